/*
 * Tests the decoders for coin prices, chart points, balances, addresses and transactions. First
 * every decoder is run over random JSON and over random replies of roughly the right shape, which
 * proves only that none throws. Then fixed examples state the results. The decoders differ in
 * strictness: coin lists and charts skip bad entries, while balances and transaction pages refuse
 * the whole reply, and that difference is what the fixed cases guard.
 */
import fc from 'fast-check';

import { AddressModel, DepositAddressModel } from '@/data/models/AddressModel';
import { BalanceListModel } from '@/data/models/BalanceListModel';
import { ChartDataModel, readPrice } from '@/data/models/ChartDataModel';
import { CoinMarketModel } from '@/data/models/CoinMarketModel';
import { TransactionModel } from '@/data/models/TransactionModel';

/**
 * Some of these take the whole reply and others only its message, so the list holds them all as
 * plain functions of an unknown value. A decoder added here joins both random runs.
 */
const decoders: Array<[string, (v: unknown) => unknown]> = [
  ['CoinMarketModel', CoinMarketModel.fromJson],
  ['one coin chart', ChartDataModel.listFromCoinReply],
  ['all-coin chart', ChartDataModel.listFromAllReply],
  ['BalanceListModel', BalanceListModel.fromJson],
  ['AddressModel', AddressModel.fromJson],
  ['deposit address', DepositAddressModel.messageFromJson],
  ['TransactionModel', TransactionModel.fromJson],
];

/**
 * JSON has no undefined, so it is added to stand for a field that is present as a key but has no
 * value.
 */
const anyValue = fc.oneof(fc.jsonValue(), fc.constant(undefined));
/**
 * With no required keys, any subset of the names can appear, so missing fields are tried as well
 * as wrongly typed ones.
 */
const record = (keys: string[]) =>
  fc.record(Object.fromEntries(keys.map((k) => [k, anyValue])), { requiredKeys: [] }) as fc.Arbitrary<Record<string, unknown>>;
const envelope = (message: fc.Arbitrary<unknown>) => fc.record({ status: fc.constant('success'), message });

/**
 * Each generator keeps the outer structure a decoder looks for and randomises what lies inside.
 * Many levels also mix in arbitrary JSON, so a list may turn out to be a number or an object.
 */
const shaped: Array<[string, fc.Arbitrary<unknown>]> = [
  [
    'coin list',
    envelope(
      fc.record({
        result: fc.oneof(
          fc.jsonValue(),
          fc.array(fc.oneof(record(['name', 'image', 'currency', 'today_price', 'previous_price', 'percentage_change', 'sign']), fc.jsonValue())),
        ),
      }),
    ),
  ],
  [
    'chart points',
    fc.record({
      currencies: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue())),
      rates: fc.oneof(
        fc.array(record(['code', 'price', 'created_at'])),
        fc.dictionary(fc.string(), fc.array(record(['code', 'price', 'created_at']))),
      ),
    }),
  ],
  [
    'balance',
    envelope(
      fc.record(
        {
          wallets: fc.oneof(fc.jsonValue(), fc.array(record(['balance', 'currencyName', 'currencyCode', 'currencyImage', 'dollarEqual']))),
          totalDollarEqual: anyValue,
        },
        { requiredKeys: [] },
      ),
    ),
  ],
  [
    'addresses',
    envelope(fc.oneof(record(['address', 'crypto_wallet_id', 'showManualField']), fc.record({ address: fc.array(record(['address', 'status'])) }))),
  ],
  [
    'transactions',
    envelope(
      fc.record({
        transactions: fc.oneof(
          fc.jsonValue(),
          fc.record({
            data: fc.array(record(['TransactionID', 'TrxType', 'BaseAmount', 'currency', 'currencySymbol', 'Charge', 'Remarks', 'Date'])),
          }),
        ),
      }),
    ),
  ],
];

describe('market, wallet and transaction replies never throw', () => {
  it.each(decoders)('%s on random JSON', (_name, decode) => {
    fc.assert(fc.property(fc.jsonValue(), (v) => void decode(v)));
  });

  it.each(shaped)('on %s replies with random field values', (_name, arb) => {
    fc.assert(
      fc.property(arb, (v) => {
        // Every decoder gets every shape, not just its own, both as the full reply and as its
        // message part. The chart shape has no message, so there the second call passes undefined.
        for (const [, decode] of decoders) {
          decode(v);
          decode((v as { message?: unknown }).message);
        }
      }),
    );
  });
});

describe('chart points', () => {
  it.each([
    ['12.5', 12.5],
    [' 64250.12 ', 64250.12],
    ['.5', 0.5],
    ['1e3', 1000],
    ['-3', -3],
    ['abc', 0],
    ['', 0],
    ['12,5', 0],
    ['0x10', 0],
    ['Infinity', Infinity],
    ['NaN', NaN],
  ])('the price text %j reads as %p', (text, expected) => {
    // The text has to be a plain decimal number: '0x10' gives 0, although Number() would read it
    // as 16, and a comma also gives 0. toBe compares with Object.is, so the NaN row can match.
    expect(readPrice(text)).toBe(expected);
  });

  it("reads one coin's points in order; a price that is not a text counts as 0; an unreadable time has no date", () => {
    const points = ChartDataModel.listFromCoinReply({
      rates: [
        { code: 'BTC', price: '100.5', created_at: '2024-03-04T00:00:00.000000Z' },
        { code: 'BTC', price: 101, created_at: '2024-03-05 10:00:00' },
        { code: 'BTC', price: 'n/a', created_at: 'yesterday' },
        'not a point',
      ],
    });
    // The second price is 101 as a JSON number and still counts as 0, because this chart takes
    // prices as text only. The fourth entry is no object and is skipped, leaving three points.
    expect(points.map((p) => p.price)).toEqual([100.5, 0, 0]);
    expect(points[0].createdAt).toMatchObject({ isUtc: true, year: 2024, month: 3, day: 4 });
    expect(points[1].createdAt).toMatchObject({ isUtc: false, day: 5, hour: 10 });
    // A point with an unreadable time keeps its place in the list, so code using the points has to
    // allow for a missing date.
    expect(points[2].createdAt).toBeUndefined();
  });

  it.each([
    ['no rates', {}],
    ['rates that are not a list', { rates: { BTC: [] } }],
    ['no message', undefined],
  ])("one coin's chart with %s is empty", (_name, message) => {
    // Rates grouped by coin, as in the all-coin chart, are not a list and so yield no points here.
    expect(ChartDataModel.listFromCoinReply(message)).toEqual([]);
  });

  it("reads every coin's points of the all-coin chart in order, by each point's own code, prices through their text form", () => {
    const points = ChartDataModel.listFromAllReply({
      currencies: [],
      rates: {
        BTC: [
          { code: 'BTC', price: 1 },
          { code: 'BTC', price: '2' },
        ],
        ETH: [{ code: 'XRP', price: true }],
      },
    });
    // Here a numeric price does count, since it is turned into text first: 1 gives 1, while true
    // becomes 'true' and reads as 0. The last point keeps its own code XRP although it is listed
    // under ETH.
    expect(points.map((p) => [p.code, p.price])).toEqual([
      ['BTC', 1],
      ['BTC', 2],
      ['XRP', 0],
    ]);
  });

  it.each([
    ['without a currency list', { rates: { BTC: [{ code: 'BTC', price: 1 }] } }],
    ['with rates that are a list', { currencies: [], rates: [{ code: 'BTC', price: 1 }] }],
  ])('the all-coin chart %s is empty', (_name, message) => {
    // The currency list must be there even though no point is built from it: without it,
    // well-formed rates give nothing.
    expect(ChartDataModel.listFromAllReply(message)).toEqual([]);
  });
});

describe('coin list', () => {
  it('reads each field as text, absent and null empty, and writes the same keys back', () => {
    const raw = { name: 'Bitcoin', image: null, currency: 'BTC', today_price: 65000, previous_price: '63550', percentage_change: '2.28', sign: '+' };
    const model = CoinMarketModel.fromJson({ status: 'success', message: { result: [raw, 7] } });
    // The 7 after the coin is skipped and the coin is kept, unlike in the balance and transaction
    // replies.
    expect(model.message?.result).toEqual([
      { name: 'Bitcoin', image: '', currency: 'BTC', todayPrice: '65000', previousPrice: '63550', percentageChange: '2.28', sign: '+' },
    ]);
    // Writing back restores the key names but not the original types: the null image returns as ''
    // and the price 65000 as '65000'.
    expect(CoinMarketModel.resultToJson(model.message!.result[0])).toEqual({ ...raw, image: '', today_price: '65000' });
    expect(CoinMarketModel.fromJson({ message: null })).toEqual({});
  });

  it.each<[string, unknown, CoinMarketModel.Details | undefined]>([
    [
      'every statistic as text',
      { market: { market_cap_dominance: 52.1, volume_24h: '1200', volume_change_24h: null, percent_change_24h: '-1.5' } },
      { marketCapDominance: '52.1', volume24h: '1200', volumeChange24h: '', percentChange24h: '-1.5' },
    ],
    ['a market that is no object', { market: 'x' }, undefined],
    ['no market', {}, undefined],
    ['a message that is no object', 'x', undefined],
  ])("a coin's statistics: %s", (_what, message, details) => {
    // A null statistic becomes '' inside the result, but a missing or wrongly typed market leaves
    // no result at all.
    expect(CoinMarketModel.detailsOf(message)).toEqual(details);
  });
});

describe('balance', () => {
  const wallet = { balance: 0.5, currencyName: 'Bitcoin', currencyCode: 'BTC', currencyImage: 'x', dollarEqual: '32500.00' };
  it('reads the wallets with the balance as text and the total when it is a text', () => {
    expect(BalanceListModel.fromJson({ message: { wallets: [wallet], totalDollarEqual: '12.00' } })).toEqual({
      message: { wallets: [{ ...wallet, balance: '0.5' }], totalDollarEqual: '12.00' },
    });
    // Null wallets count as none, whereas the object in the table below makes the reply
    // undecodable. The total is simply left unset.
    expect(BalanceListModel.fromJson({ message: { wallets: null } })).toEqual({ message: { wallets: [] } });
  });

  it.each([
    ['a message that is not an object', { message: 'x' }],
    ['a wallet that is not an object', { message: { wallets: [wallet, 3] } }],
    ['a total that is a number', { message: { wallets: [wallet], totalDollarEqual: 12 } }],
    ['wallets that are not a list', { message: { wallets: {} } }],
  ])('does not decode a reply with %s', (_name, json) => {
    // A single bad wallet refuses the entire balance, so a partial list is not returned. The total
    // must be a text when sent: '12.00' passes and 12 does not.
    expect(BalanceListModel.fromJson(json)).toBeUndefined();
  });

  it.each([
    [
      { address: 'bc1q', crypto_wallet_id: 7, showManualField: true },
      { address: 'bc1q', cryptoWalletId: '7', showManualField: true },
    ],
    [
      { address: 'bc1q', showManualField: 'true' },
      { address: 'bc1q', cryptoWalletId: '', showManualField: false },
    ],
    [
      { address: null, crypto_wallet_id: null },
      { address: '', cryptoWalletId: '', showManualField: false },
    ],
  ])('reads a generation %j with absent values empty and only a JSON true showing the manual row', (message, expected) => {
    // The flag is compared strictly, so the text 'true' gives false. The numeric wallet id 7
    // becomes '7'.
    expect(DepositAddressModel.messageFromJson(message)).toEqual(expected);
  });
});

describe('transactions', () => {
  const item = {
    TransactionID: 'TRX1',
    TrxType: '-',
    BaseAmount: 12.5,
    currency: 'USD',
    currencySymbol: '$',
    Charge: '0.13',
    Remarks: 'Fee & charge',
    Date: '2024-03-05 10:15:00',
  };
  const reply = (data: unknown) => ({ status: 'success', message: { transactions: { data } } });

  it('reads a page of transactions, absent texts as empty', () => {
    const [a, b] = TransactionModel.itemsOf(TransactionModel.fromJson(reply([item, { TrxType: '+', BaseAmount: null }]))!);
    expect(a).toMatchObject({ transactionId: 'TRX1', baseAmount: 12.5, remarks: 'Fee & charge', date: { year: 2024, month: 3, day: 5 } });
    // Only the type survives from the second item. Its null amount and missing date are left
    // unset, not turned into 0 or a default date.
    expect(b).toEqual({ transactionId: '', trxType: '+', currency: '', currencySymbol: '', charge: '', remarks: '' });
  });

  it.each([
    ['no message', {}],
    ['no page object', { message: {} }],
    ['no data', { message: { transactions: {} } }],
  ])('a reply with %s is an empty page', (_name, json) => {
    // The non-null mark relies on these replies decoding: a missing page is an empty page, not a
    // refused one.
    expect(TransactionModel.itemsOf(TransactionModel.fromJson(json)!)).toEqual([]);
  });

  it.each([
    ['an amount sent as text', { ...item, BaseAmount: '12.5' }],
    ['a date that is not a date', { ...item, Date: '31/02/2024' }],
    ['a day that does not exist', { ...item, Date: '2024-02-30 10:00:00' }],
    ['an item that is not an object', 'TRX2'],
  ])('a page with %s does not decode, so nothing is added', (_name, bad) => {
    // A good item comes first in each page to show that it does not rescue the page. An amount may
    // be null but not a text, and a date that is sent must exist in the calendar, so 30 February
    // fails.
    expect(TransactionModel.fromJson(reply([item, bad]))).toBeUndefined();
  });
});
