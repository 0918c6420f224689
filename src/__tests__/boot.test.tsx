import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppController } from '@/controllers/AppController';
import { InitBindings } from '@/controllers/bindings/InitBindings';
import { locator } from '@/core/locator';
import { main } from '@/main';
import { PushNotificationController } from '@/notification_service/PushNotificationController';

jest.mock('@/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/platform/localNotifications.fake').FakeLocalNotifications)(),
}));
jest.mock('@/platform/pusher', () => ({
  pusherChannels: new (jest.requireActual('@/platform/pusher.fake').FakePusherChannels)(),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}), isLoaded: () => true }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn(), setOptions: jest.fn() }));

test('boot runs the bindings once before the first screen, and they alone create the app controller first; redraws create nothing', async () => {
  const runBindings = InitBindings.dependencies.bind(InitBindings);
  let inBindings = false;
  const bindings = jest.spyOn(InitBindings, 'dependencies').mockImplementation(() => {
    inBindings = true;
    try {
      runBindings();
    } finally {
      inBindings = false;
    }
  });
  const putNow = locator.put.bind(locator);
  const created: Array<[name: string, byBindings: boolean]> = [];
  jest.spyOn(locator, 'put').mockImplementation((type, make, options) => {
    created.push([type.name, inBindings]);
    return putNow(type, make, options);
  });
  let Root: React.ComponentType | undefined;
  main((component) => (Root = component));
  const view = render(React.createElement(Root!));
  expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  expect(created[0]).toEqual([AppController.name, true]);
  expect(created.filter(([name]) => name === AppController.name)).toHaveLength(1);
  expect(created.filter(([, byBindings]) => !byBindings)).toEqual([]);
  expect(bindings).toHaveBeenCalledTimes(1);
  expect(locator.registration(PushNotificationController)).toMatchObject({ permanent: true, alive: true });
  const app = AppController.to;
  view.rerender(React.createElement(Root!));
  expect(bindings).toHaveBeenCalledTimes(1);
  expect(created.filter(([, byBindings]) => !byBindings)).toEqual([]);
  expect(AppController.to).toBe(app);
  act(() => view.unmount());
});

test("the native splash stays up through start-up and gives way once the app's splash screen is drawn", async () => {
  const native = jest.requireMock<{ preventAutoHideAsync: jest.Mock; hide: jest.Mock }>('expo-splash-screen');
  native.preventAutoHideAsync.mockClear();
  native.hide.mockClear();
  const drawnAtHide: boolean[] = [];
  native.hide.mockImplementation(() => drawnAtHide.push(screen.queryByTestId('splash-screen') !== null));
  let Root: React.ComponentType | undefined;
  main((component) => {
    // Kept before the root view is even registered.
    expect(native.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    Root = component;
  });
  const view = render(React.createElement(Root!));
  expect(native.hide).not.toHaveBeenCalled();
  expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  expect(drawnAtHide).toEqual([true]);
  view.rerender(React.createElement(Root!));
  expect(native.hide).toHaveBeenCalledTimes(1);
  act(() => view.unmount());
});
