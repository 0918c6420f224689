import { Helpers } from '@/core/utils/services/Helpers';
import { BAD_TRADE_ID_TEXT } from '@/data/repositories/pathSegment';
import { SellRepo } from '@/data/repositories/SellRepo';
import { ApiStatus } from '@/data/source/errors/ApiStatus';
import { ApiClient, type Transport } from '@/data/source/network/ApiClient';

type Call = { url: string; init: RequestInit };
let calls: Call[];

beforeEach(() => {
  calls = [];
  ApiClient._BASE_URL = 'https://api.example.test';
  ApiClient.transport = (async (url, init) => {
    calls.push({ url, init });
    return {
      status: 200,
      headers: { get: () => 'application/json' },
      text: async () => '{"status":"success","message":{}}',
    } as unknown as Response;
  }) as Transport;
  jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  jest.spyOn(ApiStatus, 'checkStatus').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const sent = () => calls.map((c) => `${c.init.method} ${c.url.replace('https://api.example.test', '')}`);

describe('the sell endpoints', () => {
  it.each([
    ['currencies', () => SellRepo.getSellCurrency(), 'GET /api/sell/currency'],
    [
      'a quote, its values in the fixed order',
      () => SellRepo.getSellRate('7', '0.5', '1'),
      'GET /api/sell/rate?sendCurrency=1&getCurrency=7&sendAmount=0.5',
    ],
    ['the gateways of a code', () => SellRepo.getSellsGateways('USD'), 'GET /api/sell/gateway/list?getCurrencyCode=USD'],
    ['a deposit address', () => SellRepo.getSellAddressGenerate('SL12'), 'GET /api/sell/address/generate/SL12'],
    ['the confirmation', () => SellRepo.sellPaymentConfirm('SL12'), 'POST /api/sell/payment/confirm'],
    ['a history page, empty filters still sent', () => SellRepo.getSellList('', 2, ''), 'GET /api/sell?page=2&utr=&created_at='],
    ['a sale in detail', () => SellRepo.getSellView('SL12'), 'GET /api/sell/view/SL12'],
  ])('%s', async (_name, send, expected) => {
    await send();
    expect(sent()).toEqual([expected]);
  });

  it('the confirmation carries the trade id as JSON', async () => {
    await SellRepo.sellPaymentConfirm('SL 1');
    expect(calls[0].init.body).toBe('{"utr":"SL 1"}');
  });

  it('values with "&", "?", "/" or blanks arrive as one value', async () => {
    await SellRepo.getSellList('2024-03-01 to 2024-03-31', 1, 'a&b?c/d');
    await SellRepo.getSellView('a/b?c d');
    await SellRepo.getSellsGateways('US D&x=1');
    expect(sent()).toEqual([
      'GET /api/sell?page=1&utr=a%26b%3Fc%2Fd&created_at=2024-03-01%20to%202024-03-31',
      'GET /api/sell/view/a%2Fb%3Fc%20d',
      'GET /api/sell/gateway/list?getCurrencyCode=US%20D%26x%3D1',
    ]);
  });

  it.each(['.', '..', ''])('a trade id %p is refused as a path segment and nothing is sent', async (id) => {
    for (const reply of [await SellRepo.getSellAddressGenerate(id), await SellRepo.getSellView(id)]) {
      expect(reply.statusCode).toBe(400);
      expect(JSON.parse(reply.body)).toEqual({ status: 'error', message: BAD_TRADE_ID_TEXT });
    }
    expect(calls).toEqual([]);
  });

  it('the order is multipart: text fields in the given order (number-like names too), then the photos', async () => {
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    await SellRepo.sellInitiate(
      [
        ['sendCurrency', '1'],
        ['getCurrency', '7'],
        ['2', 'second'],
        ['10', 'tenth'],
      ],
      [{ field: 'id_front', uri: 'file:///a.jpg', name: 'a.jpg', blob: photo }],
    );
    const body = calls[0].init.body as FormData;
    const parts: string[] = [];
    body.forEach((v, k) => parts.push(`${k}=${typeof v === 'string' ? v : (v as File).name}`));
    expect(parts).toEqual(['sendCurrency=1', 'getCurrency=7', '2=second', '10=tenth', 'id_front=a.jpg']);
    expect((calls[0].init.headers as Record<string, string>)['Content-Type']).toBeUndefined();
    expect(sent()).toEqual(['POST /api/sell/initiate']);
  });
});
