/*
 * Pins down two helpers for amounts: plainAmount writes a value out in full digits or gives an
 * empty string, and amountEdit accepts or refuses typed text.
 */
import { amountEdit, plainAmount } from '@/core/utils/services/numbers';

describe('plainAmount: what a box holds or a request sends', () => {
  it.each<[unknown, string]>([
    [1e-7, '0.0000001'],
    ['1e-7', '0.0000001'],
    ['2.5E-8', '0.000000025'],
    [1e21, '1000000000000000000000'],
    [0.01, '0.01'],
    ['1.50', '1.50'],
    ['.5', '0.5'],
    ['20.3125', '20.3125'],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    [{}, ''],
    [NaN, ''],
    [Infinity, ''],
  ])('%p gives %p', (v, plain) => {
    expect(plainAmount(v)).toBe(plain);
    // Holds for each row on its own, so no expected text can let an exponent through.
    expect(plainAmount(v)).not.toMatch(/e/i);
  });
});

describe('amountEdit: an edit of an amount box', () => {
  it.each<[string, string | undefined]>([
    ['1.5', '1.5'],
    ['1,5', '1.5'],
    ['15.', '15.'],
    ['', ''],
    ['1,5,1', undefined],
    ['1.2.', undefined],
    ['1e9', undefined],
    ['1a', undefined],
    ['-1', undefined],
    [' 1', undefined],
  ])('%p is taken as %p', (typed, taken) => {
    // Here undefined means refused, unlike '', which is an accepted empty box.
    expect(amountEdit(typed)).toBe(taken);
  });
});
