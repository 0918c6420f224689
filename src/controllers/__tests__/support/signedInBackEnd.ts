import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { ApiClient, type Transport } from '@/data/source/network/ApiClient';
import { backEndForTests, signInDemoUser, startTestBackEnd, type TestBackEnd } from '@/testing/demoBackEnd';
import { nodeFetch } from '@/testing/nodeFetch';

export interface Sent {
  method: string;
  /** Path and query as sent. */
  path: string;
  /** The JSON body as text (key order kept), or undefined. */
  body?: string;
  /** Multipart parts in order: texts as they are, files by their file name. */
  parts?: Array<[string, string]>;
}

function partsOf(form: FormData): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  form.forEach((v, k) => out.push([k, typeof v === 'string' ? v : `file:${(v as File).name}`]));
  return out;
}

/**
 * The demo back end with the app's client pointed at it, every request recorded,
 * and `signIn()` storing a session token of the seeded demo user.
 */
export async function startSignedInBackEnd(): Promise<
  TestBackEnd & {
    sent: Sent[];
    transport: Transport;
    signIn(userId?: number): string;
    sentTo(path: string): Sent[];
    whenSent(path: string): Promise<void>;
  }
> {
  const backEnd = await startTestBackEnd();
  const sent: Sent[] = [];
  const watchers: Array<{ path: string; sent: () => void }> = [];
  const transport: Transport = (url, init) => {
    const u = new URL(url);
    const body = init.body;
    sent.push({
      method: init.method ?? 'GET',
      path: u.pathname + u.search,
      body: typeof body === 'string' ? body : undefined,
      parts: body instanceof FormData ? partsOf(body) : undefined,
    });
    const reply = nodeFetch(url, init);
    for (const w of watchers.filter((x) => x.path === u.pathname)) {
      watchers.splice(watchers.indexOf(w), 1);
      w.sent();
    }
    return reply;
  };
  ApiClient.transport = transport;
  return {
    ...backEnd,
    sent,
    /** The recording transport, for tests that replaced the client's. */
    transport,
    signIn: (userId = 1) => signInDemoUser(backEnd.server, userId),
    sentTo: (path) => sent.filter((s) => s.path.split('?')[0] === path),
    /** Resolves as the app sends its next request to the path (query left out), before any reply. */
    whenSent: (path) => new Promise<void>((resolve) => watchers.push({ path, sent: resolve })),
  };
}

export type SignedInBackEnd = Awaited<ReturnType<typeof startSignedInBackEnd>>;

/**
 * The signed-in back end of the calling test file. Before each test the client
 * records to it again, its state is reset, the record and the store are emptied
 * and the demo user is signed in.
 */
export function signedInBackEndForTests(): SignedInBackEnd {
  return backEndForTests(startSignedInBackEnd, async (backEnd) => {
    ApiClient._BASE_URL = backEnd.url;
    ApiClient.transport = backEnd.transport;
    await backEnd.reset();
    backEnd.sent.length = 0;
    HiveHelp.__resetMemory();
    backEnd.signIn();
  });
}
