import { countRequests, formatRange, median, ratio, table } from '../stats';

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    // A failed reading (NaN) is left out, not sorted into the middle.
    [[Number.NaN, 10, 30], 20],
    [[], Number.NaN],
  ])('of %j is %p', (values, expected) => {
    expect(median(values)).toEqual(expected);
  });

  it('leaves its input in the order given', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('ratio and range', () => {
  it('shows no ratio over zero or a missing figure', () => {
    expect(ratio(3, 2)).toBe('1.50×');
    expect(ratio(3, 0)).toBe('–');
    expect(ratio(Number.NaN, 2)).toBe('–');
  });

  it('shows one value when the range collapses after rounding', () => {
    expect(formatRange([1000.2, 1000.4], 'ms')).toBe('1,000 ms');
    expect(formatRange([900, 21_307], 'ms')).toBe('900–21,307 ms');
  });
});

describe('countRequests', () => {
  const get = (url: string) => ({ method: 'GET', url });
  const post = (url: string, body: string) => ({ method: 'POST', url, body });

  it('flags the same request sent twice, and only that one', () => {
    const counted = countRequests([
      get('http://127.0.0.1:1/api/get/balance'),
      get('http://127.0.0.1:1/api/module/checking'),
      get('http://127.0.0.1:1/api/get/balance'),
    ]);
    expect(counted).toEqual([
      { label: 'GET /api/get/balance', count: 2, duplicate: true },
      { label: 'GET /api/module/checking', count: 1, duplicate: false },
    ]);
  });

  it.each([
    ['another query', [get('http://h/api/staking?page=1'), get('http://h/api/staking?page=2')]],
    ['another method', [get('http://h/api/login'), post('http://h/api/login', '{}')]],
    ['another body', [post('http://h/api/login', '{"a":1}'), post('http://h/api/login', '{"a":2}')]],
  ])('does not count requests that differ by %s as one', (_why, requests) => {
    expect(countRequests(requests).every((c) => !c.duplicate)).toBe(true);
  });
});

describe('table', () => {
  it('pads every column to its widest cell and right-aligns figures', () => {
    expect(
      table([
        ['Measure', 'App'],
        ['First paint', '824 ms'],
        ['Heap', '–'],
      ]).split('\n'),
    ).toEqual(['| Measure     | App    |', '|-------------|-------:|', '| First paint | 824 ms |', '| Heap        |      – |']);
  });
});
