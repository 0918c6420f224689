import { randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { type RawData, type WebSocket, WebSocketServer } from 'ws';

import type { FeatureRoutes } from '../context';
import { TEST_PREFIX } from '../test-controls';

/** What "/api/pusher/config" hands out; the key is a public client key, not a secret. */
export const PUSHER_CONFIG = {
  apiKey: 'quorvanta-demo-key',
  cluster: 'mt1',
  channel: 'quorvanta-announcements',
} as const;

/** Seconds of silence after which a client pings (sent in the handshake). */
const ACTIVITY_TIMEOUT_S = 120;
const MAX_FRAME_BYTES = 64 * 1024;
const APP_PATH = /^\/app\/([^/?#]+)$/;
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;

interface Client {
  socket: WebSocket;
  channels: Set<string>;
}

function frame(event: string, data: unknown, channel?: string): string {
  return JSON.stringify({
    event,
    ...(channel !== undefined && { channel }),
    data: typeof data === 'string' ? data : JSON.stringify(data),
  });
}

function subscribeChannelOf(data: unknown): string | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  const channel = (value as { channel?: unknown } | null)?.channel;
  return typeof channel === 'string' ? channel : undefined;
}

/**
 * The live-notification settings, and a socket that speaks the Pusher Channels
 * protocol far enough for pusher-js: handshake, subscribe to public channels,
 * ping/pong and events. With the test controls on, POST /__test__/publish sends
 * {channel, event, data} to every socket subscribed to that channel.
 */
export const notifications: FeatureRoutes = (app, ctx) => {
  app.get('/api/pusher/config', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return ctx.ok({ ...PUSHER_CONFIG });
  });

  const clients = new Set<Client>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  let nextSocket = 1;

  const onMessage = (client: Client, raw: RawData) => {
    let message: { event?: unknown; data?: unknown };
    try {
      message = JSON.parse(raw.toString());
    } catch {
      return;
    }
    const send = (text: string) => client.socket.send(text);
    switch (message?.event) {
      case 'pusher:ping':
        send(frame('pusher:pong', {}));
        return;
      case 'pusher:subscribe': {
        const channel = subscribeChannelOf(message.data);
        if (!channel || !CHANNEL_NAME.test(channel)) {
          send(frame('pusher:error', { code: 4009, message: 'Invalid channel name.' }));
          return;
        }
        if (channel.startsWith('private-') || channel.startsWith('presence-')) {
          send(frame('pusher:error', { code: 4009, message: 'Only public channels are served here.' }));
          return;
        }
        client.channels.add(channel);
        send(frame('pusher_internal:subscription_succeeded', {}, channel));
        return;
      }
      case 'pusher:unsubscribe': {
        const channel = subscribeChannelOf(message.data);
        if (channel) client.channels.delete(channel);
        return;
      }
      default:
        // Client events and anything else are not served.
        return;
    }
  };

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const match = APP_PATH.exec(url.pathname);
    if (!match) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (decodeURIComponent(match[1]) !== PUSHER_CONFIG.apiKey) {
        // 4001: the client gives up instead of reconnecting.
        ws.send(frame('pusher:error', { code: 4001, message: 'Unknown application key.' }));
        ws.close(4001, 'Unknown application key');
        return;
      }
      const client: Client = { socket: ws, channels: new Set() };
      clients.add(client);
      ws.on('message', (raw) => onMessage(client, raw));
      ws.on('close', () => clients.delete(client));
      ws.on('error', () => clients.delete(client));
      const socketId = `${nextSocket++}.${randomInt(1, 1_000_000)}`;
      ws.send(frame('pusher:connection_established', { socket_id: socketId, activity_timeout: ACTIVITY_TIMEOUT_S }));
    });
  };
  app.server.on('upgrade', onUpgrade);

  app.addHook('preClose', async () => {
    app.server.removeListener('upgrade', onUpgrade);
    for (const client of clients) client.socket.terminate();
    clients.clear();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  });

  if (!ctx.settings.testControls) return;

  app.post(`${TEST_PREFIX}/publish`, async (req, reply) => {
    const body = ctx.json(req);
    const { channel, event } = body;
    if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel)) {
      return reply.code(400).send(ctx.fail('"channel" must be a channel name.'));
    }
    if (typeof event !== 'string' || event === '' || event.startsWith('pusher')) {
      return reply.code(400).send(ctx.fail('"event" must be a text not starting with "pusher".'));
    }
    if (!('data' in body)) return reply.code(400).send(ctx.fail('"data" is missing.'));
    const text = frame(event, body.data, channel);
    let delivered = 0;
    for (const client of clients) {
      if (!client.channels.has(channel)) continue;
      client.socket.send(text);
      delivered++;
    }
    return ctx.ok({ delivered });
  });
};
