import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { type ControllerView, locator } from '@/core/locator';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { notificationDateText, type ZoneOffset } from '@/notification_service/notificationDate';
import { readHistory } from '@/notification_service/notificationHistory';
import { PushNotificationController } from '@/notification_service/PushNotificationController';

import { doubles } from './support';

jest.mock('@/platform/pusher', () => ({
  pusherChannels: new (jest.requireActual('@/platform/pusher.fake').FakePusherChannels)(),
}));
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/platform/localNotifications.fake').FakeLocalNotifications)(),
}));

const { local } = doubles();

const zones: Record<string, ZoneOffset> = {
  'New York': () => -5 * 60, // EST: no daylight saving in these dates
  Kolkata: () => 5 * 60 + 30,
  UTC: () => 0,
};

describe('the date text', () => {
  test.each([
    ['2026-12-16T11:07:00Z', 'New York', 'December 16, 2026 6:07 AM'],
    ['2026-12-16T11:07:00Z', 'Kolkata', 'December 16, 2026 4:37 PM'],
    ['2027-01-01T04:59:00Z', 'New York', 'December 31, 2026 11:59 PM'],
    ['2026-03-05T05:00:00Z', 'New York', 'March 5, 2026 12:00 AM'],
    ['2026-02-04T17:09:00Z', 'New York', 'February 4, 2026 12:09 PM'],
    ['2026-07-04T18:30:00Z', 'UTC', 'July 4, 2026 6:30 PM'],
  ])('%s in %s reads %s', (instant, zone, expected) => {
    expect(notificationDateText(new Date(instant), zones[zone])).toBe(expected);
  });

  test('by default it follows the time zone of the device', () => {
    // Jest keeps the zone it started with, so the device zone is set for a child process.
    const script = `
      const { notificationDateText } = require(${JSON.stringify(path.join(__dirname, '..', 'notificationDate.ts'))});
      process.stdout.write(notificationDateText(new Date('2026-12-16T11:07:00Z')));`;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    expect(run.stdout).toBe('December 16, 2026 6:07 AM');
  });
});

describe('onEvent', () => {
  let controller: ControllerView<PushNotificationController>;

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    jest.setSystemTime(new Date('2026-12-16T11:07:00Z'));
    HiveHelp.__resetMemory();
    HiveHelp.write('channelName', 'announcements');
    locator.reset();
    local.reset();
    controller = locator.put(PushNotificationController, () => new PushNotificationController(), { permanent: true });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const json = (v: unknown) => JSON.stringify(v);
  const date = () => notificationDateText(new Date());

  // data, the notification's title (null: none shown), the stored text (null: none stored)
  test.each<[string, string, string | null, string | null]>([
    ['no "message"', json({ other: 1 }), null, null],
    ['"message" null', json({ message: null }), null, null],
    ['a non-null "userable_id"', json({ message: { userable_id: 7, description: { text: 'private' } } }), null, null],
    ['a "userable_id" of 0', json({ message: { userable_id: 0, description: { text: 'x' } } }), null, null],
    ['data that is not JSON', 'not json {', null, null],
    ['JSON that is not an object', json([{ message: {} }]), null, null],
    ['no "description"', json({ message: { userable_id: null } }), null, null],
    ['a "description" that is not an object', json({ message: { description: 'text' } }), null, null],
    ['a "message" that is text', json({ message: 'hello' }), null, null],
    [
      'text with CR and LF and a trailing space',
      json({ message: { userable_id: null, description: { text: 'Hello\r\nWorld ' } } }),
      'Hello World ',
      'Hello World',
    ],
    ['line feeds only', json({ message: { description: { text: 'a\nb\n' } } }), 'ab', 'ab'],
    ['a lone carriage return', json({ message: { description: { text: 'a\rb' } } }), 'a b', 'a b'],
    ['no "text": empty, never "null"', json({ message: { description: {} } }), '', ''],
    ['an object as text: its texts, never JSON', json({ message: { description: { text: { en: 'Hi' } } } }), 'Hi', 'Hi'],
    ['a number as text', json({ message: { description: { text: 12.5 } } }), '12.5', '12.5'],
  ])('%s', (_label, data, title, stored) => {
    const updates = jest.fn();
    controller.subscribe(updates);
    jest.spyOn(Math, 'random').mockReturnValue(0.999);

    controller.onEvent({ channelName: 'announcements', eventName: 'announcement', data });

    expect(local.shown).toEqual(title === null ? [] : [{ id: 98, title, body: date() }]);
    expect(readHistory()).toEqual(stored === null ? [] : [{ text: stored, date: date() }]);
    // The flag changes exactly when an entry is stored.
    expect(controller.notificationSeen).toBe(stored === null);
    expect(HiveHelp.read('isNotificationSeen')).toBe(stored === null ? null : false);
    if (stored !== null) expect(updates).toHaveBeenCalled();
  });

  test('ids are drawn from 0 to 98', () => {
    const random = jest.spyOn(Math, 'random');
    for (const r of [0, 0.5, 0.999999]) {
      random.mockReturnValueOnce(r);
      controller.onEvent({ channelName: 'c', eventName: 'e', data: json({ message: { description: { text: 't' } } }) });
    }
    expect(local.shown.map((n) => n.id)).toEqual([0, 49, 98]);
  });
});
