import type { PusherChannels, PusherHandlers, PusherInitOptions } from './pusher.types';

type Step = 'init' | 'subscribe' | 'connect';

/** Live-notification double for tests: records the calls and delivers events by hand. */
export class FakePusherChannels implements PusherChannels {
  /** Every call in order, e.g. "init:key/cluster", "subscribe:channel", "connect". */
  readonly calls: string[] = [];
  /** A step that throws, to play a failure of the client. */
  failOn: Step | null = null;
  handlers: PusherHandlers | null = null;
  subscribed: string[] = [];

  async init({ apiKey, cluster, handlers }: PusherInitOptions): Promise<void> {
    this.calls.push(`init:${apiKey}/${cluster}`);
    if (this.failOn === 'init') throw new Error('init failed');
    this.handlers = handlers;
  }

  async subscribe(channelName: string): Promise<void> {
    this.calls.push(`subscribe:${channelName}`);
    if (this.failOn === 'subscribe') throw new Error('subscribe failed');
    this.subscribed.push(channelName);
  }

  async unsubscribe(channelName: string): Promise<void> {
    this.calls.push(`unsubscribe:${channelName}`);
    this.subscribed = this.subscribed.filter((c) => c !== channelName);
  }

  async connect(): Promise<void> {
    this.calls.push('connect');
    if (this.failOn === 'connect') throw new Error('connect failed');
  }

  /** Delivers one event on every subscribed channel (or the one named). */
  emit(eventName: string, data: string, channelName: string = this.subscribed[0] ?? ''): void {
    // Like the real client: a channel no longer subscribed delivers nothing.
    if (!this.subscribed.includes(channelName)) return;
    this.handlers?.onEvent({ channelName, eventName, data });
  }

  /** Back to a client that was never set up. */
  reset(): void {
    this.calls.length = 0;
    this.failOn = null;
    this.handlers = null;
    this.subscribed = [];
  }

  get initCount(): number {
    return this.calls.filter((c) => c.startsWith('init:')).length;
  }
}
