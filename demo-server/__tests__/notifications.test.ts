/*
 * Tests the live-notification feature from the settings endpoint to the delivered event. One group
 * runs against a server started without test controls; the other starts one with them, so that an
 * event can be published over HTTP and then awaited on a WebSocket. Most socket tests use a small
 * raw client that buffers frames and hands them out by event name, which lets a test publish first
 * and wait afterwards. One test connects the real pusher-js client instead, to show that the same
 * frames work for it. Sockets put in the shared list are cut after each test, because that group
 * shares one server.
 */
import Pusher from 'pusher-js';
import WebSocket from 'ws';

import type { DemoServer } from '../app';
import { PUSHER_CONFIG } from '../routes/notifications';
import { postJson, startServer } from './helpers';

const { apiKey, channel } = PUSHER_CONFIG;

function socketUrl(server: DemoServer, key: string = apiKey): string {
  return `${server.url.replace(/^http/, 'ws')}/app/${key}?protocol=7&client=js&version=8.6.0&flash=false`;
}

/** A raw socket that collects every frame it receives. */
async function rawSocket(url: string): Promise<{ ws: WebSocket; frames: any[]; next(event: string): Promise<any> }> {
  const ws = new WebSocket(url);
  const frames: any[] = [];
  // Holds the calls to next whose event has not arrived yet. A frame is either matched here on
  // arrival or found later in frames.
  const waiters: Array<{ event: string; resolve: (f: any) => void }> = [];
  // The listener is attached before the wait for "open" below, because the server may send its
  // greeting as soon as the connection stands and ws does not replay messages nobody listened for.
  ws.on('message', (raw) => {
    const f = JSON.parse(raw.toString());
    frames.push(f);
    // Loops over a copy, since splice shortens the real list during the loop and would make it
    // skip a waiter.
    for (const w of [...waiters]) {
      if (w.event === f.event) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(f);
      }
    }
  });
  // Looks first among the frames already received, then waits. Each frame handed out is marked as
  // taken, so a second call for the same event gets a later frame and not the same one again.
  // There is no timeout here: if the event does not come, the test ends through Jest's own limit.
  const next = (event: string) =>
    new Promise<any>((resolve) => {
      const seen = frames.find((f) => f.event === event && !f.taken);
      if (seen) {
        seen.taken = true;
        resolve(seen);
      } else waiters.push({ event, resolve: (f) => ((f.taken = true), resolve(f)) });
    });
  // A refused connection rejects here, so the caller fails at once instead of waiting for a frame.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return { ws, frames, next };
}

describe('live-notification settings', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('answers 401 without a session and the key, cluster and channel with one', async () => {
    const anonymous = await fetch(`${server.url}/api/pusher/config`);
    expect(anonymous.status).toBe(401);

    const token = server.state.issueToken(server.state.userById(1)!);
    const res = await fetch(`${server.url}/api/pusher/config`, { headers: { authorization: `Bearer ${token}` } });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'success', message: { apiKey, cluster: 'mt1', channel } });
  });

  // This server was started without testControls, so the publish route must not exist at all: 404,
  // not a refusal such as 401.
  it('has no publish control without the test controls', async () => {
    const res = await postJson(`${server.url}/__test__/publish`, { channel, event: 'e', data: {} });
    expect(res.status).toBe(404);
  });
});

describe('live-notification socket', () => {
  let server: DemoServer;
  // Each test that opens a raw socket on the shared server adds it here for afterEach to cut.
  const open: WebSocket[] = [];
  const publish = (body: unknown) => postJson(`${server.url}/__test__/publish`, body);

  beforeAll(async () => {
    server = await startServer({ testControls: true });
  });
  afterEach(() => {
    // splice(0) empties the list while returning its items, so no socket is cut twice. terminate
    // drops the connection without waiting for a closing handshake.
    for (const ws of open.splice(0)) ws.terminate();
  });
  afterAll(() => server.close());

  it('speaks the protocol: handshake, subscribe, ping, events on subscribed channels only', async () => {
    const s = await rawSocket(socketUrl(server));
    open.push(s.ws);
    const hello = await s.next('pusher:connection_established');
    // The data field is itself a JSON string inside the JSON frame, so it needs a second parse. A
    // socket_id such as "123.456" fits the pattern.
    expect(JSON.parse(hello.data)).toEqual({ socket_id: expect.stringMatching(/^\d+\.\d+$/), activity_timeout: 120 });

    s.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { auth: '', channel } }));
    // The "taken" key does not come from the server: next sets it on the frame object, and toEqual
    // compares the whole object.
    expect(await s.next('pusher_internal:subscription_succeeded')).toEqual({
      event: 'pusher_internal:subscription_succeeded',
      channel,
      data: '{}',
      taken: true,
    });

    s.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    expect((await s.next('pusher:pong')).data).toBe('{}');

    // The socket has subscribed to one channel only, so an event for another one must reach
    // nobody.
    const other = await publish({ channel: 'someone-else', event: 'news', data: { a: 1 } });
    expect(await other.json()).toEqual({ status: 'success', message: { delivered: 0 } });

    // The count of 1 holds only while this is the sole subscribed socket on the server.
    const sent = await publish({ channel, event: 'news', data: { message: { description: { text: 'Hi' } } } });
    expect(await sent.json()).toEqual({ status: 'success', message: { delivered: 1 } });
    const event = await s.next('news');
    expect(event.channel).toBe(channel);
    expect(JSON.parse(event.data)).toEqual({ message: { description: { text: 'Hi' } } });

    // Text data goes out as it was given.
    await publish({ channel, event: 'raw', data: 'not json' });
    expect((await s.next('raw')).data).toBe('not json');
  });

  it.each([
    ['private channels', { event: 'pusher:subscribe', data: { channel: 'private-x' } }],
    ['a channel name with a space', { event: 'pusher:subscribe', data: { channel: 'a b' } }],
    ['a subscribe without a channel', { event: 'pusher:subscribe', data: {} }],
  ])('refuses %s with a protocol error', async (_label, message) => {
    const s = await rawSocket(socketUrl(server));
    open.push(s.ws);
    // Waits for the greeting before sending, so the refusal that follows can only be an answer to
    // the message of this case.
    await s.next('pusher:connection_established');
    s.ws.send(JSON.stringify(message));
    expect(JSON.parse((await s.next('pusher:error')).data).code).toBe(4009);
  });

  it('closes a socket with an unknown key with 4001, so the client does not retry', async () => {
    const s = await rawSocket(socketUrl(server, 'wrong-key'));
    // The close listener is registered before the error frame is awaited. Registered afterwards,
    // it could miss a close that follows the frame immediately, and the test would hang.
    const closed = new Promise<number>((resolve) => s.ws.once('close', (code) => resolve(code)));
    expect(JSON.parse((await s.next('pusher:error')).data).code).toBe(4001);
    expect(await closed).toBe(4001);
  });

  it('refuses an upgrade outside /app/<key>', async () => {
    const ws = new WebSocket(`${server.url.replace(/^http/, 'ws')}/elsewhere`);
    // The upgrade is answered with a plain HTTP status, which ws reports as an error whose text
    // contains the code, hence the match on 404.
    await expect(
      new Promise((resolve, reject) => {
        ws.once('open', resolve);
        ws.once('error', reject);
      }),
    ).rejects.toThrow(/404/);
  });

  // Each body lacks one required part, except the second: it is complete, but its event name
  // carries the "pusher:" prefix kept for the protocol itself.
  it.each([
    ['no channel', { event: 'e', data: {} }],
    ['a protocol event', { channel, event: 'pusher:ping', data: {} }],
    ['no data', { channel, event: 'e' }],
  ])('refuses a publish with %s', async (_label, body) => {
    expect((await publish(body)).status).toBe(400);
  });

  it('delivers a published event to pusher-js', async () => {
    // wsHost and wsPort point the client at the local server in place of the host it would derive
    // from the cluster. Without TLS and with "ws" as the sole transport, it has no other way to
    // connect.
    const client = new Pusher(apiKey, {
      cluster: 'mt1',
      wsHost: '127.0.0.1',
      wsPort: Number(new URL(server.url).port),
      forceTLS: false,
      enabledTransports: ['ws'],
      disableStats: true,
    });
    try {
      const sub = client.subscribe(channel);
      // Publishing must wait for this confirmation, as an event sent before the subscription
      // stands would not be delivered to this client.
      await new Promise<void>((resolve) => sub.bind('pusher:subscription_succeeded', () => resolve()));
      // Bound before the publish, because pusher-js does not keep events for handlers added later.
      const got = new Promise<unknown>((resolve) => sub.bind('announcement', resolve));
      await publish({ channel, event: 'announcement', data: { message: { userable_id: null } } });
      expect(await got).toEqual({ message: { userable_id: null } });
    } finally {
      // Runs even when an expectation fails; a client left connected would try to reconnect and
      // keep the process busy.
      client.disconnect();
    }
  });

  it('closes with sockets still open', async () => {
    // Uses its own server, because closing the shared one would break the rest of the group. The
    // socket is deliberately left open: close has to end it, and both the server's promise and the
    // client's close event must come through.
    const own = await startServer({ testControls: true });
    const s = await rawSocket(socketUrl(own));
    await s.next('pusher:connection_established');
    const closed = new Promise<void>((resolve) => s.ws.once('close', () => resolve()));
    await own.close();
    await closed;
  });
});
