/** One event that arrived on a subscribed channel. */
export interface PusherEvent {
  channelName: string;
  eventName: string;
  /** The event's data as text: as sent when it was text, otherwise its JSON. */
  data: string;
}

/** The six handlers the live-notification client reports to. */
export interface PusherHandlers {
  onEvent(event: PusherEvent): void;
  onConnectionStateChange(currentState: string, previousState: string): void;
  onSubscriptionSucceeded(channelName: string, data: unknown): void;
  onSubscriptionError(message: string, error: unknown): void;
  onMemberAdded(channelName: string, member: unknown): void;
  onMemberRemoved(channelName: string, member: unknown): void;
}

export interface PusherInitOptions {
  apiKey: string;
  cluster: string;
  handlers: PusherHandlers;
}

/** The app's one Pusher Channels client. */
export interface PusherChannels {
  /** Sets the client up with the application key, the cluster and the handlers. */
  init(options: PusherInitOptions): Promise<void>;
  /** Subscribes to one public channel by name. */
  subscribe(channelName: string): Promise<void>;
  /** Stops the events of one channel; the connection stays. */
  unsubscribe(channelName: string): Promise<void>;
  /** Opens the connection. */
  connect(): Promise<void>;
}
