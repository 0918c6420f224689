/*
 * Drives the push notification controller through its whole life: loading settings, connecting,
 * receiving events, ending a session and editing the history. Settings replies come from a queue
 * that each test fills before it starts a load, and the Pusher client and the local notifications
 * are in-memory doubles that record what was asked of them. An event emitted on the Pusher double
 * reaches the controller, which writes a history entry, shows a notification and drops the seen
 * flag. The tests then read the store, the doubles' records and the controller's own state. The
 * doubles outlive a single test, so they are reset before each one, together with the store and
 * the locator.
 */
import { type ControllerView, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { NotificationSettingsRepo } from '@/data/repositories/NotificationSettingsRepo';
import { forgetSignedInUser, Session } from '@/data/session';
import type { ApiReply } from '@/data/source/network/ApiClient';
import { LocalNotificationService } from '@/notification_service/LocalNotificationService';
import { historyKey, historyKeyFor, readHistory } from '@/notification_service/notificationHistory';
import { PushNotificationController } from '@/notification_service/PushNotificationController';
import { settle } from '@/testing/settle';

import { doubles, eventData, okConfig } from './support';

// Jest hoists this call above the imports, so the factory loads the fake with requireActual
// instead of using an imported name. The one instance it builds is shared by the controller and
// the tests.
jest.mock('@/platform/pusher', () => ({
  pusherChannels: new (jest.requireActual('@/platform/pusher.fake').FakePusherChannels)(),
}));
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/platform/localNotifications.fake').FakeLocalNotifications)(),
}));

/**
 * Fetches the instances already placed in the mocked modules. Building new fakes here would leave
 * the tests watching objects the controller never calls.
 */
const { pusher, local } = doubles();
let replies: ApiReply[];
let controller: ControllerView<PushNotificationController>;

// The registration is dropped before a new controller is put in its place, so settings,
// subscriptions and the seen flag cannot leak from one test into the next.
beforeEach(() => {
  HiveHelp.__resetMemory();
  locator.reset();
  pusher.reset();
  local.reset();
  replies = [];
  // Each load takes one reply from the front, so a test queues as many replies as it makes loads.
  // An empty queue rejects, which keeps a missing reply from passing as an undefined one.
  jest.spyOn(NotificationSettingsRepo, 'getPusherConfig').mockImplementation(async () => {
    const next = replies.shift();
    if (!next) throw new Error('no reply queued');
    return next;
  });
  controller = locator.put(PushNotificationController, () => new PushNotificationController(), { permanent: true });
});

// Restores spied methods such as those on Nav and console. The doubles are plain objects and keep
// their state through this, hence their own resets before each test.
afterEach(() => jest.restoreAllMocks());

/** An event through the connected client. */
const announce = (text: unknown) => pusher.emit('announcement', eventData({ userable_id: null, description: { text } }));
/** An event handed to the handler directly (no settings loaded in this run). */
const deliver = (text: unknown) => controller.onEvent({ channelName: 'c', eventName: 'e', data: eventData({ description: { text } }) });

describe('loading the settings and connecting', () => {
  test('a good reply stores the channel and sets up, subscribes and connects in that order', async () => {
    replies.push(okConfig('announcements', 'key-1', 'eu'));
    await controller.getPushNotificationConfig();
    expect(pusher.calls).toEqual(['init:key-1/eu', 'subscribe:announcements', 'connect']);
    expect(HiveHelp.read('channelName')).toBe('announcements');
    expect(controller.pusherConfig).toEqual({
      status: 'success',
      message: { channel: 'announcements', apiKey: 'key-1', cluster: 'eu' },
    });
  });

  test('a second main screen loads the settings again but does not connect again: one event, one notification, one entry', async () => {
    replies.push(okConfig(), okConfig());
    await controller.getPushNotificationConfig();
    await controller.getPushNotificationConfig();
    expect(pusher.initCount).toBe(1);
    announce('Hello');
    expect(local.shown).toHaveLength(1);
    expect(readHistory()).toHaveLength(1);
  });

  test('two loads at the same time still make one connection', async () => {
    replies.push(okConfig(), okConfig());
    // Both loads start before either has finished, so a check made only after a completed
    // connection would let both through and count two set-ups.
    await Promise.all([controller.getPushNotificationConfig(), controller.getPushNotificationConfig()]);
    expect(pusher.initCount).toBe(1);
  });

  // The last column is the status expected on the controller afterwards. It is undefined for the
  // non-200 replies, whose bodies are not taken over, and "Success" stays as received although it
  // does not count as "success".
  test.each([
    ['an HTTP error', { statusCode: 500, body: 'Internal server error' }, undefined],
    ['no reply at all', { statusCode: 999, body: 'No Internet connection' }, undefined],
    [
      'a status that differs only in case',
      { statusCode: 200, body: '{"status":"Success","message":{"channel":"c","apiKey":"k","cluster":"x"}}' },
      'Success',
    ],
    ['a refusal', { statusCode: 200, body: '{"status":"error","message":"Not allowed"}' }, 'error'],
  ])('%s stores nothing and connects nothing', async (_label, reply, status) => {
    replies.push(reply);
    await controller.getPushNotificationConfig();
    expect(pusher.calls).toEqual([]);
    expect(HiveHelp.read('channelName')).toBeNull();
    // A 200 reply replaces the settings even when refused.
    expect(controller.pusherConfig?.status).toBe(status);
  });

  // The channel is stored even when a connection step fails, so the history key is already right.
  // The retry begins again at init instead of resuming at the failed step, which is why two inits
  // are counted even when init itself failed.
  test.each(['init', 'subscribe', 'connect'] as const)('a failure to %s is silent and the next load tries again', async (step) => {
    replies.push(okConfig(), okConfig());
    pusher.failOn = step;
    await expect(controller.getPushNotificationConfig()).resolves.toBeUndefined();
    expect(HiveHelp.read('channelName')).toBe('announcements');
    pusher.failOn = null;
    await controller.getPushNotificationConfig();
    expect(pusher.initCount).toBe(2);
    // Only the last three calls are compared, because the number of calls left by the failed
    // attempt depends on the step that failed.
    expect(pusher.calls.slice(-3)).toEqual(['init:key-1/mt1', 'subscribe:announcements', 'connect']);
  });

  // The history key follows the stored channel. If a later bad reply cleared it, "second" would go
  // under "notifications:" while "first" stayed under "notifications:announcements", and the list
  // would appear to lose entries.
  test.each([
    ['a refused reply', { statusCode: 200, body: '{"status":"error","message":"later"}' }],
    ['a reply without a channel', { statusCode: 200, body: '{"status":"success","message":{}}' }],
    ['an HTTP error', { statusCode: 503, body: 'down' }],
  ])('after a good reply, %s does not move where entries are stored', async (_label, later) => {
    replies.push(okConfig(), later);
    await controller.getPushNotificationConfig();
    announce('first');
    await controller.getPushNotificationConfig();
    announce('second');
    expect(HiveHelp.read('channelName')).toBe('announcements');
    expect(readHistory(historyKeyFor('announcements')).map((e) => e.text)).toEqual(['second', 'first']);
    // The history screen reads the same list.
    expect(readHistory()).toHaveLength(2);
  });

  test('another user signing in: their channel replaces the old subscription, their events and history show', async () => {
    replies.push(okConfig('user-1'), okConfig('user-2'));
    await controller.getPushNotificationConfig();
    announce('for the first user');
    // Log-out, then another user signs in during the same run.
    await controller.getPushNotificationConfig();
    // Key and cluster are the same for both users, so the open client is kept: the old channel is
    // left before the new one is joined, with no second init or connect.
    expect(pusher.calls).toEqual(['init:key-1/mt1', 'subscribe:user-1', 'connect', 'unsubscribe:user-1', 'subscribe:user-2']);
    expect(HiveHelp.read('channelName')).toBe('user-2');
    expect(readHistory()).toEqual([]);
    // The third argument names the channel the event comes from. The old channel has been left, so
    // this event must reach neither user's list.
    pusher.emit('announcement', eventData({ userable_id: null, description: { text: 'old channel' } }), 'user-1');
    announce('for the second user');
    expect(readHistory().map((e) => e.text)).toEqual(['for the second user']);
    expect(readHistory(historyKeyFor('user-1')).map((e) => e.text)).toEqual(['for the first user']);
  });

  test('a session that ends silences its channel at once and forgets its settings; the next user subscribes on the same client', async () => {
    replies.push(okConfig('user-1'), okConfig('user-2'));
    await controller.getPushNotificationConfig();
    forgetSignedInUser();
    // Leaving the channel is asynchronous and forgetSignedInUser gives nothing to wait for, so
    // pending work has to finish before the subscriptions are checked.
    await settle();
    expect(controller.pusherConfig).toBeUndefined();
    expect(pusher.subscribed).toEqual([]);
    pusher.emit('announcement', eventData({ userable_id: null, description: { text: 'after log-out' } }), 'user-1');
    expect(local.shown).toHaveLength(0);
    await controller.getPushNotificationConfig();
    expect(pusher.calls).toEqual(['init:key-1/mt1', 'subscribe:user-1', 'connect', 'unsubscribe:user-1', 'subscribe:user-2']);
    announce('for the second user');
    expect(readHistory().map((e) => e.text)).toEqual(['for the second user']);
  });

  test('a channel on another key or cluster sets the client up again', async () => {
    replies.push(okConfig('user-1', 'key-1', 'eu'), okConfig('user-2', 'key-2', 'us'));
    await controller.getPushNotificationConfig();
    await controller.getPushNotificationConfig();
    // Skips the first init, subscribe and connect. A client is bound to its key and cluster, so
    // going from key-1/eu to key-2/us takes a full set-up, and no unsubscribe appears in between.
    expect(pusher.calls.slice(3)).toEqual(['init:key-2/us', 'subscribe:user-2', 'connect']);
  });

  test('a failed switch is tried again by the next load', async () => {
    replies.push(okConfig('user-1'), okConfig('user-2'), okConfig('user-2'));
    await controller.getPushNotificationConfig();
    pusher.failOn = 'subscribe';
    await controller.getPushNotificationConfig();
    pusher.failOn = null;
    await controller.getPushNotificationConfig();
    // After the failed switch the client is set up from init again, although key and cluster have
    // not changed. A plain switch would show only an unsubscribe and a subscribe.
    expect(pusher.calls.slice(-3)).toEqual(['init:key-1/mt1', 'subscribe:user-2', 'connect']);
    announce('arrives');
    expect(readHistory().map((e) => e.text)).toEqual(['arrives']);
  });

  // Each name is also a key in the app's store. For "token" the history goes to
  // "notifications:token", so the entry under "token" keeps its value.
  test.each(['token', 'isDark', 'languageData', 'isNotificationSeen', 'channelName'])(
    'a channel named "%s" never overwrites the app entry of that name',
    async (channel) => {
      HiveHelp.write('token', 'secret-token');
      HiveHelp.write('isDark', false);
      HiveHelp.write('languageData', { Home: 'Inicio' });
      replies.push(okConfig(channel));
      await controller.getPushNotificationConfig();
      announce('Hello');
      expect(historyKey()).not.toBe(channel);
      expect(readHistory().map((e) => e.text)).toEqual(['Hello']);
      expect(HiveHelp.read('token')).toBe('secret-token');
      expect(HiveHelp.read('isDark')).toBe(false);
      expect(HiveHelp.read('languageData')).toEqual({ Home: 'Inicio' });
      // This false comes from the event that just arrived, not from the history list being written
      // over the flag.
      expect(HiveHelp.read('isNotificationSeen')).toBe(false);
      expect(HiveHelp.read('channelName')).toBe(channel);
    },
  );
});

describe('the end of a session', () => {
  /** A settings reply the test gives when it wants. */
  function heldSettings() {
    // Assigned only when the mocked request is made, so a load must have started before the reply
    // is given.
    let give!: (reply: ApiReply) => void;
    jest.mocked(NotificationSettingsRepo.getPusherConfig).mockImplementationOnce(() => new Promise<ApiReply>((resolve) => (give = resolve)));
    // Wrapped in a function because give has no value yet at this point; returning it directly
    // would hand back undefined.
    return (reply: ApiReply) => give(reply);
  }

  test('the controller registers its reset when it is made: a log-out forgets the settings and leaves the channel, and the connection stays', async () => {
    // Keeps any navigation set off by the end of the session from really running.
    jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
    replies.push(okConfig('user-1'));
    await controller.getPushNotificationConfig();
    await Session.end('logOut');
    await settle();
    expect(controller.pusherConfig).toBeUndefined();
    expect(pusher.calls).toEqual(['init:key-1/mt1', 'subscribe:user-1', 'connect', 'unsubscribe:user-1']);
    // The client still holds this controller as its handler, so the next user needs only a
    // subscription, not a new set-up.
    expect(pusher.handlers).toBe(controller);
  });

  test('the same user signing in again gets their channel back on the same connection', async () => {
    replies.push(okConfig('user-1'), okConfig('user-1'));
    await controller.getPushNotificationConfig();
    forgetSignedInUser();
    await settle();
    await controller.getPushNotificationConfig();
    // The channel name is unchanged, yet it must be joined again because the log-out left it.
    // Comparing names alone would skip that and no events would arrive.
    expect(pusher.calls).toEqual(['init:key-1/mt1', 'subscribe:user-1', 'connect', 'unsubscribe:user-1', 'subscribe:user-1']);
    announce('back again');
    expect(readHistory().map((e) => e.text)).toEqual(['back again']);
  });

  test('a session that ends while its channel is being set up leaves that channel once the set-up is done', async () => {
    let subscribed!: () => void;
    // Bound before the spy is installed, so the held call goes straight to the double's own
    // subscribe and is not counted as another call on the spy.
    const real = pusher.subscribe.bind(pusher);
    const subscribe = jest.spyOn(pusher, 'subscribe').mockImplementationOnce(async (channel) => {
      await new Promise<void>((resolve) => (subscribed = resolve));
      await real(channel);
    });
    replies.push(okConfig('user-1'));
    const load = controller.getPushNotificationConfig();
    // Lets the load run up to the held subscribe. Until then the release function is unassigned
    // and calling it would throw.
    await settle();
    expect(subscribe).toHaveBeenCalledWith('user-1');
    // The subscription is still pending here, so it cannot be left yet. The set-up runs on through
    // connect, and the unsubscribe follows as the last call.
    forgetSignedInUser();
    subscribed();
    await load;
    await settle();
    expect(pusher.calls).toEqual(['init:key-1/mt1', 'subscribe:user-1', 'connect', 'unsubscribe:user-1']);
    expect(pusher.subscribed).toEqual([]);
  });

  test('settings answered after the session ended change nothing: no channel stored, none subscribed', async () => {
    const give = heldSettings();
    const load = controller.getPushNotificationConfig();
    forgetSignedInUser();
    // The reply itself is a good one, so the ended session is the sole reason it is dropped.
    give(okConfig('user-1'));
    await load;
    await settle();
    expect(controller.pusherConfig).toBeUndefined();
    expect(HiveHelp.read('channelName')).toBeNull();
    expect(pusher.calls).toEqual([]);
  });
});

describe('the unseen flag', () => {
  test('starts seen in every run, whatever the store says', () => {
    HiveHelp.write('isNotificationSeen', false);
    locator.reset();
    // The new instance starts from true in memory, although the store holds false.
    expect(new PushNotificationController().notificationSeen).toBe(true);
  });

  test('three events: newest first, the flag drops once and stays until the bell is tapped', async () => {
    replies.push(okConfig());
    await controller.getPushNotificationConfig();
    const changes = jest.fn();
    controller.subscribeSeen(changes);
    const toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});
    announce('one');
    announce('two');
    announce('three');
    expect(readHistory().map((e) => e.text)).toEqual(['three', 'two', 'one']);
    expect(controller.notificationSeen).toBe(false);
    // The first event turns the flag from true to false. The next two find it false already, so
    // listeners hear nothing more.
    expect(changes).toHaveBeenCalledTimes(1);

    // Despite its question-like name, this sets the flag, stores it and opens the history screen.
    controller.isNotiSeen();
    expect(controller.notificationSeen).toBe(true);
    expect(HiveHelp.read('isNotificationSeen')).toBe(true);
    expect(toNamed).toHaveBeenCalledWith('/notificationScreen');
    expect(changes).toHaveBeenCalledTimes(2);
  });

  test('a tap on a notification clears the dot and opens the history, like the bell', async () => {
    const toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});
    // The data carries no userable_id at all, and the event still counts as meant for everyone,
    // just as null does.
    deliver('news');
    expect(controller.notificationSeen).toBe(false);
    await LocalNotificationService.initNotification();
    local.tap();
    expect(controller.notificationSeen).toBe(true);
    expect(HiveHelp.read('isNotificationSeen')).toBe(true);
    expect(toNamed).toHaveBeenCalledWith('/notificationScreen');
  });

  test('importing the service installs nothing: the tap handler comes with the start-up step', () => {
    // A separate module registry loads the service afresh, so the spy is in place before its
    // top-level code runs. The double in here is a different instance from the shared one.
    jest.isolateModules(() => {
      const { localNotifications } = require('@/platform/localNotifications');
      const installed = jest.spyOn(localNotifications, 'setTapHandler');
      require('@/notification_service/LocalNotificationService');
      expect(installed).not.toHaveBeenCalled();
    });
  });

  test('a tap keeps the permanent controller; one before the bindings creates none and only stores the flag', async () => {
    jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});
    await LocalNotificationService.initNotification();
    local.tap();
    expect(locator.find(PushNotificationController)).toBe(controller);
    locator.reset();
    // Set to false first, so that the true read at the end can only come from the tap.
    HiveHelp.write('isNotificationSeen', false);
    local.tap();
    expect(locator.registration(PushNotificationController)).toBeUndefined();
    expect(HiveHelp.read('isNotificationSeen')).toBe(true);
  });
});

describe('the history', () => {
  test('clear all removes the stored list', async () => {
    replies.push(okConfig());
    await controller.getPushNotificationConfig();
    announce('a');
    controller.clearList();
    // The key itself is gone, not set to an empty list; readHistory turns the resulting null into
    // an empty list.
    expect(HiveHelp.read(historyKey())).toBeNull();
    expect(readHistory()).toEqual([]);
  });

  test('deleting a swiped entry removes that entry even after a newer one arrived', async () => {
    replies.push(okConfig());
    await controller.getPushNotificationConfig();
    announce('old');
    announce('middle');
    const drawn = readHistory();
    const swiped = drawn[1]; // "old", second row when the screen was drawn
    announce('new'); // every row moves down by one
    // Deletion goes by entry, not by row. The list is now new, middle, old, so removing row 1
    // would have dropped "middle" in place of "old".
    controller.deleteEntry(swiped);
    expect(readHistory().map((e) => e.text)).toEqual(['new', 'middle']);
  });

  test('deleting an entry that is gone already changes nothing', async () => {
    deliver('kept');
    controller.deleteEntry({ text: 'never stored', date: 'x' });
    expect(readHistory().map((e) => e.text)).toEqual(['kept']);
  });

  test('a notification that fails to show still leaves its entry', async () => {
    local.showFailure = new Error('not allowed');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    deliver('still stored');
    // The failure to show surfaces asynchronously, so the warning may not have been logged before
    // this wait.
    await settle();
    expect(readHistory().map((e) => e.text)).toEqual(['still stored']);
    expect(warn).toHaveBeenCalled();
  });
});
