import { BuyRepo } from '@/data/repositories/BuyRepo';
import { ExchangeRepo } from '@/data/repositories/ExchangeRepo';
import { badSegmentText, isPathSegment } from '@/data/repositories/pathSegment';
import { SellRepo } from '@/data/repositories/SellRepo';
import { SupportTicketRepo } from '@/data/repositories/SupportTicketRepo';
import { ApiClient, type ApiReply, type Transport } from '@/data/source/network/ApiClient';

let sent: string[];

beforeEach(() => {
  sent = [];
  ApiClient._BASE_URL = 'https://api.example.test';
  ApiClient.transport = (async (url) => {
    sent.push(url.replace('https://api.example.test', ''));
    return {
      status: 200,
      headers: { get: () => 'application/json' },
      text: async () => '{"status":"success","message":{}}',
    } as unknown as Response;
  }) as Transport;
});

describe('a value as one path segment', () => {
  it.each([
    ['', false],
    ['.', false],
    ['..', false],
    ['...', false],
    [null, false],
    [undefined, false],
    ['.a', true],
    ['a..', true],
    ['QV-7', true],
    [' ', true],
    [0, true],
    ['%2e%2e', true],
  ])('%p may stand as a segment: %p', (value, allowed) => {
    expect(isPathSegment(value)).toBe(allowed);
  });
});

// Every repository operation that puts an id into its path.
const withId: Array<[string, (id: string) => Promise<ApiReply>, string, string]> = [
  ['a buy in detail', (id) => BuyRepo.getBuyView(id), '/api/buy/view/', 'trade id'],
  ['an exchange in detail', (id) => ExchangeRepo.getExchangeView(id), '/api/exchange/view/', 'trade id'],
  ['an exchange deposit address', (id) => ExchangeRepo.getExchangeAddressGenerate(id), '/api/exchange/address/generate/', 'trade id'],
  ['a sale in detail', (id) => SellRepo.getSellView(id), '/api/sell/view/', 'trade id'],
  ['a sale deposit address', (id) => SellRepo.getSellAddressGenerate(id), '/api/sell/address/generate/', 'trade id'],
  ['a ticket conversation', (id) => SupportTicketRepo.getSupportTicketView(id), '/api/support-ticket/view/', 'ticket number'],
];

describe.each(withId)('%s', (_name, send, path, what) => {
  it.each(['', '.', '..', '....'])('refuses the id %p without sending a request', async (id) => {
    const reply = await send(id);
    expect(reply.statusCode).toBe(400);
    expect(JSON.parse(reply.body)).toEqual({ status: 'error', message: badSegmentText(what) });
    expect(sent).toEqual([]);
  });

  it('sends any other id as one encoded segment', async () => {
    await send('a/../b?c');
    expect(sent).toEqual([`${path}a%2F..%2Fb%3Fc`]);
  });
});
