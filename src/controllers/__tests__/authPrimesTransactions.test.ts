import { locator } from '../../core/locator';
import { Nav } from '../../core/navigation/navigation';
import { Helpers } from '../../core/utils/services/Helpers';
import { HiveHelp } from '../../core/utils/services/HiveHelp';
import { ApiClient, type Transport } from '../../data/source/network/ApiClient';
import { AuthController } from '../AuthController';
import { TransactionController } from '../TransactionController';

function json(body: unknown): Response {
  return {
    status: 200,
    headers: { get: () => 'application/json' },
    text: async () => JSON.stringify(body),
  } as unknown as Response;
}

const row = (id: number) => ({ TransactionID: `T${id}`, remarks: 'Deposit' });

let listRequests: Array<{ url: string; token: string }>;
const realTransport = ApiClient.transport;

beforeEach(() => {
  HiveHelp.__resetMemory();
  locator.reset();
  locator.lazyPut(AuthController);
  locator.lazyPut(TransactionController);
  listRequests = [];
  jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
  ApiClient._BASE_URL = 'https://api.example.test';
  ApiClient.transport = (async (url: string, init: RequestInit) => {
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
  await new Promise((r) => setTimeout(r, 0));
}

describe('sign-in primes the transaction list', () => {
  it('asks once for page 1, with the new token, when the lookup creates the list controller', async () => {
    await signIn();
    expect(listRequests).toEqual([{ url: expect.stringContaining('/api/transaction?page=1&'), token: 'Bearer fresh-token' }]);
    expect(TransactionController.to.transactionItems).toHaveLength(2);
  });

  it('asks once more when the list controller was alive already, and lists that page once', async () => {
    const earlier = TransactionController.to;
    await new Promise((r) => setTimeout(r, 0));
    listRequests = [];
    await signIn();
    expect(TransactionController.to).toBe(earlier);
    expect(listRequests).toHaveLength(1);
    expect(listRequests[0].token).toBe('Bearer fresh-token');
    expect(earlier.transactionItems.map((t) => t.transactionId)).toEqual(['T1', 'T2']);
  });

  it('a refused sign-in asks for nothing', async () => {
    ApiClient.transport = (async () => json({ status: 'error', message: 'No.' })) as Transport;
    await signIn();
    expect(locator.peek(TransactionController)).toBeUndefined();
  });
});
