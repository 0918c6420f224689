import { log } from '@/core/log';
import { appExtra, resolveBaseUrl } from '@/data/source/network/config';

import type { PusherChannels, PusherHandlers, PusherInitOptions } from './pusher.types';

/** The parts of a pusher-js client the app uses. */
interface ChannelLike {
  bind(eventName: string, callback: (data: unknown) => void): unknown;
  bind_global(callback: (eventName: string, data: unknown) => void): unknown;
}
interface ClientLike {
  connection: { bind(eventName: string, callback: (change: { previous: string; current: string }) => void): unknown };
  subscribe(channelName: string): ChannelLike;
  unsubscribe(channelName: string): void;
  connect(): void;
  disconnect(): void;
}
export type PusherClientClass = new (key: string, options: Record<string, unknown>) => ClientLike;

/** The setting value that points the socket at the app's own server. */
export const SAME_ORIGIN = 'same-origin';

export interface SocketTarget {
  wsHost: string;
  wsPort: number;
  wssPort: number;
  forceTLS: boolean;
  enabledTransports: Array<'ws' | 'wss'>;
}

// scheme (optional), host name or [IPv6], port (optional), nothing else. By hand:
// React Native's URL class reads host names of http(s) addresses only.
const ADDRESS = /^(?:([a-z]+):\/\/)?(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?\/?$/i;

/**
 * Where the socket goes instead of the provider's cluster, from the build setting:
 * empty: nowhere else (null); "same-origin": the host and port of the server's base
 * URL; otherwise "host", "host:port", "ws://host:port" or "wss://host:port".
 */
export function socketTarget(setting: string | undefined, baseUrl: () => string = () => resolveBaseUrl()): SocketTarget | null {
  const raw = (setting ?? '').trim();
  if (!raw) return null;
  const address = raw === SAME_ORIGIN ? baseUrl() : raw;
  const m = ADDRESS.exec(address.trim());
  const scheme = (m?.[1] ?? 'ws').toLowerCase();
  const port = m?.[3] === undefined ? undefined : Number(m[3]);
  if (!m || !['ws', 'wss', 'http', 'https'].includes(scheme) || (port !== undefined && (port < 1 || port > 65535))) {
    log.warn(`The live-notification host "${raw}" is not a host name; the provider's cluster is used.`);
    return null;
  }
  const tls = scheme === 'wss' || scheme === 'https';
  const wsPort = port ?? (tls ? 443 : 80);
  return { wsHost: m[2], wsPort, wssPort: wsPort, forceTLS: tls, enabledTransports: [tls ? 'wss' : 'ws'] };
}

function asText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}

const isInternal = (eventName: string) => eventName.startsWith('pusher:') || eventName.startsWith('pusher_internal:');

/**
 * The client over a pusher-js build; one socket at most, whatever the callers do.
 * `loadClient` gives the library's class (the browser build fetches the library only
 * when the first connection is set up).
 */
export function createPusherChannels(
  loadClient: () => PusherClientClass | Promise<PusherClientClass>,
  hostSetting: () => string | undefined = () => appExtra().pusherHost,
): PusherChannels {
  let client: ClientLike | null = null;
  let handlers: PusherHandlers | null = null;
  // Channels whose events are passed on; an unsubscribed one goes quiet at once.
  const listening = new Set<string>();

  return {
    async init({ apiKey, cluster, handlers: next }: PusherInitOptions) {
      // Loaded before anything changes, so that two set-ups still run one after the other.
      const Library = await loadClient();
      // A second set-up replaces the first: never two sockets at once.
      client?.disconnect();
      client = null;
      listening.clear();
      handlers = next;
      const target = socketTarget(hostSetting());
      const created = new Library(apiKey, { cluster, disableStats: true, ...(target ?? {}) });
      created.connection.bind('state_change', ({ previous, current }) => {
        if (client === created) handlers?.onConnectionStateChange(current, previous);
      });
      client = created;
    },

    async subscribe(channelName: string) {
      if (!client) throw new Error('The live-notification client is not set up.');
      const owner = client;
      const live = () => client === owner && listening.has(channelName) && handlers;
      listening.add(channelName);
      const channel = client.subscribe(channelName);
      channel.bind('pusher:subscription_succeeded', (data) => live() && handlers!.onSubscriptionSucceeded(channelName, data));
      channel.bind('pusher:subscription_error', (error) => {
        const status = (error as { status?: unknown; error?: unknown } | null)?.error ?? error;
        if (live()) handlers!.onSubscriptionError(typeof status === 'string' ? status : 'Subscription failed', error);
      });
      channel.bind('pusher:member_added', (member) => live() && handlers!.onMemberAdded(channelName, member));
      channel.bind('pusher:member_removed', (member) => live() && handlers!.onMemberRemoved(channelName, member));
      channel.bind_global((eventName, data) => {
        if (isInternal(eventName) || !live()) return;
        handlers!.onEvent({ channelName, eventName, data: asText(data) });
      });
    },

    async unsubscribe(channelName: string) {
      listening.delete(channelName);
      client?.unsubscribe(channelName);
    },

    async connect() {
      if (!client) throw new Error('The live-notification client is not set up.');
      client.connect();
    },
  };
}
