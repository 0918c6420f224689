import { ApiClient, type Transport } from '@/data/source/network/ApiClient';

import { settle } from './settle';

/** One request the app sent; the test answers it when it wants. */
export interface HeldRequest {
  method: string;
  path: string;
  /** Path and query as sent, e.g. "/api/staking?page=2". */
  target: string;
  query: URLSearchParams;
  body: unknown;
  answered: boolean;
  reply(code: number, body: unknown, contentType?: string): void;
  /** No reply at all (the connection is lost): the client reports code 999. */
  drop(): void;
}

function response(status: number, text: string, contentType: string | null): Response {
  return {
    status,
    headers: { get: (k: string) => (k.toLowerCase() === 'content-type' ? contentType : null) },
    text: async () => text,
  } as unknown as Response;
}

/**
 * Points the HTTP client at a fake back end whose replies the test gives one by
 * one, in any order, so overlapping requests can be answered late or out of turn.
 */
export function holdReplies() {
  const requests: HeldRequest[] = [];
  const transport: Transport = (url, init) =>
    new Promise((resolve, reject) => {
      const u = new URL(url);
      const held: HeldRequest = {
        method: init.method ?? 'GET',
        path: u.pathname,
        target: u.pathname + u.search,
        query: u.searchParams,
        body: typeof init.body === 'string' && init.body !== '' ? JSON.parse(init.body) : undefined,
        answered: false,
        reply(code, body, contentType = 'application/json') {
          if (held.answered) throw new Error(`${held.target} was answered already`);
          held.answered = true;
          resolve(response(code, typeof body === 'string' ? body : JSON.stringify(body), contentType));
        },
        drop() {
          if (held.answered) throw new Error(`${held.target} was answered already`);
          held.answered = true;
          reject(new TypeError('Network request failed'));
        },
      };
      requests.push(held);
    });
  ApiClient._BASE_URL = 'http://held.test';
  ApiClient.transport = transport;

  const open = (path: string) => requests.filter((r) => r.path === path && !r.answered);
  return {
    requests,
    /** Requests to the path (query left out) not answered yet, oldest first. */
    open,
    /** The oldest open request to the path; fails the test when there is none. */
    next(path: string): HeldRequest {
      const r = open(path)[0];
      if (!r) throw new Error(`no open request to ${path}; sent: ${requests.map((q) => q.target).join(', ')}`);
      return r;
    },
    sentTo: (path: string) => requests.filter((r) => r.path === path),
    /**
     * Ends every request still open, so no client timer (the 35-second limit)
     * outlives the test and keeps the test process alive. Settling can send more
     * (a screen still shown reads a fresh controller): those end too.
     */
    async dropAll(): Promise<void> {
      for (let round = 0; round < 10; round++) {
        const open = requests.filter((r) => !r.answered);
        if (open.length === 0) return;
        for (const r of open) r.drop();
        await settle();
      }
      throw new Error(
        `requests are still being sent: ${requests
          .filter((r) => !r.answered)
          .map((r) => r.target)
          .join(', ')}`,
      );
    },
  };
}

export const ok = (message: unknown) => ({ status: 'success', message });

/** Answers what the controllers load by themselves (their start) with an empty success, until nothing is open. */
export async function answerStartLoads(server: ReturnType<typeof holdReplies>): Promise<void> {
  for (let round = 0; round < 5; round++) {
    const open = server.requests.filter((r) => !r.answered);
    if (open.length === 0) return;
    for (const r of open) r.reply(200, ok({}));
    await settle();
  }
}

export const refused = (message: unknown = 'Not allowed.') => ({ status: 'error', message });

export { settle };
