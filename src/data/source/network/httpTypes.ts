// The HTTP client's types, on their own so that the client and its error handling
// can both name them without importing each other.

export type JsonObject = Record<string, unknown>;

/**
 * What the user has seen of a reply's message (a refusal through the status
 * handler, a failure's text, a reported success):
 * - 'shown': seen already; nobody shows it again;
 * - 'held': the client kept its message back for the caller, who shows it once
 *   it finds the reply still wanted;
 * - 'none': nothing shown and nothing held (an accepted reply, or one made
 *   without a request).
 */
export type Shown = 'shown' | 'held' | 'none';

/**
 * One reading of a reply, made once by the client:
 * - accepted: 200 and "status" exactly "success";
 * - refused: 200 with any other status;
 * - failed: any other code; `json` is set when the body (the server's own) is JSON;
 * - notJson: 200 whose body is not a JSON object; `status` is set (the word
 *   null) when it was JSON all the same, which the status handler hears of.
 * `shown` is the mark of what the user has seen of it; it only ever moves to 'shown'.
 */
export type ClassifiedReply = (
  | { kind: 'accepted'; json: JsonObject; message: unknown }
  | { kind: 'refused'; json: JsonObject; status: string; message: unknown }
  | { kind: 'failed'; code: number; body: string; json?: JsonObject }
  | { kind: 'notJson'; code: number; body: string; status?: string }
) & { shown: Shown };

/** What every caller receives: the HTTP code (999: no reply came) and the body as text. */
export interface ApiReply {
  statusCode: number;
  body: string;
  /** The client's reading of the reply, with its mark; absent on a reply made without a request. */
  read?: ClassifiedReply;
}

/** How the client treats one request's messages; `ApiClient.holdingMessages` sets it. */
export interface RequestOptions {
  /**
   * 'held': the client shows neither a refusal nor a failure itself; the reply
   * comes marked 'held' and `readReply` shows it, when its caller finds it still
   * wanted. A 401 that signs the user out is shown at once either way.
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
