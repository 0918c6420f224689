/*
 * Checks the lenient reader that models use to pull typed values out of a JSON object, then two
 * helpers for trade replies. One sample object holds a value of each kind, and every accessor is
 * asked for every key, so a change in one accessor's tolerance shows up against the others. A
 * value of the wrong type reads as absent instead of failing.
 */
import { Fields } from '@/data/models/fields';
import { TradeReplyModel } from '@/data/models/TradeReplyModel';

describe('the lenient field reader', () => {
  const f = new Fields({
    s: 'a',
    empty: '',
    n: 12.5,
    small: 1e-7,
    i: 3,
    t: true,
    no: null,
    list: [{ a: 1 }, 2, { a: 'x' }],
    rec: { a: 1 },
    arr: [1],
  });

  // [key, text, textOrNull, number, int, bool]
  test.each<[string, string, string | null, number | undefined, number | undefined, boolean | undefined]>([
    ['s', 'a', 'a', undefined, undefined, undefined],
    ['empty', '', '', undefined, undefined, undefined],
    ['n', '12.5', null, 12.5, undefined, undefined],
    ['small', '1e-7', null, 1e-7, undefined, undefined],
    ['i', '3', null, 3, 3, undefined],
    ['t', 'true', null, undefined, undefined, true],
    ['no', '', null, undefined, undefined, undefined],
    ['absent', '', null, undefined, undefined, undefined],
    ['rec', '', null, undefined, undefined, undefined],
    ['arr', '', null, undefined, undefined, undefined],
  ])('%s reads as %j / %j / %p / %p / %p', (key, text, textOrNull, number, int, bool) => {
    // For 12.5, text gives '12.5' but textOrNull gives null, since it accepts JSON texts only. An
    // empty text stays '' in both, which keeps it apart from a missing key.
    expect([f.text(key), f.textOrNull(key), f.number(key), f.int(key), f.bool(key)]).toEqual([text, textOrNull, number, int, bool]);
  });

  test('a list keeps its records, skips the rest, and is empty when it is no list', () => {
    // The bare 2 in the list is dropped, so the results can be fewer than the entries.
    expect(f.list('list', (m) => m.a)).toEqual([1, 'x']);
    expect(f.list('rec', (m) => m.a)).toEqual([]);
  });

  test('a record or map is there only when it is an object', () => {
    expect(f.record('rec', (m) => m.a)).toBe(1);
    expect(f.record('arr', (m) => m.a)).toBeUndefined();
    expect(f.map('rec')).toEqual({ a: 1 });
    expect(f.map('s')).toBeUndefined();
  });

  test.each([null, 'x', 7, [1]])('over %j every field is absent', (json) => {
    expect(new Fields(json).text('a')).toBe('');
  });
});

describe('a quote reply', () => {
  // [getAmount as sent, as shown, as the get box takes it]
  test.each<[unknown, string, string]>([
    ['16.5', '16.5', '16.5'],
    [16.5, '16.5', '16.5'],
    [1e-7, '1e-7', '0.0000001'],
    ['.5', '.5', '0.5'],
    [null, '', ''],
    ['n/a', 'n/a', ''],
  ])('a get amount %j is shown as %j and boxed as %j', (getAmount, shown, boxed) => {
    const q = TradeReplyModel.quoteOf({ getAmount, service_fee: 0.1 });
    // The shown amount keeps the sent form, while the boxed one is plain decimal: 1e-7 shows as
    // '1e-7' but is boxed as '0.0000001', and 'n/a' leaves the box empty. The absent network fee
    // reads as ''.
    expect([q.getAmount, q.getAmountPlain, q.serviceFee, q.networkFee]).toEqual([shown, boxed, '0.1', '']);
  });

  test.each<[unknown, string]>([
    [{ utr: 'EX1', adminAddress: '0xabc' }, 'EX1'],
    [{ utr: 42 }, '42'],
    [{ utr: null }, ''],
    ['Done', ''],
  ])('the trade id of %j is %j', (message, id) => expect(TradeReplyModel.tradeIdOf(message)).toBe(id));
});
