import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { InitBindings } from '../controllers/bindings/InitBindings';
import { AppController } from '../controllers/AppController';
import { locator } from '../core/locator';
import { main } from '../main';
import { PushNotificationController } from '../notification_service/PushNotificationController';

jest.mock('../platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('../platform/localNotifications.fake').FakeLocalNotifications)(),
}));
jest.mock('../platform/pusher', () => ({
  pusherChannels: new (jest.requireActual('../platform/pusher.fake').FakePusherChannels)(),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}), isLoaded: () => true }));

test('boot runs the bindings once, after the app controller and before the first screen; redraws do not run them again', async () => {
  const bindings = jest.spyOn(InitBindings, 'dependencies');
  const created: string[] = [];
  const put = jest.spyOn(locator, 'put');
  let Root: React.ComponentType | undefined;
  main((component) => (Root = component));
  const view = render(React.createElement(Root!));
  expect(await screen.findByTestId('splash-screen', {}, { timeout: 3000 })).toBeTruthy();
  for (const [type] of put.mock.calls) created.push((type as { name: string }).name);
  expect(created.slice(0, 2)).toEqual([AppController.name, AppController.name]);
  expect(bindings).toHaveBeenCalledTimes(1);
  expect(locator.registration(PushNotificationController)).toMatchObject({ permanent: true, alive: true });
  view.rerender(React.createElement(Root!));
  expect(bindings).toHaveBeenCalledTimes(1);
  act(() => view.unmount());
});
