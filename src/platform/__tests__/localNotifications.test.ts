import { Platform } from 'react-native';
import { FakeLocalNotifications } from '../localNotifications.fake';

const mockSetChannel = jest.fn(async () => null);
const mockSetHandler = jest.fn();

jest.mock('expo-notifications', () => ({
  setNotificationChannelAsync: mockSetChannel,
  setNotificationHandler: mockSetHandler,
  AndroidImportance: { HIGH: 6, MAX: 7 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
}));

const originalOS = Platform.OS;

afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  mockSetChannel.mockClear();
  mockSetHandler.mockClear();
  jest.resetModules();
});

function setOS(os: string): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

describe('native local notifications', () => {
  test.each([
    ['android', 1],
    ['ios', 0],
  ])('on %s the channel is created %d time(s) and foreground notifications are shown', async (os, channels) => {
    setOS(os);
    const { localNotifications } = require('../localNotifications') as typeof import('../localNotifications');
    await localNotifications.initNotification();
    expect(mockSetChannel).toHaveBeenCalledTimes(channels);
    if (channels) {
      expect(mockSetChannel).toHaveBeenCalledWith(
        'high_importance_channel',
        expect.objectContaining({
          name: 'High Importance Notifications',
          description: 'This channel is used for important notifications.',
          importance: 6,
        }),
      );
    }
    const handler = mockSetHandler.mock.calls[0][0];
    await expect(handler.handleNotification()).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });

  test('a failure to create the channel reaches the caller', async () => {
    setOS('android');
    mockSetChannel.mockRejectedValueOnce(new Error('no channel'));
    const { localNotifications } = require('../localNotifications') as typeof import('../localNotifications');
    await expect(localNotifications.initNotification()).rejects.toThrow('no channel');
  });
});

describe('web local notifications', () => {
  test('resolves without loading expo-notifications', async () => {
    jest.doMock('expo-notifications', () => {
      throw new Error('the browser build must not load expo-notifications');
    });
    const { localNotifications } = require('../localNotifications.web') as typeof import('../localNotifications.web');
    await expect(localNotifications.initNotification()).resolves.toBeUndefined();
  });
});

describe('FakeLocalNotifications', () => {
  test('counts start-up calls and can fail', async () => {
    const fake = new FakeLocalNotifications();
    await fake.initNotification();
    fake.failure = new Error('denied');
    await expect(fake.initNotification()).rejects.toThrow('denied');
    expect(fake.initCount).toBe(2);
  });
});
