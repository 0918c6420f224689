// Test support for the main screen: a fake server behind the HTTP client, and a
// navigator like the app's with the shell's screens and stand-ins for the rest.
import { Text } from 'react-native';

import { ApiClient, type Transport } from '@/data/source/network/ApiClient';

export interface Sent {
  method: string;
  path: string;
}

export interface FakeServer {
  /** Every request, in the order it was sent. */
  sent: Sent[];
  /** Sets the reply to a path (without its query). */
  reply(path: string, body: unknown, code?: number): void;
  /** Holds the replies to a path until the returned function is called. */
  hold(path: string): () => void;
  /** Ends every hold, so that no request (and its time limit) outlives the test. */
  releaseAll(): void;
  paths(): string[];
}

const json = (code: number, body: unknown) =>
  ({
    status: code,
    headers: { get: (k: string) => (k.toLowerCase() === 'content-type' ? 'application/json' : null) },
    text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
  }) as unknown as Response;

/** Answers every path with its set reply, or an empty success. */
export function fakeServer(): FakeServer {
  const replies = new Map<string, { code: number; body: unknown }>();
  const held = new Map<string, Array<() => void>>();
  const holding = new Set<string>();
  const sent: Sent[] = [];
  ApiClient._BASE_URL = 'http://demo.test';
  ApiClient.transport = ((url, init) => {
    const path = new URL(url).pathname;
    sent.push({ method: init.method ?? 'GET', path });
    const answer = () => {
      const r = replies.get(path) ?? { code: 200, body: { status: 'success', message: {} } };
      return json(r.code, r.body);
    };
    if (!holding.has(path)) return Promise.resolve(answer());
    return new Promise<Response>((resolve) => {
      const waiting = held.get(path) ?? [];
      waiting.push(() => resolve(answer()));
      held.set(path, waiting);
    });
  }) as Transport;
  return {
    sent,
    reply: (path, body, code = 200) => replies.set(path, { code, body }),
    hold(path) {
      holding.add(path);
      return () => {
        holding.delete(path);
        for (const release of held.get(path) ?? []) release();
        held.delete(path);
      };
    },
    releaseAll() {
      holding.clear();
      for (const waiting of held.values()) for (const release of waiting) release();
      held.clear();
    },
    paths: () => sent.map((s) => s.path),
  };
}

export const modules = (exchange: unknown, buy: unknown, sell: unknown, staking: unknown) => ({
  status: 'success',
  message: { exchange_module: exchange, buy_module: buy, sell_module: sell, staking_module: staking },
});

export const standIn = (testID: string) =>
  function StandIn({ route }: { route?: { params?: unknown } }) {
    return <Text testID={testID}>{JSON.stringify(route?.params ?? null)}</Text>;
  };

export { renderStack, stackNames } from '@/testing/renderStack';
