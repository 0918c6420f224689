import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { ApiStatus } from '@/data/source/errors/ApiStatus';
import { showClientMessage } from '@/data/source/errors/replyShown';
import { __resetSignedOutForTests } from '@/data/source/errors/signedOut';
import type { Transport } from '@/data/source/network/ApiClient';
import { ApiClient } from '@/data/source/network/ApiClient';

type Call = { url: string; init: RequestInit };

function fakeReply(status: number, body: string, contentType: string | null = 'application/json') {
  const headers = new Map<string, string>();
  if (contentType) headers.set('content-type', contentType);
  return {
    status,
    headers: { get: (k: string) => headers.get(k.toLowerCase()) ?? null },
    text: async () => body,
  } as unknown as Response;
}

let calls: Call[];
function answerWith(reply: (call: Call) => Promise<Response>) {
  calls = [];
  ApiClient.transport = ((url, init) => {
    const call = { url, init };
    calls.push(call);
    return reply(call);
  }) as Transport;
}

let snack: jest.SpyInstance;
let status: jest.SpyInstance;
// No navigator here: a lost session's way to sign-in is recorded.
let offAll: jest.SpyInstance;
beforeEach(() => {
  ApiClient._BASE_URL = 'https://api.example.test';
  HiveHelp.__resetMemory();
  __resetSignedOutForTests();
  offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
  snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  status = jest.spyOn(ApiStatus, 'checkStatus').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('headers and bodies', () => {
  it('sends "Bearer " with nothing after it when no token is stored, and the token once stored', async () => {
    answerWith(async () => fakeReply(200, '{"status":"success","message":{}}'));
    await ApiClient.get('/api/x');
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBe('Bearer ');
    HiveHelp.write('token', 'abc');
    await ApiClient.get('/api/x');
    expect((calls[1].init.headers as Record<string, string>).Authorization).toBe('Bearer abc');
    expect(calls[1].url).toBe('https://api.example.test/api/x');
  });

  it.each([
    ['GET', () => ApiClient.get('/api/x'), undefined],
    ['POST without fields', () => ApiClient.post('/api/x'), undefined],
    ['POST with fields', () => ApiClient.post('/api/x', { a: 1, b: 'ü' }), '{"a":1,"b":"ü"}'],
  ])('%s carries the JSON headers and the right body', async (_n, send, body) => {
    answerWith(async () => fakeReply(200, '{"status":"success"}'));
    await send();
    const h = calls[0].init.headers as Record<string, string>;
    expect(h['Content-Type']).toBe('application/json');
    expect(h.Accept).toBe('application/json');
    expect(calls[0].init.body).toBe(body);
  });

  it('multipart sends text parts first, then the single file, then the list, and no JSON content type', async () => {
    answerWith(async () => fakeReply(200, '{"status":"success"}'));
    const blob = (t: string) => new Blob([t], { type: 'text/plain' });
    await ApiClient.postMultipart(
      '/api/up',
      { name: 'n', note: 'x' },
      {
        singleFile: { field: 'image', uri: '', name: 'a.txt', blob: blob('a') },
        fileList: [
          { field: 'files[]', uri: '', name: 'b.txt', blob: blob('b') },
          { field: 'files[]', uri: '', name: 'c.txt', blob: blob('c') },
        ],
      },
    );
    const { init } = calls[0];
    expect((init.headers as Record<string, string>)['Content-Type']).toBeUndefined();
    const form = init.body as FormData;
    const keys: string[] = [];
    if ((form as any).getParts) (form as any).getParts().forEach((p: any) => keys.push(p.fieldName));
    else form.forEach((_v, k) => keys.push(k));
    expect(keys).toEqual(['name', 'note', 'image', 'files[]', 'files[]']);
  });

  it('multipart with an empty list and no single file sends only the text parts', async () => {
    answerWith(async () => fakeReply(200, '{"status":"success"}'));
    await ApiClient.postMultipart('/api/up', { a: '1' }, { fileList: [] });
    const form = calls[0].init.body as any;
    const n = form.getParts ? form.getParts().length : Array.from(form.keys()).length;
    expect(n).toBe(1);
  });
});

describe('replies', () => {
  it('a 200 with a status other than success triggers the status check at once and is still returned', async () => {
    answerWith(async () => fakeReply(200, '{"status":"Error","message":"Nope"}'));
    const reply = await ApiClient.get('/api/x');
    expect(status).toHaveBeenCalledWith('Error', 'Nope');
    expect(reply).toMatchObject({ statusCode: 200, body: '{"status":"Error","message":"Nope"}' });
  });

  it.each([
    ['"SUCCESS" lower-cases to success: no check', '{"status":"SUCCESS","message":"ok"}', null],
    ['no status counts as the word null', '{"message":"m"}', ['null', 'm']],
    ['a JSON list body has no status', '[1,2]', ['null', undefined]],
  ])('%s', async (_n, body, expected) => {
    answerWith(async () => fakeReply(200, body));
    await ApiClient.get('/api/x');
    if (expected) expect(status).toHaveBeenCalledWith(...expected);
    else expect(status).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<Response>, number, string, string]>([
    // [case, reply, code, body, snackbar text]
    ['200 with a body that is not JSON', async () => fakeReply(200, '<html>'), 200, 'An unexpected error occurred.', 'An unexpected error occurred.'],
    ['200 empty body', async () => fakeReply(200, ''), 200, 'An unexpected error occurred.', 'An unexpected error occurred.'],
    [
      'a lost connection',
      async () => Promise.reject(new TypeError('Network request failed')),
      999,
      'No internet connection. Please check your network.',
      'No internet connection. Please check your network.',
    ],
    [
      'a body that cannot be read',
      async () =>
        ({ status: 200, headers: { get: () => 'application/json' }, text: () => Promise.reject(new Error('reset')) }) as unknown as Response,
      999,
      'An unexpected error occurred.',
      'An unexpected error occurred.',
    ],
    ['401 with a JSON body', async () => fakeReply(401, '{"message":"Unauthenticated."}'), 401, '{"message":"Unauthenticated."}', 'Unauthenticated.'],
    [
      '404 HTML page',
      async () => fakeReply(404, '<h1>x</h1>', 'text/html'),
      404,
      'An unexpected error occurred. Please try to login again. status code || 404',
      'An unexpected error occurred. Please try to login again. status code || 404',
    ],
    ['500 JSON', async () => fakeReply(500, '{}'), 500, 'Internal server error || 500', 'Internal server error || 500'],
  ])('%s never throws and yields one message', async (_n, reply, code, body, shown) => {
    answerWith(reply);
    await expect(ApiClient.get('/api/x')).resolves.toMatchObject({ statusCode: code, body });
    expect(snack).toHaveBeenCalledTimes(1);
    expect(snack).toHaveBeenCalledWith(shown);
    expect(offAll.mock.calls).toEqual(code === 401 ? [[Routes.login]] : []);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a lost connection', () => ApiClient.holdingMessages(() => ApiClient.get('/api/x'))],
    ['a body that cannot be encoded', () => ApiClient.holdingMessages(() => ApiClient.post('/api/x', { value: 10n }))],
  ])('a held request with %s shows nothing itself; its first reading shows the message once', async (_n, send) => {
    answerWith(async () => Promise.reject(new TypeError('Network request failed')));
    const reply = (await send()) as Awaited<ReturnType<typeof ApiClient.get>>;
    expect(reply.statusCode).toBe(999);
    expect(reply.read?.shown).toBe('held');
    expect(snack).not.toHaveBeenCalled();
    showClientMessage(reply.read!);
    showClientMessage(reply.read!);
    expect(snack.mock.calls).toEqual([[reply.body]]);
  });

  it.each<[string, string, string]>([
    ['a text message', '{"status":"error","message":"Unauthenticated."}', 'Unauthenticated.'],
    ['a list of texts', '{"status":"error","message":["A","B"]}', 'A\nB'],
    ['a map of field errors', '{"message":{"email":["Taken"],"name":"Short"}}', 'Taken\nShort'],
    ['JSON without a message', '{"status":"error"}', '{"status":"error"}'],
    ['an empty message', '{"message":""}', '{"message":""}'],
    ['a JSON list', '["x"]', '["x"]'],
    ['plain text', 'Bad gateway', 'Bad gateway'],
  ])('an error body with %s shows the message, the caller still gets the body', async (_n, body, shown) => {
    answerWith(async () => fakeReply(422, body));
    await expect(ApiClient.get('/api/x')).resolves.toMatchObject({ statusCode: 422, body });
    expect(snack).toHaveBeenCalledWith(shown);
  });

  it.each<[string, unknown]>([
    [
      'a cycle',
      (() => {
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
    ],
    ['a BigInt', 10n],
  ])('a POST body holding %s comes back as a reply, not an error, and sends nothing', async (_n, value) => {
    answerWith(async () => fakeReply(200, '{"status":"success"}'));
    await expect(ApiClient.post('/api/x', { value })).resolves.toMatchObject({ statusCode: 999, body: 'An unexpected error occurred.' });
    expect(calls).toHaveLength(0);
    expect(snack).toHaveBeenCalledWith('An unexpected error occurred.');
  });

  it('gives up after 35 seconds without a reply head with code 999', async () => {
    jest.useFakeTimers();
    answerWith(
      ({ init }) =>
        new Promise((_resolve, reject) => {
          init.signal!.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const pending = ApiClient.get('/api/slow');
    jest.advanceTimersByTime(34_999);
    await Promise.resolve();
    expect(snack).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toMatchObject({ statusCode: 999, body: 'Request timed out. Please try again.' });
  });

  it('gives up after 35 seconds also when the transport ignores the abort signal', async () => {
    jest.useFakeTimers();
    answerWith(() => new Promise<Response>(() => {}));
    const pending = ApiClient.get('/api/stuck');
    await jest.advanceTimersByTimeAsync(35_000);
    await expect(pending).resolves.toMatchObject({ statusCode: 999, body: 'Request timed out. Please try again.' });
    expect(snack).toHaveBeenCalledTimes(1);
  });

  it('does not limit reading the body once the head arrived', async () => {
    jest.useFakeTimers();
    answerWith(
      async () =>
        ({
          status: 200,
          headers: { get: () => 'application/json' },
          text: () => new Promise<string>((r) => setTimeout(() => r('{"status":"success"}'), 60_000)),
        }) as unknown as Response,
    );
    const pending = ApiClient.get('/api/big');
    await jest.advanceTimersByTimeAsync(60_000);
    await expect(pending).resolves.toMatchObject({ statusCode: 200, body: '{"status":"success"}' });
  });
});
