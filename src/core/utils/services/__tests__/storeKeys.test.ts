import { HiveHelp, initHive, type StoreKeys } from '@/core/utils/services/HiveHelp';

beforeEach(async () => {
  await HiveHelp.cleanall();
});

// Each key with a value of its type; a key added to the map without a row here
// stops this file compiling.
const SAMPLES: { [K in keyof StoreKeys as string extends K ? never : K extends `${string}:${string}` ? never : K]-?: StoreKeys[K] } = {
  token: 't-1',
  userPass: 'secret',
  isNewUser: false,
  isDark: false,
  isRemember: true,
  userName: 'demo',
  userEmail: 'demo@quorvanta.test',
  userPhone: '7700900123',
  userFullName: 'Demo User',
  UNIQUE_ID: '2026-01-01',
  channelName: 'quorvanta-announcements',
  isNotificationSeen: true,
  languageData: { Home: 'Inicio' },
  recentEmojis: [{ emoji: '🙂', name: 'slightly smiling face', v: '1.0', toneEnabled: false }],
};

it('every key reads back, after a restart too, the value of its type that was written', async () => {
  for (const [key, value] of Object.entries(SAMPLES) as Array<[keyof typeof SAMPLES, never]>) HiveHelp.write(key, value);
  HiveHelp.write('notifications:quorvanta-announcements', [{ text: 'One', date: 'd0' }]);
  await HiveHelp.flush();
  HiveHelp.__resetMemory();
  await initHive();
  for (const [key, value] of Object.entries(SAMPLES) as Array<[keyof typeof SAMPLES, unknown]>)
    expect([key, HiveHelp.read(key)]).toEqual([key, value]);
  expect(HiveHelp.read('notifications:quorvanta-announcements')).toEqual([{ text: 'One', date: 'd0' }]);
});

it('a key the app does not store, or a value of another type, does not compile', () => {
  // @ts-expect-error -- not a key of the store
  expect(HiveHelp.read('tokn')).toBeNull();
  // @ts-expect-error -- the theme choice is a boolean or null
  HiveHelp.write('isDark', 'yes');
  // @ts-expect-error -- a notification history is a list of entries
  HiveHelp.write('notifications:c', 'text');
  // @ts-expect-error -- the history never lives under the bare channel name
  HiveHelp.write('quorvanta-announcements', []);
  // @ts-expect-error -- a read may find nothing
  const name: string = HiveHelp.read('userName');
  const seen: boolean | null = HiveHelp.read('isNotificationSeen');
  expect([name, seen]).toEqual([null, null]);
});
