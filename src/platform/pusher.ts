import Pusher from 'pusher-js/react-native';

import { createPusherChannels, type PusherClientClass } from './pusher.common';

export type { PusherChannels, PusherEvent, PusherHandlers } from './pusher.types';

/** The app's one live-notification client (phones). */
export const pusherChannels = createPusherChannels(() => Pusher as unknown as PusherClientClass);
