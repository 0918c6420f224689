import type { DemoOptions, DemoServer } from '../../app';
import { postJson, startServer } from '../helpers';

export interface JsonReply {
  code: number;
  json: Record<string, any>;
}

export interface SignedInDemo {
  readonly url: string;
  readonly state: DemoServer['state'];
  /** The bearer header of the current session. */
  auth(): Record<string, string>;
  /** A fresh session for the user; later requests without own headers carry it. */
  signInAs(userId: number): string;
  get(path: string, headers?: Record<string, string>): Promise<JsonReply>;
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<JsonReply>;
}

async function jsonReply(res: Response): Promise<JsonReply> {
  return { code: res.status, json: (await res.json()) as Record<string, any> };
}

/**
 * One demo back end for the test file; before each test its state is reset and
 * the seeded demo user (id 1) signed in again.
 */
export function signedInDemo(opts: DemoOptions = {}): SignedInDemo {
  let server: DemoServer | undefined;
  let token = '';
  const live = (): DemoServer => {
    if (!server) throw new Error('the demo back end is not started yet');
    return server;
  };
  const signInAs = (userId: number) => {
    const state = live().state;
    token = state.issueToken(state.userById(userId)!);
    return token;
  };
  const auth = () => ({ authorization: `Bearer ${token}` });

  beforeAll(async () => {
    server = await startServer(opts);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    live().state.reset();
    signInAs(1);
  });

  return {
    get url() {
      return live().url;
    },
    get state() {
      return live().state;
    },
    auth,
    signInAs,
    get: async (path, headers = auth()) => jsonReply(await fetch(`${live().url}${path}`, { headers })),
    post: async (path, body, headers = auth()) => jsonReply(await postJson(`${live().url}${path}`, body, headers)),
  };
}
