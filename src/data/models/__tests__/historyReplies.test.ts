/*
 * Tests the decoding of trade history pages and of a single trade's details. Both models separate
 * a reply that merely lacks something, which gives an empty result, from one with a wrongly typed
 * structure, which is dropped by returning undefined. Inside an accepted item, reading is lenient:
 * texts fall back to '' and an unreadable time leaves the item without a date. The sample item and
 * trade are shared by the tables, which spread changes over copies.
 */
import fc from 'fast-check';

import { ExchangeListModel } from '@/data/models/ExchangeListModel';
import { ExchangeViewModel } from '@/data/models/ExchangeViewModel';
import { dayMonthYear } from '@/data/models/serverDateTime';

/**
 * A full list item with mixed types on purpose: the send amount is a text, while the get amount
 * and status are numbers. Other tests copy it and must not change it in place.
 */
const item = {
  id: 7,
  TrxID: 'EX1',
  SendAmount: '0.5',
  SendCurrencyImage: 'https://x.test/btc.png',
  SendCurrencyCode: 'BTC',
  SendCurrencyName: 'Bitcoin',
  GetAmount: 16,
  GetCurrencyImage: 'https://x.test/eth.png',
  GetCurrencyCode: 'ETH',
  GetCurrencyName: 'Ethereum',
  Rate: '32.0',
  Status: 3,
  RequestedAt: '2024-03-05 23:30:00',
};

/**
 * Serves as the expected value in the page table. Since it comes from the decoder itself, that
 * table proves which items are taken, and the item table further down proves what their fields
 * hold.
 */
const decoded = ExchangeListModel.datumFromJson(item);

describe('ExchangeListModel.fromJson', () => {
  // [what, reply, the items the caller takes (undefined: the reply is dropped)]
  test.each<[string, unknown, unknown[] | undefined]>([
    ['an exchanges page', { status: 'success', message: { exchanges: { data: [item], total: 1 } } }, [decoded]],
    ['a buys page reads the same', { message: { buys: { data: [item] } } }, [decoded]],
    ['a sells page reads the same', { message: { sells: { data: [item] } } }, [decoded]],
    ['exchanges wins over sells', { message: { exchanges: { data: [] }, sells: { data: [item] } } }, []],
    ['a null page key counts as missing', { message: { exchanges: null, sells: { data: [item] } } }, [decoded]],
    ['no message: an empty page', { status: 'success' }, []],
    ['a null message: an empty page', { message: null }, []],
    ['a message naming no page: dropped', { message: { other: {} } }, undefined],
    ['no data: an empty page', { message: { exchanges: {} } }, []],
    ['null data: an empty page', { message: { exchanges: { data: null } } }, []],
    ['data not a list: dropped', { message: { exchanges: { data: {} } } }, undefined],
    ['an item not an object: dropped', { message: { exchanges: { data: [item, 3] } } }, undefined],
    ['a page not an object: dropped', { message: { exchanges: 'none' } }, undefined],
    ['a message not an object: dropped', { message: 'Done' }, undefined],
    ['not an object at all: dropped', [1, 2], undefined],
  ])('%s', (_what, reply, items) => {
    // A missing or null message or data gives a model with no items, but a message that names no
    // page gives undefined. One bad entry, such as the 3 after a good item, drops the whole page
    // and not just that entry.
    const model = ExchangeListModel.fromJson(reply);
    // The && passes undefined through for a dropped reply, so a dropped reply and an empty page
    // remain different results here.
    expect(model && ExchangeListModel.itemsOf(model)).toEqual(items);
  });

  test.each<[string, Record<string, unknown>, Partial<ExchangeListModel.Datum>, string]>([
    ['numbers in their text form, texts as they came', {}, { sendAmount: '0.5', getAmount: '16', rate: '32.0', status: '3' }, '05 Mar 2024'],
    [
      'missing fields are empty, never "null"',
      { TrxID: null, SendCurrencyCode: undefined, GetCurrencyImage: null, Status: null },
      { trxId: '', sendCurrencyCode: '', getCurrencyImage: '', status: '' },
      '05 Mar 2024',
    ],
    ['a numeric trade id becomes its text', { TrxID: 1234 }, { trxId: '1234' }, '05 Mar 2024'],
    ['an unknown status is kept as it came', { Status: 'on-hold' }, { status: 'on-hold' }, '05 Mar 2024'],
    [
      'a small amount keeps the text form of its number',
      { SendAmount: 1e-7, GetAmount: false },
      { sendAmount: '1e-7', getAmount: 'false' },
      '05 Mar 2024',
    ],
    ['no request time: an empty date', { RequestedAt: undefined }, { trxId: 'EX1' }, ''],
    ['a request time that is no date: an empty date, the item kept', { RequestedAt: 'soon' }, { trxId: 'EX1' }, ''],
    ['a request time that is a number: an empty date', { RequestedAt: 20240305 }, { trxId: 'EX1' }, ''],
    ['UTC is held as UTC', { RequestedAt: '2024-03-05T23:30:00.000000Z' }, {}, '05 Mar 2024'],
    ['an offset is converted to UTC', { RequestedAt: '2024-03-06T01:30:00+05:00' }, {}, '05 Mar 2024'],
  ])('an item: %s', (_what, change, expected, date) => {
    // A change set to undefined still overrides the sample's value in the spread, which is how a
    // row takes a field away.
    const [datum] = ExchangeListModel.itemsOf(ExchangeListModel.fromJson({ message: { exchanges: { data: [{ ...item, ...change }] } } })!)!;
    expect(datum).toMatchObject(expected);
    // The date is compared in the time's own zone. For the offset row, 01:30 on 6 March at +05:00
    // is 20:30 UTC on 5 March, hence '05 Mar 2024'.
    expect(dayMonthYear(datum.requestedAt)).toBe(date);
  });

  test('a request time without a zone is held as written', () => {
    // The hour stays 23 whatever zone the tests run in, because a time without a zone is not
    // converted.
    expect(decoded.requestedAt).toMatchObject({ isUtc: false, year: 2024, month: 3, day: 5, hour: 23, minute: 30 });
  });
});

/**
 * A full trade in the detail reply's snake_case keys. The null refund wallet and the missing admin
 * wallet are deliberate: the wallets row expects both as ''.
 */
const trade = {
  id: 1,
  utr: 'EX1',
  send_amount: '0.5',
  get_amount: 16,
  exchange_rate: '32',
  service_fee: '0.1',
  processing_fee: '0',
  network_fee: 0.01,
  final_amount: '15.89',
  rate_type: 'fixed',
  destination_wallet: '0xabc',
  refund_wallet: null,
  status: 2,
  created_at: '2024-03-05T09:15:00.000000Z',
  send_currency: { id: 1, code: 'BTC', currency_name: 'BTC - Bitcoin', name: 'Bitcoin' },
  get_currency: { code: 'ETH', currency_name: 'ETH - Ethereum' },
};

describe('ExchangeViewModel.fromJson', () => {
  // Two kinds of nothing are told apart: undefined means the reply holds no trade, and 'dropped'
  // means the reply as a whole was refused. A trade under buy or sell ends up in the same exchange
  // field.
  test.each<[string, unknown, Partial<ExchangeViewModel.Exchange> | undefined | 'dropped']>([
    [
      'an exchange',
      { message: { exchange: trade } },
      {
        utr: 'EX1',
        getAmount: '16',
        networkFee: '0.01',
        status: '2',
        rateType: 'fixed',
        sendCurrency: { code: 'BTC', currencyName: 'BTC - Bitcoin' },
        payoutFields: [],
      },
    ],
    ['a buy', { message: { buy: trade } }, { utr: 'EX1' }],
    ['a sell after a null exchange', { message: { exchange: null, sell: trade } }, { utr: 'EX1' }],
    ['wallets: null and absent are empty texts', { message: { exchange: trade } }, { destinationWallet: '0xabc', refundWallet: '', adminWallet: '' }],
    ['no trade', { message: {} }, undefined],
    ['no message', {}, undefined],
    ['a currency that is not an object', { message: { exchange: { ...trade, get_currency: 'ETH' } } }, 'dropped'],
    ['a trade that is not an object', { message: { exchange: [trade] } }, 'dropped'],
    ['a creation time that is no date: kept without date', { message: { exchange: { ...trade, created_at: 'x' } } }, { utr: 'EX1' }],
  ])('%s', (_what, reply, expected) => {
    const model = ExchangeViewModel.fromJson(reply);
    // This has to look at the model itself, before the optional chaining below turns a refused
    // reply and a missing trade into the same undefined.
    if (expected === 'dropped') return expect(model).toBeUndefined();
    const exchange = model?.message?.exchange;
    if (expected === undefined) return expect(exchange).toBeUndefined();
    expect(exchange).toMatchObject(expected);
    // The only row that gets this far with a bare "x" in its JSON is the one with the unreadable
    // creation time, so the search picks out the row that expects an empty date. A new row
    // containing the value 'x' would be taken for that case too.
    expect(dayMonthYear(exchange!.createdAt)).toBe(reply === undefined || JSON.stringify(reply).includes('"x"') ? '' : '05 Mar 2024');
  });

  test('an empty trade has every text empty and no payout fields', () => {
    // The payout fields are split off because they are a list. Everything left must equal '', so
    // even a date key holding undefined would fail the check.
    const { payoutFields, ...texts } = ExchangeViewModel.emptyExchange();
    expect(Object.values(texts).every((v) => v === '')).toBe(true);
    expect(payoutFields).toEqual([]);
  });

  // [what, the sale's "parameters", its payout fields]
  test.each<[string, unknown, ExchangeViewModel.PayoutField[]]>([
    [
      'in the reply order, numbers as text',
      { b: { field_label: 'IBAN', field_value: 'DE89' }, a: { field_label: 'Account', field_value: 12345 } },
      [
        { label: 'IBAN', value: 'DE89' },
        { label: 'Account', value: '12345' },
      ],
    ],
    ['entries that are no object are skipped', { a: 1, b: { field_label: 'Name', field_value: null } }, [{ label: 'Name', value: '' }]],
    ['parameters that are no object give none', ['x'], []],
    ['absent parameters give none', undefined, []],
  ])("a sale's payout fields: %s", (_what, parameters, fields) => {
    // Order matters in this comparison: key b comes before a in the reply, so IBAN must stay ahead
    // of Account. The key names are not kept.
    expect(ExchangeViewModel.fromJson({ message: { sell: { ...trade, parameters } } })?.message?.exchange?.payoutFields).toEqual(fields);
  });
});

test('random replies never make the history models throw', () => {
  // Unlike a JSON generator, fc.anything can also produce values such as undefined and NaN. The
  // depth limit keeps the nesting small.
  const json = fc.anything({ withNullPrototype: false, maxDepth: 4 });
  // Purely random values would seldom contain the right keys, so this generator builds the path
  // message, exchanges, data and puts random values at each level. That gets the decoders past
  // their first check.
  const shaped = fc.record({
    message: fc.oneof(json, fc.record({ exchanges: fc.oneof(json, fc.record({ data: fc.oneof(json, fc.array(json)) })), exchange: json })),
  });
  fc.assert(
    fc.property(fc.oneof(json, shaped), (reply) => {
      const list = ExchangeListModel.fromJson(reply);
      // Items are read only from a reply that was accepted, as the list decoder returns undefined
      // for the others.
      if (list) ExchangeListModel.itemsOf(list);
      ExchangeViewModel.fromJson(reply);
    }),
    { numRuns: 300 },
  );
});
