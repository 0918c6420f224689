import { errorText } from '@/core/log';
import { Session } from '@/data/session';
import { ApiResponse, HttpError, type ReceivedReply } from '@/data/source/errors/ApiResponse';
import { tellClientMessage } from '@/data/source/errors/replyShown';
import { endSession, endsSession } from '@/data/source/errors/signedOut';

import { resolveBaseUrl } from './config';
import type { ApiReply, FilePart, RequestOptions, Transport } from './httpTypes';

export type { ApiReply, FilePart, RequestOptions, Transport } from './httpTypes';

export const TIMEOUT_MS = 35_000;

export class TimeoutError extends Error {
  constructor() {
    super('Request timed out');
    this.name = 'TimeoutError';
  }
}

export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

type Sent = { response: Response };

/** Schedules the reply-head limit. */
export interface LimitTimer {
  set(fire: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

// Read at call time, so Jest's fake timers and a test's own timer both apply.
const globalTimer: LimitTimer = {
  set: (fire, ms) => setTimeout(fire, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// Above 0 while `ApiClient.holdingMessages` runs a send.
let holding = 0;

/** How a request started now treats its messages. */
function optionsNow(): RequestOptions {
  return holding > 0 ? { messages: 'held' } : {};
}

export const ApiClient = {
  _BASE_URL: '' as string,
  /** Injectable for tests; defaults to the global fetch. */
  transport: ((url, init) => fetch(url, init)) as Transport,
  /** Injectable for tests: ends a held request without waiting 35 seconds. */
  limitTimer: globalTimer,

  baseUrl(): string {
    return this._BASE_URL || resolveBaseUrl();
  },

  /** `token` is the one read for this request ("" when signed out). */
  _getHeaders(token: string): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    };
  },

  /**
   * Runs `send` with every request it starts holding its messages: neither a
   * refusal nor a failure is shown by the client; the reply comes back marked
   * 'held' for its caller to show once it finds it still wanted (`loadNewest`).
   * A request counts when `send` starts it at once, as a repository does, not
   * after an await. A 401 that signs the user out is shown at once all the same.
   */
  holdingMessages<T>(send: () => T): T {
    holding++;
    try {
      return send();
    } finally {
      holding--;
    }
  },

  get(path: string): Promise<ApiReply> {
    return this._makeRequest(path, 'GET', undefined, optionsNow());
  },

  post(path: string, fields?: Record<string, unknown>): Promise<ApiReply> {
    return this._makeRequest(path, 'POST', fields, optionsNow());
  },

  async postMultipart(
    path: string,
    fields: Record<string, string> | ReadonlyArray<readonly [string, string]>,
    options: { fileList?: FilePart[]; singleFile?: FilePart } = {},
  ): Promise<ApiReply> {
    const held = optionsNow();
    const form = new FormData();
    // A list of pairs keeps its order whatever the names (an object puts number-like keys first).
    const entries: ReadonlyArray<readonly [string, string]> = isFieldList(fields) ? fields : Object.entries(fields);
    for (const [k, v] of entries) form.append(k, v ?? '');
    if (options.singleFile) appendFile(form, options.singleFile);
    for (const f of options.fileList ?? []) appendFile(form, f);
    const token = Session.token();
    const headers = this._getHeaders(token);
    // The transport sets the multipart content type with its boundary.
    delete headers['Content-Type'];
    return this._send(path, token, { method: 'POST', headers, body: form }, held);
  },

  async _makeRequest(path: string, method: 'GET' | 'POST', body?: Record<string, unknown>, options?: RequestOptions): Promise<ApiReply> {
    const token = Session.token();
    const init: RequestInit = { method, headers: this._getHeaders(token) };
    try {
      if (body !== undefined) init.body = JSON.stringify(body);
    } catch (e) {
      // A body that cannot be encoded (a cycle, a BigInt) is a failure like any other.
      return ApiResponse.handleException(e, 999, options);
    }
    return this._send(path, token, init, options);
  },

  /** `sentToken` is the token the headers carry; a 401 is judged by it. */
  async _send(path: string, sentToken: string, init: RequestInit, options: RequestOptions = {}): Promise<ApiReply> {
    let received: ReceivedReply;
    try {
      const { response } = await sendWithTimeout(this.transport, this.limitTimer, this.baseUrl() + path, init);
      const text = await response.text();
      received = { statusCode: response.status, body: text, contentType: response.headers.get('content-type') };
    } catch (e) {
      // No reply, or one whose body could not be read.
      return ApiResponse.handleException(e, 999, options);
    }
    const reply = ApiResponse.processResponse(received);
    // A 401 that ends the session is told at once, held or not: the sign-out
    // happens whether or not its caller still wants the reply.
    const signsOut = received.statusCode === 401 && endsSession(path, sentToken);
    tellClientMessage(reply, signsOut ? {} : options);
    if (signsOut) endSession(sentToken);
    return reply;
  },
};

function isFieldList(fields: Record<string, string> | ReadonlyArray<readonly [string, string]>): fields is ReadonlyArray<readonly [string, string]> {
  return Array.isArray(fields);
}

function appendFile(form: FormData, f: FilePart): void {
  if (f.blob) {
    form.append(f.field, f.blob, f.name);
    return;
  }
  // React Native's FormData takes a file descriptor object.
  form.append(f.field, { uri: f.uri, name: f.name, type: f.type ?? 'application/octet-stream' } as unknown as Blob);
}

async function sendWithTimeout(transport: Transport, limitTimer: LimitTimer, url: string, init: RequestInit): Promise<Sent> {
  const abort = new AbortController();
  let timedOut = false;
  let timer: unknown;
  // The limit holds even for a transport that ignores the abort signal.
  const limit = new Promise<never>((_resolve, reject) => {
    timer = limitTimer.set(() => {
      timedOut = true;
      abort.abort();
      reject(new TimeoutError());
    }, TIMEOUT_MS);
  });
  try {
    const response = await Promise.race([transport(url, { ...init, signal: abort.signal }), limit]);
    return { response };
  } catch (e) {
    if (timedOut) throw new TimeoutError();
    throw new SocketError(errorText(e));
  } finally {
    // The limit covers the reply head only; the body may take longer.
    limitTimer.clear(timer);
  }
}

export { HttpError };
