import { HiveHelp } from '../../../core/utils/services/HiveHelp';
import { ApiClient } from '../../../data/source/network/ApiClient';
import { nodeFetch } from '../../../testing/nodeFetch';
import { startTestBackEnd, type TestBackEnd } from '../../../testing/demoBackEnd';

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
  TestBackEnd & { sent: Sent[]; signIn(userId?: number): string; sentTo(path: string): Sent[] }
> {
  const backEnd = await startTestBackEnd();
  const sent: Sent[] = [];
  ApiClient.transport = (url, init) => {
    const u = new URL(url);
    const body = init.body;
    sent.push({
      method: init.method ?? 'GET',
      path: u.pathname + u.search,
      body: typeof body === 'string' ? body : undefined,
      parts: body instanceof FormData ? partsOf(body) : undefined,
    });
    return nodeFetch(url, init);
  };
  return {
    ...backEnd,
    sent,
    signIn(userId = 1) {
      const token = backEnd.server.state.issueToken(backEnd.server.state.userById(userId)!);
      HiveHelp.write('token', token);
      return token;
    },
    sentTo: (path) => sent.filter((s) => s.path.split('?')[0] === path),
  };
}
