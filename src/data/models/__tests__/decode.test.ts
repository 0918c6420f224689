/*
 * Pins down how the scalar readers and the amount helpers treat loosely typed JSON, by tables of
 * input and expected result. Unusable input gives an empty text from the text and amount helpers,
 * and undefined from the number readers. The random run at the end checks only that nothing
 * throws, not what comes back.
 */
import fc from 'fast-check';

import { fixed8, normaliseAmount } from '@/core/utils/services/numbers';
import { asInt, asMap, asNumber, asScalar, listOf, textForm } from '@/data/models/decode';

describe('textForm', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['0.10', '0.10'],
    [12.5, '12.5'],
    [1e21, '1e+21'],
    [Infinity, ''],
    [true, 'true'],
    [{ a: 1 }, ''],
    [[1], ''],
  ])('%p gives %p', (v, out) => expect(textForm(v)).toBe(out));
});

describe('number readers', () => {
  it.each([
    ['12', 12, undefined],
    [' 7 ', 7, undefined],
    ['', undefined, undefined],
    ['abc', undefined, undefined],
    [3, 3, 3],
    [3.5, 3.5, undefined],
    [NaN, undefined, undefined],
    [null, undefined, undefined],
  ])('%p → number %p, int %p', (v, n, i) => {
    expect(asNumber(v)).toBe(n);
    // The text '12' is the number 12 but no int: asInt wants a whole JSON number, so 3 passes
    // while 3.5 and '12' give undefined.
    expect(asInt(v)).toBe(i);
  });
  it('asScalar keeps the JSON form', () => {
    expect(asScalar('1.50')).toBe('1.50');
    expect(asScalar(1.5)).toBe(1.5);
    expect(asScalar({})).toBeUndefined();
  });
});

describe('fixed8 and amounts', () => {
  // Rounding happens at the eighth decimal, so 0.123456789 ends in 79 and 1e-9 becomes all zeros.
  it.each([
    ['0.1', '0.10000000'],
    [0.123456789, '0.12345679'],
    ['1e-9', '0.00000000'],
    ['.5', '0.50000000'],
    ['12,5', ''],
    [null, ''],
  ])('%p gives %p', (v, out) => expect(fixed8(v)).toBe(out));
  it.each([
    ['.5', '0.5'],
    ['  .25', '0.25'],
    ['5', '5'],
    ['', ''],
  ])('normaliseAmount(%p) = %p', (v, out) => expect(normaliseAmount(v)).toBe(out));
});

it('decoders never throw on random JSON', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (v) => {
      textForm(v);
      asMap(v);
      listOf(v, (m) => m.x);
      asNumber(v);
      fixed8(v);
    }),
  );
});
