import Pusher from 'pusher-js';
import { createPusherChannels, type PusherClientClass } from './pusher.common';

export type { PusherChannels, PusherEvent, PusherHandlers } from './pusher.types';

/** The app's one live-notification client (browser build). */
export const pusherChannels = createPusherChannels(Pusher as unknown as PusherClientClass);
