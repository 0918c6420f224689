import { Helpers } from '@/core/utils/services/Helpers';
import { StringExtension } from '@/core/utils/services/StringExtension';

describe('numberFormatWithAsFixed2', () => {
  test.each([
    ['', ''],
    ['abc', ''],
    ['12abc', ''],
    ['Infinity', ''],
    ['-Infinity', ''],
    ['NaN', ''],
    ['0x10', ''],
    ['   ', ''],
    ['5', '5'],
    ['5.0', '5'],
    ['0', '0'],
    ['1234', '1,234'],
    ['1234567', '1,234,567'],
    ['-1234', '-1,234'],
    ['12.5', '12.50'],
    ['1234.567', '1,234.57'],
    ['5.0000001', '5.00'],
    ['4.999', '5.00'],
    ['0.004', '0.00'],
    ['-1234.5', '-1,234.50'],
    ['.5', '0.50'],
    [' 7.25 ', '7.25'],
    ['1e3', '1,000'],
  ])('%j → %j', (input, expected) => {
    expect(Helpers.numberFormatWithAsFixed2(input)).toBe(expected);
  });
});

describe('toCapital', () => {
  test.each([
    ['success', 'Success'],
    ['', ''],
    ['a', 'A'],
    ['already Capital', 'Already Capital'],
    ['pending review', 'Pending review'],
    ['1st', '1st'],
  ])('%j → %j', (input, expected) => {
    expect(StringExtension.toCapital(input)).toBe(expected);
  });
});
