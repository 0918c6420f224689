/*
 * Checks that the endpoint table keeps its common prefix and that the two helpers encode what
 * callers insert into a path. Expected results are written out as full strings, so a change in
 * separators, key order or encoding fails here.
 */
import { AppConstants, withQuery, withSegment } from '@/core/utils/AppConstants';

describe('endpoint paths', () => {
  it('every path lives under /api/ and the two staking fields share one path', () => {
    for (const p of Object.values(AppConstants)) expect(p).toMatch(/^\/api\//);
    expect(AppConstants.stake).toBe(AppConstants.stakeList);
  });
});

describe('inserted values are percent-encoded', () => {
  it.each([
    [
      [
        ['page', 1],
        ['utr', ''],
        ['created_at', null],
      ],
      '/api/exchange?page=1&utr=&created_at=',
    ],
    [
      [
        ['utr', 'a&b=c'],
        ['created_at', '2024-01-01 to 2024-02-01'],
      ],
      '/api/exchange?utr=a%26b%3Dc&created_at=2024-01-01%20to%202024-02-01',
    ],
    [[['code', 'BTC#1']], '/api/exchange?code=BTC%231'],
  ] as const)('%j', (pairs, expected) => {
    expect(withQuery(AppConstants.exchangeList, pairs)).toBe(expected);
  });

  it('no pairs gives no query string at all', () => {
    expect(withQuery(AppConstants.referralList, [])).toBe('/api/referral/info');
  });

  it.each([
    ['TRX123', '/api/exchange/view/TRX123'],
    ['../../admin', '/api/exchange/view/..%2F..%2Fadmin'],
    ['a b?c', '/api/exchange/view/a%20b%3Fc'],
  ])('segment %s', (seg, expected) => {
    // A slash becomes %2F, so "../../admin" stays one segment beneath the view path instead of
    // climbing out of it; the dots themselves are left as they are.
    expect(withSegment(AppConstants.exchangeView, seg)).toBe(expected);
  });
});
