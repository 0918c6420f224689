// Shared set-up of the live-notification tests: the platform clients are
// replaced by their doubles (see the jest.mock calls in each test file).
import type { FakeLocalNotifications } from '@/platform/localNotifications.fake';
import type { FakePusherChannels } from '@/platform/pusher.fake';

export function doubles(): { pusher: FakePusherChannels; local: FakeLocalNotifications } {
  return {
    pusher: (require('@/platform/pusher') as { pusherChannels: FakePusherChannels }).pusherChannels,
    local: (require('@/platform/localNotifications') as { localNotifications: FakeLocalNotifications }).localNotifications,
  };
}

/** An event's data as the server sends it. */
export const eventData = (message: unknown): string => JSON.stringify({ message });

export const okConfig = (channel = 'announcements', apiKey = 'key-1', cluster = 'mt1') => ({
  statusCode: 200,
  body: JSON.stringify({ status: 'success', message: { channel, apiKey, cluster } }),
});
