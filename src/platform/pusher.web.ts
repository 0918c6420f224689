import type { PusherClientClass } from './pusher.common';
import { createPusherChannels } from './pusher.common';

export type { PusherChannels, PusherEvent, PusherHandlers } from './pusher.types';

/** The app's one live-notification client (browser build); the library is fetched on the first set-up. */
export const pusherChannels = createPusherChannels(() => import('pusher-js').then((m) => m.default as unknown as PusherClientClass));
