/*
 * Puts the exchange, buy and sell histories through one shared set of tests, then checks the
 * points where they differ. Replies are held by a fake server: a controller sends its request, the
 * test looks at the state in between, and then it answers, drops or leaves the request. Building a
 * controller through the locator starts its first list request, so request 0 in each test is that
 * opening load. Filters, paging, refresh and details all work on the same controller state, which
 * is why the order of answers matters here.
 */
import { BuyListController } from '@/controllers/BuyListController';
import { ExchangeListController } from '@/controllers/ExchangeListController';
import { type HistoryListController, TRADE_MISSING_TEXT } from '@/controllers/history/HistoryListController';
import { SellListController } from '@/controllers/SellListController';
import { type ControllerType, type ControllerView, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { RETRY_PAUSE_MS } from '@/core/utils/services/paging';
import { ApiStatus } from '@/data/source/errors/ApiStatus';
import { holdReplies, ok, refused, settle } from '@/testing/heldReplies';

/**
 * Rows differ in their id alone, because the list tests compare rows by trade id.
 */
const row = (id: string) => ({
  TrxID: id,
  SendAmount: '1',
  SendCurrencyImage: '',
  SendCurrencyCode: 'BTC',
  GetAmount: '2',
  GetCurrencyImage: '',
  GetCurrencyCode: 'ETH',
  Rate: '2',
  Status: 3,
  RequestedAt: '2024-03-05 10:00:00',
});

// [controller, list path, page key, detail path, trade key, detail screen]
const KINDS: Array<[string, ControllerType<HistoryListController>, string, string, string, string, string]> = [
  ['exchange', ExchangeListController, '/api/exchange', 'exchanges', '/api/exchange/view', 'exchange', Routes.exchangeListView],
  ['buy', BuyListController, '/api/buy', 'buys', '/api/buy/view', 'buy', Routes.buyListView],
  ['sell', SellListController, '/api/sell', 'sells', '/api/sell/view', 'sell', Routes.sellListView],
];

let server: ReturnType<typeof holdReplies>;
let snack: jest.SpyInstance;
// No navigator here: the screens a controller opens are recorded.
let opened: jest.SpyInstance;
beforeEach(() => {
  HiveHelp.__resetMemory();
  locator.reset();
  // Registration is lazy, so nothing is requested until a test calls find. By then the fake server
  // set up below is in place to hold the opening load.
  for (const [, Type] of KINDS) locator.lazyPut(Type, () => new Type());
  snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  opened = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});
  jest.spyOn(ApiStatus, 'checkStatus').mockResolvedValue(undefined);
  server = holdReplies();
});
afterEach(async () => {
  // The controllers are closed before their open requests are dropped, so those failures reach
  // controllers that no longer write. The mocks are restored last, which keeps the snackbar and
  // navigation replaced until then.
  locator.reset();
  await server.dropAll();
  jest.restoreAllMocks();
});

describe.each(KINDS)('the %s history', (_kind, Type, LIST, pageKey, VIEW, tradeKey, DETAIL) => {
  // Called without ids, it gives a successful page with no rows, which is how a list learns that
  // it has reached its end.
  const page = (...ids: string[]) => ok({ [pageKey]: { data: ids.map(row) } });
  const find = () => locator.find(Type);
  const ids = (c: ControllerView<HistoryListController>) => c.items.map((t) => t.trxId);
  // The index counts list requests from zero, so query(0) is the opening load and query(1) the
  // first request a test causes.
  const query = (i: number) => {
    const q = server.sentTo(LIST)[i].query;
    return { page: q.get('page'), utr: q.get('utr'), created_at: q.get('created_at') };
  };
  // Settling after the reply lets the controller finish handling it, so state can be checked on
  // the next line.
  async function answer(code: number, body: unknown, path = LIST) {
    server.next(path).reply(code, body);
    await settle();
  }
  // The default of 299 is the largest whole distance that still asks for another page.
  const nearTheEnd = (c: ControllerView<HistoryListController>, distance = 299) => c.scrollController.report(distance);

  it('opens with page 1 unfiltered, every key sent, and pages on while less than 300 pixels are left', async () => {
    const c = find();
    expect(c.isListLoading).toBe(true);
    expect(server.sentTo(LIST)[0].target).toBe(`${LIST}?page=1&utr=&created_at=`);
    await answer(200, page('a', 'b'));
    // At 300 nothing is sent, because the limit itself is excluded. The two reports of 299 that
    // follow send one request between them: the second finds page 2 still loading.
    nearTheEnd(c, 300);
    expect(server.sentTo(LIST)).toHaveLength(1);
    nearTheEnd(c);
    nearTheEnd(c);
    expect(c.isLoadMoreLoading).toBe(true);
    expect(server.sentTo(LIST)).toHaveLength(2);
    await answer(200, page('c'));
    expect(ids(c)).toEqual(['a', 'b', 'c']);
    nearTheEnd(c);
    // Page 3 comes back empty and ends the paging, so even a distance of 0 leaves the count at
    // three requests.
    await answer(200, page());
    expect(c.hasNextPage).toBe(false);
    nearTheEnd(c, 0);
    expect(server.sentTo(LIST)).toHaveLength(3);
    expect(query(2).page).toBe('3');
  });

  it('every page of a filtered search carries the applied filter; what the dialog holds without "Filter" is never sent', async () => {
    const c = find();
    await answer(200, page('a'));
    c.setTrxIdFilter('AB C');
    // Months count from 0, so month 2 is March. With no end picked yet, the text repeats the start
    // day as the end.
    c.onDateSelectionChanged({ startDate: new Date(2024, 2, 1) });
    expect(c.dateFilterController.text).toBe('2024-03-01 to 2024-03-01');
    c.onDateSelectionChanged({ startDate: new Date(2024, 2, 1), endDate: new Date(2024, 2, 31) });
    expect(c.dateFilterController.text).toBe('2024-03-01 to 2024-03-31');
    // "OK" keeps the whole range.
    c.onDateSubmitted({ startDate: new Date(2024, 2, 1), endDate: new Date(2024, 2, 31) });
    expect([c.dateFilterController.text, c.endDateFilterController.text]).toEqual(['2024-03-01 to 2024-03-31', '2024-03-31']);
    const close = jest.fn();
    // The promise is kept rather than awaited, since it waits for a reply that is still held. The
    // dialog closes and the old rows go before that reply.
    const filtered = c.applyFilter(close);
    expect(close).toHaveBeenCalled();
    expect(c.items).toEqual([]);
    expect(c.isListLoading).toBe(true);
    await answer(200, page('f1'));
    await filtered;
    // Typed into a dialog that was closed without "Filter".
    c.setTrxIdFilter('OTHER');
    c.onDateSelectionChanged({ startDate: new Date(2025, 0, 1), endDate: new Date(2025, 0, 2) });
    nearTheEnd(c);
    await answer(200, page('f2'));
    nearTheEnd(c);
    await answer(200, page('f3'));
    const applied = { utr: 'AB C', created_at: '2024-03-01 to 2024-03-31' };
    // Request 0, the unfiltered opening load, is left out. The later dialog input must not show up
    // in pages 2 and 3, or one list would mix rows of two searches.
    expect([query(1), query(2), query(3)]).toEqual([
      { page: '1', ...applied },
      { page: '2', ...applied },
      { page: '3', ...applied },
    ]);
    // Spaces are sent as %20, not as a plus sign.
    expect(server.sentTo(LIST)[1].target).toBe(`${LIST}?page=1&utr=AB%20C&created_at=2024-03-01%20to%202024-03-31`);
    expect(ids(c)).toEqual(['f1', 'f2', 'f3']);
  });

  it('"OK" on one day filters that day alone', async () => {
    const c = find();
    await answer(200, page('a'));
    c.onDateSelectionChanged({ startDate: new Date(2024, 2, 5) });
    c.onDateSubmitted({ startDate: new Date(2024, 2, 5) });
    // Selecting one day alone writes it as a range from that day to itself; submitting replaces
    // this with the single date, and the end field gets the same day.
    expect([c.dateFilterController.text, c.endDateFilterController.text]).toEqual(['2024-03-05', '2024-03-05']);
    void c.applyFilter();
    expect(query(1).created_at).toBe('2024-03-05');
    // Anything but a range changes nothing.
    c.onDateSubmitted(undefined);
    c.onDateSelectionChanged('2024-01-01');
  });

  it('pull-to-refresh clears the trade id and asks the unfiltered page 1; a page of the search before it is dropped', async () => {
    const c = find();
    await answer(200, page('a'));
    c.setTrxIdFilter('X1');
    void c.applyFilter();
    await answer(200, page('x1', 'x2'));
    nearTheEnd(c);
    // Four list requests exist by now: the opening load, page 1 and page 2 of the filtered search,
    // and the refresh. Page 2 is still open, which sets up the late reply below.
    const refreshed = c.refresh();
    expect(c.trxIdFilterController.text).toBe('');
    expect(c.appliedFilter).toEqual({ createdAt: '', utr: '' });
    // The next page of the filtered search comes after the refresh started.
    server.open(LIST)[0].reply(200, page('stale'));
    await settle();
    expect(c.items).toEqual([]);
    expect(c.isListLoading).toBe(true);
    await answer(200, page('r1'));
    await refreshed;
    expect(ids(c)).toEqual(['r1']);
    expect(query(3)).toEqual({ page: '1', utr: '', created_at: '' });
  });

  it('a failed or refused page keeps the rows shown and is asked for again by a later scroll', async () => {
    // The clock is moved by hand, so the retry pause passes without real waiting. Each later()
    // adds exactly one pause.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const later = () => (now += RETRY_PAUSE_MS);
    const c = find();
    await answer(200, page('a', 'b'));
    nearTheEnd(c);
    // Four kinds of failure follow, one for each attempt at page 2: a server error, a refusal with
    // code 200, a dropped connection and a success without the list.
    await answer(500, { message: 'Server down' });
    expect(ids(c)).toEqual(['a', 'b']);
    expect(c.hasNextPage).toBe(true);
    // Not at once: the server is given a pause.
    nearTheEnd(c);
    expect(server.open(LIST)).toHaveLength(0);
    later();
    nearTheEnd(c);
    await answer(200, refused('Try later.'));
    expect(ids(c)).toEqual(['a', 'b']);
    later();
    nearTheEnd(c);
    server.next(LIST).drop();
    await settle();
    later();
    nearTheEnd(c);
    // A success that lacks the page key must not be taken for an empty page. That would end the
    // paging, and the row "c" could not be loaded afterwards.
    await answer(200, { status: 'success', message: { nothing: {} } });
    later();
    nearTheEnd(c);
    await answer(200, page('c'));
    expect(ids(c)).toEqual(['a', 'b', 'c']);
    // After the opening load is cut off, five requests remain: four failed attempts and the one
    // that worked. The page number moves on only when a page has arrived.
    expect(
      server
        .sentTo(LIST)
        .slice(1)
        .map((r) => r.query.get('page')),
    ).toEqual(['2', '2', '2', '2', '2']);
  });

  it('a tap while a detail request runs is ignored; the trade of the row tapped is kept', async () => {
    const c = find();
    await answer(200, page('a', 'b'));
    void c.openTrade('a');
    void c.openTrade('b');
    // The id is part of the path, so nothing goes to the bare detail path. The next check
    // therefore looks for paths by their beginning.
    expect(server.sentTo(VIEW)).toHaveLength(0);
    expect(server.requests.filter((r) => r.path.startsWith(VIEW)).map((r) => r.path)).toEqual([`${VIEW}/a`]);
    server.next(`${VIEW}/a`).reply(200, ok({ [tradeKey]: { utr: 'a', status: 2 } }));
    await settle();
    // The reply has the number 2 as status; the controller holds it as text.
    expect(c.selected).toMatchObject({ utr: 'a', status: '2' });
    expect(c.isViewLoading).toBe(false);
    expect(opened.mock.calls).toEqual([[DETAIL]]);
  });

  it('a detail reply without a trade says so and keeps what was shown; a failed one changes nothing', async () => {
    const c = find();
    await answer(200, page('a'));
    void c.openTrade('a');
    server.next(`${VIEW}/a`).reply(200, ok({}));
    await settle();
    expect(c.selected).toBeUndefined();
    expect(snack).toHaveBeenCalledWith(TRADE_MISSING_TEXT);
    void c.openTrade('a');
    server.next(`${VIEW}/a`).reply(404, { status: 'error', message: 'Not found.' });
    await settle();
    expect(c.selected).toBeUndefined();
    // A card without a trade id opens nothing.
    void c.openTrade('');
    // Two requests come from the two taps on "a"; the empty id adds none.
    expect(server.requests.filter((r) => r.path.startsWith(VIEW))).toHaveLength(2);
    expect(opened).not.toHaveBeenCalled();
  });

  it('after close nothing is written; the next opening starts afresh', async () => {
    const c = find();
    await answer(200, page('a'));
    c.setTrxIdFilter('T');
    nearTheEnd(c);
    // A list page and a detail are both in flight when the controller is removed, so both kinds of
    // late reply are tried on the closed instance.
    void c.openTrade('a');
    locator.remove(Type);
    server.next(LIST).reply(200, page('late'));
    server.next(`${VIEW}/a`).reply(200, ok({ [tradeKey]: { utr: 'a' } }));
    await settle();
    expect(c.items).toEqual([]);
    expect(c.selected).toBeUndefined();
    expect(opened).not.toHaveBeenCalled();
    // Removing drops the instance but keeps its registration, so the next find builds a new
    // controller with its own opening load.
    const next = find();
    expect(next).not.toBe(c);
    expect(next.trxIdFilterController.text).toBe('');
    expect(server.open(LIST)[0].target).toBe(`${LIST}?page=1&utr=&created_at=`);
  });
});

describe('where the three histories differ', () => {
  const range = { startDate: new Date(2024, 2, 1), endDate: new Date(2024, 2, 31) };

  it.each<[string, boolean, ControllerType<HistoryListController>, string]>([
    ['exchange', true, ExchangeListController, '/api/exchange'],
    ['buy', true, BuyListController, '/api/buy'],
    ['sell', false, SellListController, '/api/sell'],
  ])('%s: "Filter" empties the date fields after its page: %s; the applied dates stay in force', async (_k, clears, Type, LIST) => {
    const c = locator.find(Type);
    // Answers the opening load, so that the next held list request is the one applyFilter sends.
    // The rows do not matter here, so the reply carries no page.
    server.next(LIST).reply(200, ok({}));
    c.onDateSubmitted(range);
    c.setTrxIdFilter('ID');
    const done = c.applyFilter();
    server.next(LIST).reply(200, ok({}));
    await done;
    // What the dialog shows and what is applied are separate. For exchange and buy the date fields
    // are emptied once the page is in, yet the applied filter still holds the range for later
    // pages.
    expect(c.dateFilterController.text).toBe(clears ? '' : '2024-03-01 to 2024-03-31');
    expect(c.endDateFilterController.text).toBe(clears ? '' : '2024-03-31');
    expect(c.trxIdFilterController.text).toBe('ID');
    expect(c.appliedFilter).toEqual({ createdAt: '2024-03-01 to 2024-03-31', utr: 'ID' });
  });

  it.each<[string, boolean, ControllerType<HistoryListController>, string]>([
    ['exchange', false, ExchangeListController, '/api/exchange'],
    ['buy', false, BuyListController, '/api/buy'],
    ['sell', true, SellListController, '/api/sell'],
  ])('%s: pull-to-refresh empties the date fields too: %s', async (_k, clears, Type, LIST) => {
    const c = locator.find(Type);
    server.next(LIST).reply(200, ok({}));
    c.onDateSelectionChanged(range);
    void c.refresh();
    // The split is the reverse of the test before: here sell empties its dates and the other two
    // keep them. The check runs while the refresh is still unanswered, so the emptying does not
    // wait for a reply.
    expect(c.dateFilterController.text).toBe(clears ? '' : '2024-03-01 to 2024-03-31');
  });

  it('a sale keeps its payout form fields in the reply order; another sale replaces them', async () => {
    const c = locator.find(SellListController);
    void c.openTrade('S1');
    // The fields come as an object, and its key order decides the display order: "z" stays ahead
    // of "a". The number 7 becomes text, and the entry "bad" is skipped because it is not an
    // object with a label and value.
    server.next('/api/sell/view/S1').reply(
      200,
      ok({
        sell: { utr: 'S1', parameters: { z: { field_label: 'IBAN', field_value: 'DE1' }, a: { field_label: 'Bank', field_value: 7 }, bad: 'x' } },
      }),
    );
    await settle();
    expect(c.sellFormFields).toEqual([
      { label: 'IBAN', value: 'DE1' },
      { label: 'Bank', value: '7' },
    ]);
    void c.openTrade('S2');
    // With no payout fields the parameters arrive as an empty array instead of an object. The list
    // must become empty, or the fields of S1 would appear under S2.
    server.next('/api/sell/view/S2').reply(200, ok({ sell: { utr: 'S2', parameters: [] } }));
    await settle();
    expect(c.sellFormFields).toEqual([]);
    expect(c.selectedSell).toMatchObject({ utr: 'S2' });
    expect(opened.mock.calls).toEqual([[Routes.sellListView], [Routes.sellListView]]);
  });

  it('the detail of each kind is asked at its own path, the id as one encoded segment', () => {
    // Left unencoded, the slash in the id would split it into two path segments and ask for a
    // different address.
    void locator.find(BuyListController).openTrade('a/b c');
    expect(server.requests.map((r) => r.target)).toContain('/api/buy/view/a%2Fb%20c');
  });
});
