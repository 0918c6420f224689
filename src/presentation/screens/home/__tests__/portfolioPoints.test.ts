/*
 * Checks the pure helpers behind the home screen's cards and rows: which stored prices become
 * chart points, and which colour and arrow follow from a change text or a sign.
 */
import { changeLook, portfolioPoints, signColour } from '@/presentation/screens/home/homeData';

const p = (code: string, price: number) => ({ code, price });

describe('portfolio chart points', () => {
  test("only the coin's own points, in stored order, numbered from 0; bad prices drawn at 0", () => {
    // Six of the eight entries carry exactly 'BTC'. 'ETH' and 'btc' drop out before the numbering,
    // so 2.5, at index 7 here, gets x 5.
    const all = [p('BTC', 5), p('ETH', 9), p('BTC', -1), p('BTC', Infinity), p('btc', 4), p('BTC', NaN), p('BTC', -Infinity), p('BTC', 2.5)];
    expect(portfolioPoints(all, 'BTC')).toEqual([
      { x: 0, y: 5 },
      { x: 1, y: 0 },
      { x: 2, y: 0 },
      { x: 3, y: 0 },
      { x: 4, y: 0 },
      { x: 5, y: 2.5 },
    ]);
  });

  test('a coin without points, or without a code, has none', () => {
    expect(portfolioPoints([p('BTC', 1)], 'ETH')).toEqual([]);
    expect(portfolioPoints([p('BTC', 1)], '')).toEqual([]);
  });
});

describe('change colours', () => {
  test.each([
    ['+1.25%', '#C1EF00', 'up'],
    ['-0.4%', '#FF7700', 'down'],
    ['0.00%', 'icon', null],
    ['', 'icon', null],
    ['+-2', '#C1EF00', 'up'],
  ])('a card with %j', (text, color, arrow) => {
    expect(changeLook(text, 'icon')).toEqual({ color, arrow });
  });

  // The sign has to match whole, unlike the search inside the text above: '+ ' with its trailing
  // space stays neutral.
  test.each([
    ['+', '#C1EF00'],
    ['-', '#FF7700'],
    ['', 'paragraph'],
    ['1', 'paragraph'],
    ['+ ', 'paragraph'],
  ])('a popular row with the sign %j', (sign, color) => {
    expect(signColour(sign, 'paragraph')).toBe(color);
  });
});
