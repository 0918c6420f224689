import { snackbarStore } from '@/core/ui/snackbarState';
import { Helpers } from '@/core/utils/services/Helpers';
import { __resetHelpersForTests } from '@/core/utils/services/Helpers';
import { ApiStatus } from '@/data/source/errors/ApiStatus';
import { ApiClient, type Transport } from '@/data/source/network/ApiClient';
import { demoBackEndForTests } from '@/testing/demoBackEnd';
import { nodeFetch } from '@/testing/nodeFetch';

const NOT_JSON_TYPE = 'An unexpected error occurred. Please try to login again. status code || ';
const NO_INTERNET = 'No internet connection. Please check your network.';
const TIMED_OUT = 'Request timed out. Please try again.';
const UNEXPECTED = 'An unexpected error occurred.';

const backEnd = demoBackEndForTests();
let snack: jest.SpyInstance;
let status: jest.SpyInstance;

beforeEach(() => {
  __resetHelpersForTests();
  snack = jest.spyOn(Helpers, 'showSnackBar');
  // The status words' navigation has its own tests; here only the call matters.
  status = jest.spyOn(ApiStatus, 'checkStatus').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  __resetHelpersForTests();
});

type Row = {
  name: string;
  /** What the back end's test controls make of the next request. */
  next?: { code?: number; body?: unknown; contentType?: string; drop?: boolean };
  /** Stands in for the transport (failures the back end cannot produce). */
  transport?: () => Transport;
  body: string;
  code: number;
  /** The snackbar text, or null when this request shows none. */
  shown: string | null;
};

const html = '<html><body>Not here</body></html>';
const json401 = JSON.stringify({ message: 'Unauthenticated.' });
const list422 = JSON.stringify({ status: 'error', message: ['Name is required', 'Email is required'] });

const rows: Row[] = [
  {
    name: '200, JSON type, JSON body: the server body, nothing shown',
    body: '{"status":"success","message":{"languages":[{"id":1}]}}',
    next: { code: 200, body: { status: 'success', message: { languages: [{ id: 1 }] } } },
    code: 200,
    shown: null,
  },
  ...[404, 429, 500].map<Row>((code) => ({
    name: `${code}, not JSON type: the login text with the code`,
    next: { code, body: html, contentType: 'text/html' },
    body: `${NOT_JSON_TYPE}${code}`,
    code,
    shown: `${NOT_JSON_TYPE}${code}`,
  })),
  {
    name: '503, not JSON type: the body as received',
    next: { code: 503, body: 'Service Unavailable', contentType: 'text/plain' },
    body: 'Service Unavailable',
    code: 503,
    shown: 'Service Unavailable',
  },
  {
    name: '200, not JSON type, JSON body: used as the JSON reply it is',
    next: { code: 200, body: { status: 'success', message: { a: 1 } }, contentType: 'text/plain' },
    body: '{"status":"success","message":{"a":1}}',
    code: 200,
    shown: null,
  },
  {
    name: '404, JSON type',
    next: { code: 404, body: { status: 'error', message: 'x' } },
    body: 'Resource not found || 404',
    code: 404,
    shown: 'Resource not found || 404',
  },
  { name: '429, JSON type', next: { code: 429, body: {} }, body: 'Too many requests || 429', code: 429, shown: 'Too many requests || 429' },
  { name: '500, JSON type', next: { code: 500, body: {} }, body: 'Internal server error || 500', code: 500, shown: 'Internal server error || 500' },
  { name: '401, JSON type: the server body', next: { code: 401, body: json401 }, body: json401, code: 401, shown: 'Unauthenticated.' },
  {
    name: '422, JSON type: the server body',
    next: { code: 422, body: list422 },
    body: list422,
    code: 422,
    shown: 'Name is required\nEmail is required',
  },
  { name: '503, JSON type: the server body', next: { code: 503, body: '{"message":"down"}' }, body: '{"message":"down"}', code: 503, shown: 'down' },
  {
    name: '401 with an empty body: the generic text, not an empty snackbar',
    next: { code: 401, body: '' },
    body: UNEXPECTED,
    code: 401,
    shown: UNEXPECTED,
  },
  { name: 'a dropped connection', next: { drop: true }, body: NO_INTERNET, code: 999, shown: NO_INTERNET },
  {
    name: 'no server listening',
    transport: () => (_url, init) => nodeFetch('http://127.0.0.1:9/api/x', init),
    body: NO_INTERNET,
    code: 999,
    shown: NO_INTERNET,
  },
  { name: '200 whose JSON-typed body is not JSON', next: { code: 200, body: html }, body: UNEXPECTED, code: 200, shown: UNEXPECTED },
  {
    name: '200 whose HTML body is not JSON',
    next: { code: 200, body: html, contentType: 'text/html' },
    body: UNEXPECTED,
    code: 200,
    shown: UNEXPECTED,
  },
  {
    name: 'another failure before the reply counted as received',
    transport: () => async (url, init) => {
      const res = await nodeFetch(url, init);
      return { ...res, status: res.status, headers: res.headers, text: () => Promise.reject(new RangeError('bad text')) } as Response;
    },
    body: UNEXPECTED,
    code: 999,
    shown: UNEXPECTED,
  },
];

describe('every outcome of a request, as the user sees it and the caller receives it', () => {
  test.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    if (row.next) await backEnd.nextReply({ path: '/api/language', ...row.next });
    if (row.transport) ApiClient.transport = row.transport();
    const reply = await ApiClient.get('/api/language');
    expect(reply).toMatchObject({ statusCode: row.code, body: row.body });
    if (row.shown === null) {
      expect(snack).not.toHaveBeenCalled();
      expect(snackbarStore.get()).toBeNull();
    } else {
      expect(snack).toHaveBeenCalledTimes(1);
      expect(snackbarStore.get()).toMatchObject({ text: row.shown, title: 'Error!', style: 'error' });
    }
  });

  test.each(['application/json', 'text/plain'])(
    'a 200 reply with an error status (%s) is handed to the status check at once and returned as it came',
    async (contentType) => {
      await backEnd.nextReply({ path: '/api/x', code: 200, body: { status: 'Error', message: 'Not allowed' }, contentType });
      const reply = await ApiClient.post('/api/x', { a: 1 });
      expect(reply).toMatchObject({ statusCode: 200, body: '{"status":"Error","message":"Not allowed"}' });
      expect(status).toHaveBeenCalledWith('Error', 'Not allowed');
      expect(snack).not.toHaveBeenCalled();
    },
  );

  test('no reply head within 35 seconds: the time-out text with 999', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await backEnd.nextReply({ path: '/api/language', delayMs: 60_000 });
    const pending = ApiClient.get('/api/language');
    await jest.advanceTimersByTimeAsync(34_900);
    expect(snack).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    await expect(pending).resolves.toMatchObject({ statusCode: 999, body: TIMED_OUT });
    expect(snackbarStore.get()).toMatchObject({ text: TIMED_OUT, style: 'error' });
  });

  test('two requests failing together show one snackbar, and both callers get their reply', async () => {
    await backEnd.nextReply({ path: '/api/language', code: 500, body: {} });
    await backEnd.nextReply({ path: '/api/language', code: 404, body: {} });
    const replies = await Promise.all([ApiClient.get('/api/language'), ApiClient.get('/api/language')]);
    expect(replies.map((r) => r.statusCode).sort()).toEqual([404, 500]);
    expect(snack).toHaveBeenCalledTimes(2);
    expect(snackbarStore.get()?.text).toBe(replies[0].body); // the first one stays; the second was dropped
  });
});
