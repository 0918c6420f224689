/*
 * Pins the order in which the main screen's start-up loads run, and what stops them. The load
 * methods of the three other controllers are replaced on their prototypes by stubs that append a
 * word to one shared log, so a test runs the real getData and then compares the log. The profile
 * stub stays pending until the test releases it, which lets a test look at the state halfway
 * through. The locator and the stored values are reset before each test, so a test that needs
 * loads must write a token first.
 */
import { AppController } from '@/controllers/AppController';
import { BottomNavController, HOME_TAB } from '@/controllers/BottomNavController';
import { ProfileController } from '@/controllers/ProfileController';
import { locator } from '@/core/locator';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { PushNotificationController } from '@/notification_service/PushNotificationController';
import { settle } from '@/testing/settle';

// Jest lifts this call above the imports, so the factory fetches the fake itself with
// requireActual; an imported name would not be ready yet.
jest.mock('@/platform/pusher', () => ({
  pusherChannels: new (jest.requireActual('@/platform/pusher.fake').FakePusherChannels)(),
}));
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/platform/localNotifications.fake').FakeLocalNotifications)(),
}));

let order: string[];
/**
 * Set only once the stubbed getProfile has been called, so a test must let getData get that far
 * before calling it.
 */
let profileDone: () => void;

beforeEach(() => {
  HiveHelp.__resetMemory();
  locator.reset();
  order = [];
  locator.put(AppController, () => new AppController());
  locator.put(ProfileController, () => new ProfileController());
  locator.put(PushNotificationController, () => new PushNotificationController(), { permanent: true });
  locator.lazyPut(BottomNavController, () => new BottomNavController());
  jest.spyOn(PushNotificationController.prototype, 'getPushNotificationConfig').mockImplementation(async () => {
    order.push('notification settings');
    // If getData awaited this promise, every test that awaits getData with a token would hang.
    await new Promise(() => {}); // never answers: nobody waits for it
  });
  jest.spyOn(AppController.prototype, 'getPackageInfo').mockImplementation(async () => {
    order.push('version');
  });
  jest.spyOn(ProfileController.prototype, 'getProfile').mockImplementation(() => {
    order.push('profile');
    return new Promise<void>((resolve) => {
      profileDone = () => {
        // Logged before the promise resolves, so anything that waits for the profile must come
        // later in the log.
        order.push('profile handled');
        resolve();
      };
    });
  });
  jest.spyOn(ProfileController.prototype, 'getLanguageList').mockImplementation(async () => {
    order.push('languages');
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the main screen', () => {
  test('starts on Home and switches tabs; an index outside the five changes nothing', () => {
    const nav = locator.find(BottomNavController);
    expect(nav.selectedIndex).toBe(HOME_TAB);
    expect(nav.screens.map((s) => s.label ?? '(home)')).toEqual(['Assets', 'Transaction', '(home)', 'Referral', 'Profile']);
    const updates = jest.fn();
    nav.subscribe(updates);
    nav.changeScreen(3);
    expect(nav.selectedIndex).toBe(3);
    expect(updates).toHaveBeenCalledTimes(1);
    // One below the range, one past the last index 4, a fraction and NaN: each must leave tab 3
    // selected.
    for (const bad of [-1, 5, 1.5, NaN]) nav.changeScreen(bad);
    expect(nav.selectedIndex).toBe(3);
  });

  test('with a token: the settings start first, then the version, the profile, and the languages only after the profile', async () => {
    HiveHelp.write('token', 't');
    const done = locator.find(BottomNavController).getData();
    await settle();
    expect(order).toEqual(['notification settings', 'version', 'profile']);
    profileDone();
    await done;
    expect(order).toEqual(['notification settings', 'version', 'profile', 'profile handled', 'languages']);
  });

  test('without a token nothing is loaded', async () => {
    await locator.find(BottomNavController).getData();
    expect(order).toEqual([]);
  });

  test('a load that throws ends the sequence without breaking the screen', async () => {
    HiveHelp.write('token', 't');
    // The rejection replaces the logging stub for this one call, so "version" is missing from the
    // log as well.
    jest.mocked(AppController.prototype.getPackageInfo).mockRejectedValueOnce(new Error('no package info'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(locator.find(BottomNavController).getData()).resolves.toBeUndefined();
    // The profile and the languages are skipped.
    expect(order).toEqual(['notification settings']);
    expect(warn).toHaveBeenCalled();
  });

  test('a main screen that is gone by then loads no more', async () => {
    HiveHelp.write('token', 't');
    let showing = true;
    const done = locator.find(BottomNavController).getData(() => showing);
    await settle();
    // The callback is asked again after the profile arrives, so turning it false during that wait
    // is enough to skip the languages.
    showing = false;
    profileDone();
    await done;
    expect(order).not.toContain('languages');
  });

  test('keeps the one push-notification controller', async () => {
    HiveHelp.write('token', 't');
    const push = locator.find(PushNotificationController);
    await settle();
    const done = locator.find(BottomNavController).getData();
    await settle();
    profileDone();
    await done;
    expect(locator.find(PushNotificationController)).toBe(push);
  });
});
