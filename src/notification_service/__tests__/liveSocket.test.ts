// The whole path against the demo back end: settings over HTTP, pusher-js over
// the socket, an event published by the test controls, the stored entry.
import { waitFor } from '@testing-library/react-native';

import { locator } from '@/core/locator';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { readHistory } from '@/notification_service/notificationHistory';
import { PushNotificationController } from '@/notification_service/PushNotificationController';
import { startTestBackEnd, type TestBackEnd } from '@/testing/demoBackEnd';
import { nodeFetch } from '@/testing/nodeFetch';

import { doubles } from './support';

/**
 * Jest lets a hoisted mock factory refer to outer variables only when their names start with
 * "mock". The host is kept in an object because it is known only once the server runs, and it is
 * read through a function when needed.
 */
const mockSocketHost = { value: '' };
type MockClient = { disconnect(): void };
const mockClients: MockClient[] = [];

jest.mock('@/platform/pusher', () => {
  const { createPusherChannels } = jest.requireActual('@/platform/pusher.common');
  const NodePusher = jest.requireActual('pusher-js/node');
  // Records each real client as it is created, since the tests get no other handle for closing its
  // socket.
  class Tracked extends NodePusher {
    constructor(key: string, options: object) {
      super(key, options);
      mockClients.push(this as unknown as MockClient);
    }
  }
  return {
    pusherChannels: createPusherChannels(
      () => Tracked,
      () => mockSocketHost.value,
    ),
  };
});
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/platform/localNotifications.fake').FakeLocalNotifications)(),
}));

const { local } = doubles();
let backEnd: TestBackEnd;

/**
 * Resolves to the number of sockets the event was delivered to, which lets the test find out when
 * its own subscription has taken effect.
 */
async function publish(body: unknown): Promise<number> {
  const res = await nodeFetch(`${backEnd.url}/__test__/publish`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { message: { delivered: number } }).message.delivered;
}

/**
 * The label is used as the object key on both sides, so a timeout names the condition that was not
 * met instead of showing just false against true.
 */
const until = (check: () => boolean, what: string) => waitFor(() => expect({ [what]: check() }).toEqual({ [what]: true }));

beforeAll(async () => {
  backEnd = await startTestBackEnd();
  // Taken from the running server, port included, and set before a client is created.
  mockSocketHost.value = new URL(backEnd.url).host;
});
afterAll(async () => {
  // Clients go first, so no open socket is left when the back end closes.
  for (const c of mockClients) c.disconnect();
  await backEnd.close();
});

test('a published announcement becomes a notification and the newest history entry; one aimed at a user does not', async () => {
  HiveHelp.__resetMemory();
  locator.reset();
  const user = backEnd.server.state.userById(1)!;
  // The token is stored before the load, so the settings request can be made as this user.
  HiveHelp.write('token', backEnd.server.state.issueToken(user));
  const controller = locator.put(PushNotificationController, () => new PushNotificationController(), { permanent: true });

  await controller.getPushNotificationConfig();
  const channel = HiveHelp.read('channelName')!;
  expect(channel).toBe('quorvanta-announcements');
  // Subscribed once the server counts this socket on the channel.
  await waitFor(async () => expect(await publish({ channel, event: 'probe', data: { message: null } })).toBe(1));

  // Sent before the public event on the same channel. Once the public one is stored, a list of
  // length one shows that the private one was ignored, not merely late.
  await publish({ channel, event: 'announcement', data: { message: { userable_id: 3, description: { text: 'private' } } } });
  await publish({ channel, event: 'announcement', data: { message: { userable_id: null, description: { text: 'Maintenance\r\ntonight ' } } } });
  await until(() => readHistory().length === 1, 'the history entry');
  // The line break becomes one space in both places, but only the history text loses its trailing
  // space; the notification title keeps it.
  expect(readHistory()[0].text).toBe('Maintenance tonight');
  expect(local.shown.map((n) => n.title)).toEqual(['Maintenance tonight ']);
  expect(controller.notificationSeen).toBe(false);
});
