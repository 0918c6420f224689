import { Platform } from 'react-native';

/**
 * The "mock" prefix is required: Jest refuses other outer variables inside a hoisted factory.
 */
const mockSetChannel = jest.fn(async () => null);
const mockSetHandler = jest.fn();
const mockSchedule = jest.fn(async () => 'id');
const mockRequest = jest.fn(async () => ({ granted: true }));
/**
 * Collects the tap listeners so that a test can fire them, and removal works as with a real
 * subscription.
 */
const mockResponseListeners: Array<() => void> = [];
const mockAddResponse = jest.fn((listener: () => void) => {
  mockResponseListeners.push(listener);
  return {
    remove: () => {
      const i = mockResponseListeners.indexOf(listener);
      if (i >= 0) mockResponseListeners.splice(i, 1);
    },
  };
});

jest.mock('expo-notifications', () => ({
  setNotificationChannelAsync: mockSetChannel,
  setNotificationHandler: mockSetHandler,
  scheduleNotificationAsync: mockSchedule,
  requestPermissionsAsync: mockRequest,
  addNotificationResponseReceivedListener: mockAddResponse,
  AndroidImportance: { HIGH: 6, MAX: 7 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default', MAX: 'max' },
}));

const originalOS = Platform.OS;

afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  // Clears the recorded calls but keeps the default answers given above, which the next test still
  // needs.
  for (const m of [mockSetChannel, mockSetHandler, mockSchedule, mockRequest, mockAddResponse]) m.mockClear();
  // Emptied in place, because the mocked module goes on pushing to this same array.
  mockResponseListeners.length = 0;
  // The adapter remembers its tap handler and start-up between calls; loading it anew keeps that
  // from reaching the next test.
  jest.resetModules();
});

function setOS(os: string): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

/**
 * Loads on call instead of at the top, so the platform set by the test is already in force.
 */
const nativeAdapter = () => (require('@/platform/localNotifications') as typeof import('@/platform/localNotifications')).localNotifications;

describe('native local notifications', () => {
  // Channels exist only on Android, so iOS must create none, while both ask for permission once.
  test.each([
    ['android', 1, 1],
    ['ios', 0, 1],
  ])('on %s: %d channel(s) created, %d permission request(s), foreground notifications shown', async (os, channels, requests) => {
    setOS(os);
    await nativeAdapter().initNotification();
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
    expect(mockRequest).toHaveBeenCalledTimes(requests);
    // The adapter hands Expo a handler, and Expo would ask it what to do with a notification that
    // arrives while the app is open.
    const handler = mockSetHandler.mock.calls[0][0];
    await expect(handler.handleNotification()).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });

  test('on Android the permission is asked for after the channel exists', async () => {
    setOS('android');
    const order: string[] = [];
    // The comma expression notes the step and still returns the value the real call would give.
    mockSetChannel.mockImplementationOnce(async () => (order.push('channel'), null));
    mockRequest.mockImplementationOnce(async () => (order.push('permission'), { granted: true }));
    await nativeAdapter().initNotification();
    expect(order).toEqual(['channel', 'permission']);
  });

  test('a failure to create the channel reaches the caller', async () => {
    setOS('android');
    // Rejects only once, so later tests get the normal answer again.
    mockSetChannel.mockRejectedValueOnce(new Error('no channel'));
    await expect(nativeAdapter().initNotification()).rejects.toThrow('no channel');
  });

  // The numeric id turns into a string. Android names the channel in the trigger, while a null
  // trigger makes Expo deliver at once.
  test.each([
    ['android', { channelId: 'high_importance_channel' }],
    ['ios', null],
  ])('on %s a notification goes out under its id with title and body', async (os, trigger) => {
    setOS(os);
    await nativeAdapter().showNotification({ id: 42, title: 'Hello world ', body: 'December 16, 2026 6:07 AM' });
    expect(mockSchedule).toHaveBeenCalledWith({
      identifier: '42',
      content: { title: 'Hello world ', body: 'December 16, 2026 6:07 AM', priority: 'default' },
      trigger,
    });
  });

  test('a tap runs the handler set last, once, even after start-up ran twice', async () => {
    setOS('android');
    const adapter = nativeAdapter();
    const first = jest.fn();
    const second = jest.fn();
    adapter.setTapHandler(first);
    await adapter.initNotification();
    await adapter.initNotification();
    adapter.setTapHandler(second);
    // Fires every registered listener. If the second start-up had added another one, the handler
    // would run twice.
    mockResponseListeners.forEach((l) => l());
    // The handler is looked up at the time of the tap, so one replaced after start-up is no longer
    // called.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('web local notifications', () => {
  const webAdapter = () => (require('@/platform/localNotifications.web') as typeof import('@/platform/localNotifications.web')).localNotifications;
  const g = globalThis as { Notification?: unknown };
  const original = g.Notification;
  // The tests below replace or delete the global, so it is put back after each one.
  afterEach(() => {
    g.Notification = original;
  });

  // Installs a fake Notification class with the given permission and returns the list of instances
  // made from it.
  function browserNotification(permission: string) {
    const made: Array<{ title: string; options: unknown; onclick: (() => void) | null; close: jest.Mock }> = [];
    // A plain function, since the adapter calls it with "new" and an arrow function cannot be
    // constructed. The permission sits on the class itself, as in browsers.
    g.Notification = Object.assign(
      function BrowserNotification(this: any, title: string, options: unknown) {
        this.title = title;
        this.options = options;
        this.onclick = null;
        this.close = jest.fn();
        made.push(this);
      },
      { permission },
    );
    return made;
  }

  test('start-up resolves without loading expo-notifications', async () => {
    // Unlike jest.mock, doMock is not hoisted, so it takes effect for the require that follows.
    // Any load of the module would then throw and fail the test.
    jest.doMock('expo-notifications', () => {
      throw new Error('the browser build must not load expo-notifications');
    });
    await expect(webAdapter().initNotification()).resolves.toBeUndefined();
  });

  // "default" means the user has not decided yet; it counts as no permission, just like "denied".
  test.each([
    ['granted', 1],
    ['default', 0],
    ['denied', 0],
  ])('with the permission %s the browser shows %d notification(s)', async (permission, count) => {
    const made = browserNotification(permission);
    await webAdapter().showNotification({ id: 7, title: 'Hi', body: 'now' });
    expect(made).toHaveLength(count);
    // The id becomes the tag, which browsers use to replace an earlier notification with the same
    // tag.
    if (count) expect(made[0]).toMatchObject({ title: 'Hi', options: { body: 'now', tag: '7' } });
  });

  test('without a Notification API nothing is shown and nothing fails', async () => {
    // Some browsers lack this API; the adapter must check for it before reading the permission.
    delete g.Notification;
    await expect(webAdapter().showNotification({ id: 1, title: 'a', body: 'b' })).resolves.toBeUndefined();
  });

  test('a click on a shown notification runs the tap handler', async () => {
    const made = browserNotification('granted');
    const adapter = webAdapter();
    const onTap = jest.fn();
    adapter.setTapHandler(onTap);
    await adapter.showNotification({ id: 3, title: 'a', body: 'b' });
    // The adapter has to set onclick on the instance; if it did not, the optional call would do
    // nothing and the next check would fail.
    made[0].onclick?.();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(made[0].close).toHaveBeenCalled();
  });
});
