/*
 * Runs a full sign-in through AuthController against a replaced ApiClient.transport and checks
 * which transaction list requests follow. The transport answers the login itself and records other
 * requests, with their Authorization header, in listRequests, while codeFetches counts runs of the
 * list controller's loader. Each test starts from a reset locator, so the list controller exists
 * before sign-in only where the test loads it first.
 */
import { AuthController } from '@/controllers/AuthController';
import { TransactionController } from '@/controllers/TransactionController';
import { type ControllerType, locator } from '@/core/locator';
import { log } from '@/core/log';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { ApiClient, type Transport } from '@/data/source/network/ApiClient';
import { settle } from '@/testing/settle';

function json(body: unknown): Response {
  return {
    status: 200,
    headers: { get: () => 'application/json' },
    text: async () => JSON.stringify(body),
  } as unknown as Response;
}

const row = (id: number) => ({ TransactionID: `T${id}`, remarks: 'Deposit' });

let listRequests: Array<{ url: string; token: string }>;
let codeFetches: number;
/**
 * Held in a variable and read when the loader runs, so a test can swap in a failing fetch after
 * the set-up has registered the loader.
 */
let fetchCode: () => Promise<ControllerType>;
/**
 * Taken at module load, before any set-up replaces it. The transport is assigned directly, not
 * spied on, so jest.restoreAllMocks would not bring it back.
 */
const realTransport = ApiClient.transport;

beforeEach(() => {
  HiveHelp.__resetMemory();
  locator.reset();
  locator.lazyPut(AuthController);
  // As the bindings register it: by key, its code fetched with the main screen's.
  codeFetches = 0;
  fetchCode = async () => TransactionController;
  locator.lazyLoad('TransactionController', () => {
    codeFetches++;
    return fetchCode();
  });
  listRequests = [];
  jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
  ApiClient._BASE_URL = 'https://api.example.test';
  ApiClient.transport = (async (url: string, init: RequestInit) => {
    // The login returns before the push, so the lengths checked in the tests count only what was
    // sent besides it.
    if (url.endsWith('/api/login')) return json({ status: 'success', message: 'Login successful.', token: 'fresh-token' });
    listRequests.push({ url, token: (init.headers as Record<string, string>).Authorization });
    return json({ status: 'success', message: { transactions: { data: [row(1), row(2)] } } });
  }) as Transport;
});
afterEach(() => {
  ApiClient.transport = realTransport;
  ApiClient._BASE_URL = '';
  jest.restoreAllMocks();
});

async function signIn(): Promise<void> {
  const c = AuthController.to;
  c.setSignInUserName('demo');
  c.setSignInPassword('demo12345');
  await c.submitSignIn();
  // The list request runs without being awaited by sign-in.
  await settle();
}

describe('sign-in primes the transaction list', () => {
  it('asks once for page 1, with the new token, when the lookup creates the list controller', async () => {
    await signIn();
    expect(listRequests).toEqual([{ url: expect.stringContaining('/api/transaction?page=1&'), token: 'Bearer fresh-token' }]);
    expect(TransactionController.to.transactionItems).toHaveLength(2);
  });

  it('reaches the list controller through its loader: not known by type before, fetched once', async () => {
    expect(locator.isRegistered(TransactionController)).toBe(false);
    await signIn();
    expect(codeFetches).toBe(1);
    expect(locator.registration(TransactionController)).toMatchObject({ kind: 'lazy', alive: true });
    expect(listRequests).toHaveLength(1);
  });

  it('a list controller whose code failed to load primes nothing, and sign-in still opens the main screen', async () => {
    fetchCode = async () => {
      throw new Error('dropped');
    };
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    await signIn();
    expect(listRequests).toEqual([]);
    expect(Nav.offAll).toHaveBeenCalledWith(Routes.mainDrawer);
    expect(warn).toHaveBeenCalled();
    // A later try fetches the code again.
    fetchCode = async () => TransactionController;
    // The first fetch was the failed one during sign-in and this is the second, hence the count of
    // 2: a failed load is not remembered as the result.
    await expect(locator.load('TransactionController')).resolves.toBe(TransactionController);
    expect(codeFetches).toBe(2);
  });

  it('asks once more when the list controller was alive already, and lists that page once', async () => {
    await locator.load('TransactionController');
    const earlier = TransactionController.to;
    await settle();
    // Whatever the controller asked for while being created is dropped here, so the length of 1
    // below counts sign-in's request alone.
    listRequests = [];
    await signIn();
    expect(TransactionController.to).toBe(earlier);
    expect(listRequests).toHaveLength(1);
    expect(listRequests[0].token).toBe('Bearer fresh-token');
    // The transport gives the same two rows to each list request, so appending a page instead of
    // replacing it would show here as T1, T2, T1, T2.
    expect(earlier.transactionItems.map((t) => t.transactionId)).toEqual(['T1', 'T2']);
  });

  it('a refused sign-in asks for nothing', async () => {
    // This transport records nothing, so the test looks at the locator instead: after a refusal
    // the list controller must not have been created.
    ApiClient.transport = (async () => json({ status: 'error', message: 'No.' })) as Transport;
    await signIn();
    expect(locator.peek(TransactionController)).toBeUndefined();
  });
});
