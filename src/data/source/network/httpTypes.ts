// The HTTP client's types, on their own so that the client and its error handling
// can both name them without importing each other.

/** What every caller receives: the HTTP code (999: no reply came) and the body as text. */
export interface ApiReply {
  statusCode: number;
  body: string;
  /** Only on a reply to a request sent with held messages: shows what the client held back. */
  showHeldMessages?: () => void;
}

/** How the client treats one request's messages. */
export interface RequestOptions {
  /**
   * 'held': the client shows neither a refusal nor a failure itself; the reply's
   * `showHeldMessages` does, when its caller finds it still wanted. The 401
   * sign-out happens either way.
   */
  messages?: 'show' | 'held';
}

export interface FilePart {
  /** Form field name chosen by the caller. */
  field: string;
  uri: string;
  name: string;
  type?: string;
  /** Web and tests may hand a Blob directly. */
  blob?: Blob;
}

export type Transport = (url: string, init: RequestInit) => Promise<Response>;
