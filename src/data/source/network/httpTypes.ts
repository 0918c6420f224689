// The HTTP client's types, on their own so that the client and its error handling
// can both name them without importing each other.

/** What every caller receives: the HTTP code (999: no reply came) and the body as text. */
export interface ApiReply {
  statusCode: number;
  body: string;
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
