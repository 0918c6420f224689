/*
 * Checks the paging helpers: when a scroll position calls for another page, how the distance to
 * the end is measured, and how a paged list behaves when replies come late, fail or are overtaken.
 * The list tests are scripts: each case gives steps that run plays against a fresh list, holding
 * every request open until a reply step answers it. The recorded requests, the rows and the flags
 * are then compared with the expected ones. The clock is faked, so the pause after a failure
 * passes only through wait steps.
 */
import { distanceToEnd, PagedList, type PageOutcome, RETRY_PAUSE_MS, ScrollTracker, shouldLoadNext } from '@/core/utils/services/paging';

describe('shouldLoadNext', () => {
  // A list free to load; each row below overrides what it tests, so a false result has one cause.
  const idle = { isListLoading: false, isLoadMoreLoading: false, hasNextPage: true };
  it.each([
    ['near the end', { ...idle, distanceToEnd: 299.9 }, true],
    ['at the end', { ...idle, distanceToEnd: 0 }, true],
    ['past the end (overscroll)', { ...idle, distanceToEnd: -40 }, true],
    ['exactly 300 away', { ...idle, distanceToEnd: 300 }, false],
    ['far away', { ...idle, distanceToEnd: 1200 }, false],
    ['an unmeasured list', { ...idle, distanceToEnd: NaN }, false],
    ['while the first page loads', { ...idle, isListLoading: true, distanceToEnd: 0 }, false],
    ['while a next page loads', { ...idle, isLoadMoreLoading: true, distanceToEnd: 0 }, false],
    ['after an empty page', { ...idle, hasNextPage: false, distanceToEnd: 0 }, false],
  ])('%s', (_name, state, expected) => {
    // The limit is exclusive: 299.9 loads and 300 does not. Negative distances count as near the
    // end, while NaN, from a list not measured yet, must not start a load.
    expect(shouldLoadNext(state)).toBe(expected);
  });
});

it('measures the distance to the end from a scroll event and feeds the listener until disposed', () => {
  const seen: number[] = [];
  // The listener reads the distance back from the tracker, so the tracker has to store the new
  // value before it notifies.
  const tracker = new ScrollTracker(() => seen.push(tracker.distanceToEnd));
  // The distance is content height minus viewport height minus offset: for y = 1000 that is 2000 -
  // 800 - 1000 = 200.
  const event = (y: number) => ({ contentOffset: { y }, contentSize: { height: 2000 }, layoutMeasurement: { height: 800 } });
  expect(distanceToEnd(event(1000))).toBe(200);
  tracker.onScroll(event(100));
  tracker.onScroll(event(1250));
  // A list shorter than the screen is at its end.
  tracker.onScroll({ contentOffset: { y: 0 }, contentSize: { height: 300 }, layoutMeasurement: { height: 800 } });
  tracker.dispose();
  tracker.onScroll(event(0));
  // y = 100 gives 1100; y = 1250 would give -50 and is reported as 0, as is the short list (300 -
  // 800). The event after dispose adds nothing.
  expect(seen).toEqual([1100, 0, 0]);
});

type Filter = string;
/**
 * One action of a script. reply is the index of the request being answered, counted from 0 in
 * sending order, so replies can arrive out of order; wait moves the fake clock by that many
 * milliseconds.
 */
type Step =
  { first: Filter } | { scroll: number } | { refresh: Filter } | { reset: true } | { reply: number; with: PageOutcome<string> } | { wait: number };

/**
 * Called without arguments it makes an empty page, the outcome that ends paging.
 */
const page = (...items: string[]): PageOutcome<string> => ({ kind: 'page', items });
/**
 * A failed first page clears the rows it would have replaced, while a failed later page keeps
 * them. The pause follows failures of scroll-triggered loads: after a failed direct load of page
 * 1, the next scroll asks again at once.
 */
const failed: PageOutcome<string> = { kind: 'failed' };
/**
 * Unlike a failure, a refusal leaves the rows alone even when it answers page 1.
 */
const refused: PageOutcome<string> = { kind: 'refused' };

/**
 * What must hold after the last step. loading defaults to false, so cases that end with a request
 * still unanswered set it to true; filter is compared only when given.
 */
interface Expected {
  calls: Array<[number, Filter]>;
  items: string[];
  hasNextPage: boolean;
  loading?: boolean;
  filter?: Filter;
}

/**
 * Carries on from one case to the next without being reset, which is harmless because the pause
 * depends on elapsed time. The cases fix its edge: a scroll after RETRY_PAUSE_MS - 1 asks for
 * nothing, one after the full RETRY_PAUSE_MS asks again.
 */
let now = 1_000_000;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Plays one script against a new list and returns it with the page and filter of each request it
 * sent.
 */
async function run(steps: Step[]) {
  const calls: Array<[number, Filter]> = [];
  const pending: Array<(o: PageOutcome<string>) => void> = [];
  const list = new PagedList<string, Filter>({
    emptyFilter: '',
    fetch: (p, f) => {
      // The call and its resolver are pushed together, so pending[i] answers calls[i].
      calls.push([p, f]);
      return new Promise((resolve) => pending.push(resolve));
    },
  });
  // Loads are started but not awaited: they settle only when a later reply step resolves them, so
  // awaiting one here would hang the script. It also lets a refresh or reset happen while a page
  // is still on its way.
  for (const step of steps) {
    if ('first' in step) void list.load(1, step.first);
    else if ('scroll' in step) void list.onScroll(step.scroll);
    else if ('refresh' in step) void list.refresh(step.refresh);
    else if ('reset' in step) list.reset();
    else if ('wait' in step) now += step.wait;
    else {
      pending[step.reply](step.with);
      // A timer turn lets the list's promise callbacks finish, so the next step sees the reply
      // applied. Without it, a scroll right after a reply could still find the list loading.
      await new Promise((r) => setTimeout(r, 0));
    }
  }
  return { list, calls };
}

// Replies are numbered in the order their requests were sent.
const cases: Array<[string, Step[], Expected]> = [
  [
    'an empty last page ends paging until a refresh',
    [
      { first: '' },
      { reply: 0, with: page('a', 'b') },
      { scroll: 100 },
      { reply: 1, with: page('c') },
      { scroll: 100 },
      { reply: 2, with: page() },
      { scroll: 0 },
    ],
    {
      calls: [
        [1, ''],
        [2, ''],
        [3, ''],
      ],
      items: ['a', 'b', 'c'],
      hasNextPage: false,
    },
  ],
  [
    'a failed middle page keeps the rows and is asked for again on a scroll once the pause is over',
    [
      { first: '' },
      { reply: 0, with: page('a') },
      { scroll: 0 },
      { reply: 1, with: failed },
      { wait: RETRY_PAUSE_MS },
      { scroll: 0 },
      { reply: 2, with: page('b') },
    ],
    {
      calls: [
        [1, ''],
        [2, ''],
        [2, ''],
      ],
      items: ['a', 'b'],
      hasNextPage: true,
    },
  ],
  [
    'a refused page changes nothing and is asked for again after the pause',
    [{ first: '' }, { reply: 0, with: page('a') }, { scroll: 0 }, { reply: 1, with: refused }, { wait: RETRY_PAUSE_MS }, { scroll: 0 }],
    {
      calls: [
        [1, ''],
        [2, ''],
        [2, ''],
      ],
      items: ['a'],
      hasNextPage: true,
      loading: true,
    },
  ],
  [
    'scroll events during the pause after a failed page ask for nothing',
    [
      { first: '' },
      { reply: 0, with: page('a') },
      { scroll: 0 },
      { reply: 1, with: failed },
      { scroll: 0 },
      { scroll: 10 },
      { wait: RETRY_PAUSE_MS - 1 },
      { scroll: 0 },
    ],
    {
      calls: [
        [1, ''],
        [2, ''],
      ],
      items: ['a'],
      hasNextPage: true,
    },
  ],
  [
    'a refresh ends the pause: the next page of the fresh list loads at once',
    [
      { first: '' },
      { reply: 0, with: page('a') },
      { scroll: 0 },
      { reply: 1, with: failed },
      { refresh: '' },
      { reply: 2, with: page('x') },
      { scroll: 0 },
    ],
    {
      calls: [
        [1, ''],
        [2, ''],
        [1, ''],
        [2, ''],
      ],
      items: ['x'],
      hasNextPage: true,
      loading: true,
    },
  ],
  [
    'a failed first page is asked for again, not skipped',
    [{ first: '' }, { reply: 0, with: failed }, { scroll: 0 }, { reply: 1, with: page('a') }],
    {
      calls: [
        [1, ''],
        [1, ''],
      ],
      items: ['a'],
      hasNextPage: true,
    },
  ],
  [
    'a failed first page empties the rows it would have replaced; scrolling asks for page 1 again',
    [
      { first: '' },
      { reply: 0, with: page('a') },
      { scroll: 0 },
      { reply: 1, with: page() },
      { first: 'btc' },
      { reply: 2, with: failed },
      { scroll: 0 },
    ],
    {
      calls: [
        [1, ''],
        [2, ''],
        [1, 'btc'],
        [1, 'btc'],
      ],
      items: [],
      hasNextPage: true,
      loading: true,
      filter: 'btc',
    },
  ],
  [
    'a first page asked for again by a scroll that fails waits out the pause like any next page',
    [
      { first: '' },
      { reply: 0, with: failed },
      { scroll: 0 },
      { reply: 1, with: failed },
      { scroll: 0 },
      { wait: RETRY_PAUSE_MS - 1 },
      { scroll: 0 },
    ],
    {
      calls: [
        [1, ''],
        [1, ''],
      ],
      items: [],
      hasNextPage: true,
    },
  ],
  [
    'a refused first page leaves the rows as they were',
    [{ first: '' }, { reply: 0, with: page('a') }, { first: '' }, { reply: 1, with: refused }],
    {
      calls: [
        [1, ''],
        [1, ''],
      ],
      items: ['a'],
      hasNextPage: true,
    },
  ],
  [
    'a refresh during a next-page load drops that page: only the fresh first page shows',
    [{ first: '' }, { reply: 0, with: page('a') }, { scroll: 0 }, { refresh: '' }, { reply: 1, with: page('stale') }, { reply: 2, with: page('x') }],
    {
      calls: [
        [1, ''],
        [2, ''],
        [1, ''],
      ],
      items: ['x'],
      hasNextPage: true,
    },
  ],
  [
    "a filter change during a load drops the earlier filter's page, and later pages keep the new filter",
    [
      { first: 'btc' },
      { refresh: 'eth' },
      { reply: 0, with: page('btc-1') },
      { reply: 1, with: page('eth-1') },
      { scroll: 0 },
      { reply: 2, with: page('eth-2') },
    ],
    {
      calls: [
        [1, 'btc'],
        [1, 'eth'],
        [2, 'eth'],
      ],
      items: ['eth-1', 'eth-2'],
      hasNextPage: true,
      filter: 'eth',
    },
  ],
  [
    'page 1 asked for twice lists its rows once',
    [{ first: '' }, { reply: 0, with: page('a') }, { first: '' }, { reply: 1, with: page('a') }],
    {
      calls: [
        [1, ''],
        [1, ''],
      ],
      items: ['a'],
      hasNextPage: true,
    },
  ],
  [
    'a reset while a page loads leaves an empty list and no spinner',
    [{ first: '' }, { reply: 0, with: page('a') }, { scroll: 0 }, { reset: true }, { reply: 1, with: page('b') }],
    {
      calls: [
        [1, ''],
        [2, ''],
      ],
      items: [],
      hasNextPage: true,
    },
  ],
  [
    'no next page while the first one loads, nor far from the end',
    [{ first: '' }, { scroll: 0 }, { reply: 0, with: page('a') }, { scroll: 300 }],
    { calls: [[1, '']], items: ['a'], hasNextPage: true },
  ],
];

it.each(cases)('%s', async (_name, steps, expected) => {
  const { list, calls } = await run(steps);
  // The requests show what the rows cannot: a retry repeats its page number, as in 1, 2, 2, and a
  // dropped reply does not advance paging. After the switch from 'btc' to 'eth' the calls are [1,
  // 'btc'], [1, 'eth'], [2, 'eth'].
  expect(calls).toEqual(expected.calls);
  expect(list.items).toEqual(expected.items);
  expect(list.hasNextPage).toBe(expected.hasNextPage);
  expect(list.isLoading).toBe(expected.loading ?? false);
  if (expected.filter !== undefined) expect(list.filter).toBe(expected.filter);
});

// An outcome may carry an apply callback for changes beyond the rows; it has to follow the same
// rule as the rows and be skipped for an overtaken reply.
it("runs an outcome's own changes only for the current reply, and nothing after dispose", async () => {
  const applied: string[] = [];
  const resolvers: Array<(o: PageOutcome<string>) => void> = [];
  const list = new PagedList<string>({ emptyFilter: undefined, fetch: () => new Promise((r) => resolvers.push(r)) });
  const old = list.load(1);
  // A second load of page 1 overtakes the first, which is still unanswered.
  const fresh = list.load(1);
  resolvers[0]({ kind: 'page', items: ['old'], apply: () => applied.push('old') });
  resolvers[1]({ kind: 'page', items: ['new'], apply: () => applied.push('new') });
  // Both promises resolve, including the overtaken one, so a caller awaiting it is not left
  // hanging.
  await Promise.all([old, fresh]);
  const late = list.load(1);
  // Disposed while the third request is open, so its reply arrives at a list no longer in use.
  list.dispose();
  resolvers[2]({ kind: 'page', items: ['late'], apply: () => applied.push('late') });
  await late;
  expect(applied).toEqual(['new']);
  // Neither the late row nor 'new' from the second load remains after dispose.
  expect(list.items).toEqual([]);
});
