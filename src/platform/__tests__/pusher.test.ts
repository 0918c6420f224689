/*
 * Tests the live-notification client without a network. The first part checks how the host
 * setting, or the server address for "same-origin", becomes connection options. The second drives
 * the client through a fake library: init builds a socket, subscribe and connect use it, and the
 * test then fires library events by hand. What matters most is which handlers hear an event, and
 * that replaced sockets and left channels stay silent.
 */
import { createPusherChannels, type PusherClientClass, socketTarget } from '@/platform/pusher.common';
import type { PusherHandlers } from '@/platform/pusher.types';

describe('the socket host setting', () => {
  // A blank setting gives null, meaning the provider's own cluster. Without a scheme the socket is
  // plain ws on port 80, wss switches to TLS on 443, and a written port overrides either. IPv6
  // hosts keep their brackets.
  test.each([
    ['', null],
    ['   ', null],
    ['127.0.0.1:8787', { wsHost: '127.0.0.1', wsPort: 8787, wssPort: 8787, forceTLS: false, enabledTransports: ['ws'] }],
    ['socket.example.test', { wsHost: 'socket.example.test', wsPort: 80, wssPort: 80, forceTLS: false, enabledTransports: ['ws'] }],
    ['wss://socket.example.test', { wsHost: 'socket.example.test', wsPort: 443, wssPort: 443, forceTLS: true, enabledTransports: ['wss'] }],
    ['ws://[::1]:9000', { wsHost: '[::1]', wsPort: 9000, wssPort: 9000, forceTLS: false, enabledTransports: ['ws'] }],
  ])('%j gives %j', (setting, expected) => {
    expect(socketTarget(setting)).toEqual(expected);
  });

  test.each([
    ['http://127.0.0.1:43210', { wsHost: '127.0.0.1', wsPort: 43210, forceTLS: false }],
    ['https://app.example.test', { wsHost: 'app.example.test', wsPort: 443, forceTLS: true }],
    ['http://[::1]:8787', { wsHost: '[::1]', wsPort: 8787, forceTLS: false }],
  ])('"same-origin" follows the server address %s', (base, expected) => {
    // The server address is passed as a function, and its scheme decides TLS: https gives port 443
    // with forceTLS, http keeps the written port without it.
    expect(socketTarget('same-origin', () => base)).toMatchObject(expected);
  });

  test('a value that is no host falls back to the provider with a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // One case per rule: a space in the host, a scheme other than ws or wss, a port above 65535,
    // and a path after the host.
    for (const bad of ['ws://exa mple', 'ftp://host', 'host:99999', 'host/path']) expect(socketTarget(bad)).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

/** A pusher-js stand-in that lets the test fire what the library would. */
function fakeLibrary() {
  const made: any[] = [];
  class Client {
    /**
     * Keyed by event name only, so a later channel's bind replaces an earlier one. Tests with two
     * channels use globals instead, which is keyed by channel.
     */
    channelBinds: Record<string, (d: unknown) => void> = {};
    global: ((e: string, d: unknown) => void) | null = null;
    stateChange: ((c: { previous: string; current: string }) => void) | null = null;
    connected = 0;
    disconnected = 0;
    /**
     * Ignores the event name and keeps the latest callback, which the test then fires as
     * stateChange.
     */
    connection = { bind: (_e: string, cb: any) => (this.stateChange = cb) };
    constructor(
      public key: string,
      public options: Record<string, unknown>,
    ) {
      // Instances are recorded in the order they are built, so made[0] is the socket of the first
      // init.
      made.push(this);
    }
    globals: Record<string, (e: string, d: unknown) => void> = {};
    unsubscribed: string[] = [];
    subscribe(name: string) {
      this.subscribedTo = name;
      return {
        bind: (e: string, cb: (d: unknown) => void) => (this.channelBinds[e] = cb),
        // Stored twice: global is the newest channel's callback, while globals keeps one per
        // channel, so an old channel can still be fired after a new one is subscribed.
        bind_global: (cb: (e: string, d: unknown) => void) => (this.global = this.globals[name] = cb),
      };
    }
    unsubscribe(name: string) {
      this.unsubscribed.push(name);
    }
    subscribedTo = '';
    connect() {
      this.connected++;
    }
    disconnect() {
      this.disconnected++;
    }
  }
  return { Client: Client as unknown as PusherClientClass, made };
}

function handlers(): jest.Mocked<PusherHandlers> {
  return {
    onEvent: jest.fn(),
    onConnectionStateChange: jest.fn(),
    onSubscriptionSucceeded: jest.fn(),
    onSubscriptionError: jest.fn(),
    onMemberAdded: jest.fn(),
    onMemberRemoved: jest.fn(),
  };
}

describe('the live-notification client', () => {
  test('sets up with the key, cluster and host, and reports events as text to the right handlers', async () => {
    const { Client, made } = fakeLibrary();
    // The library class and the host setting are both passed as functions, which lets the test
    // supply its own.
    const client = createPusherChannels(
      () => Client,
      () => '127.0.0.1:9999',
    );
    const h = handlers();
    await client.init({ apiKey: 'k', cluster: 'eu', handlers: h });
    await client.subscribe('news');
    await client.connect();
    const lib = made[0];
    expect(lib.key).toBe('k');
    expect(lib.options).toMatchObject({ cluster: 'eu', wsHost: '127.0.0.1', wsPort: 9999, forceTLS: false });
    expect(lib.subscribedTo).toBe('news');
    expect(lib.connected).toBe(1);

    // Objects reach onEvent as JSON text and strings pass through as they are, so 'raw' arrives as
    // 'not json' without extra quotes.
    lib.global('announcement', { message: { a: 1 } });
    lib.global('raw', 'not json');
    // The same event arrives both ways. The global route must not report it as a channel event,
    // and the named bind passes it to onSubscriptionSucceeded.
    lib.global('pusher:subscription_succeeded', {});
    lib.channelBinds['pusher:subscription_succeeded']({});
    lib.channelBinds['pusher:subscription_error']({ error: 'denied', status: 403 });
    lib.stateChange({ previous: 'connecting', current: 'connected' });
    expect(h.onEvent.mock.calls).toEqual([
      [{ channelName: 'news', eventName: 'announcement', data: '{"message":{"a":1}}' }],
      [{ channelName: 'news', eventName: 'raw', data: 'not json' }],
    ]);
    expect(h.onSubscriptionSucceeded).toHaveBeenCalledWith('news', {});
    // The error text comes first and the whole payload second, so the status 403 is still
    // available.
    expect(h.onSubscriptionError).toHaveBeenCalledWith('denied', { error: 'denied', status: 403 });
    // The library names previous before current, but the handler takes the current state first.
    expect(h.onConnectionStateChange).toHaveBeenCalledWith('connected', 'connecting');
  });

  test('without a host setting the provider cluster is used', async () => {
    const { Client, made } = fakeLibrary();
    await createPusherChannels(
      () => Client,
      () => '',
    ).init({ apiKey: 'k', cluster: 'ap2', handlers: handlers() });
    // An exact comparison, so a stray wsHost or forceTLS key would fail the test.
    expect(made[0].options).toEqual({ cluster: 'ap2', disableStats: true });
  });

  test('a second set-up closes the first socket and silences its events', async () => {
    const { Client, made } = fakeLibrary();
    const client = createPusherChannels(
      () => Client,
      () => '',
    );
    const first = handlers();
    await client.init({ apiKey: 'k', cluster: 'c', handlers: first });
    await client.subscribe('a');
    await client.init({ apiKey: 'k', cluster: 'c', handlers: handlers() });
    expect(made[0].disconnected).toBe(1);
    // Fires the old socket after it was closed, because disconnecting alone doesn't prove that its
    // callbacks are ignored.
    made[0].global('announcement', {});
    expect(first.onEvent).not.toHaveBeenCalled();
  });

  test('an unsubscribed channel goes quiet at once; the connection and the new channel stay', async () => {
    const { Client, made } = fakeLibrary();
    const client = createPusherChannels(
      () => Client,
      () => '',
    );
    const h = handlers();
    await client.init({ apiKey: 'k', cluster: 'c', handlers: h });
    await client.subscribe('user-1');
    await client.connect();
    await client.unsubscribe('user-1');
    await client.subscribe('user-2');
    const lib = made[0];
    expect(lib.unsubscribed).toEqual(['user-1']);
    // Switching channels must not drop the connection, so only the channel is unsubscribed.
    expect(lib.disconnected).toBe(0);
    // An event the library still had queued for the old channel is not passed on.
    lib.globals['user-1']('announcement', 'old');
    lib.globals['user-2']('announcement', 'new');
    expect(h.onEvent.mock.calls).toEqual([[{ channelName: 'user-2', eventName: 'announcement', data: 'new' }]]);
  });

  test('subscribing or connecting before the set-up fails', async () => {
    const client = createPusherChannels(
      () => fakeLibrary().Client,
      () => '',
    );
    // The failure must come as a rejected promise, which callers can catch the same way as any
    // other.
    await expect(client.subscribe('a')).rejects.toThrow();
    await expect(client.connect()).rejects.toThrow();
  });
});
