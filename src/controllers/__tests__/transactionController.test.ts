/*
 * Drives the transaction list through its public methods and its scroll controller, then checks
 * the requests sent and the rows left behind. In the first group every reply is held until the
 * test gives it, so a test decides when a page arrives, in which order, or that it fails. The page
 * 1 request is already waiting when a test first reads the controller, so most tests answer it
 * before doing anything else. The second group runs the same controller against the demo back end,
 * where pages arrive by themselves and the tests wait on the loading flags.
 */
import { waitFor } from '@testing-library/react-native';

import { TransactionController } from '@/controllers/TransactionController';
import { type ControllerView, locator } from '@/core/locator';
import { RETRY_PAUSE_MS } from '@/core/utils/services/paging';
import { PagedList } from '@/core/utils/services/paging';
import { demoBackEndForTests } from '@/testing/demoBackEnd';
import { type HeldRequest, holdReplies, ok, refused, settle } from '@/testing/heldReplies';

import { controllerFixture } from './support/controllerFixture';

const LIST = '/api/transaction';
const row = (id: string) => ({
  TransactionID: id,
  TrxType: '+',
  BaseAmount: 10,
  currency: 'USD',
  currencySymbol: '$',
  Charge: '0',
  Remarks: 'r',
  Date: '2024-03-05 10:00:00',
});
/**
 * Called without ids it gives a successful reply with an empty list, which is how the end of
 * paging is played.
 */
const listPage = (...ids: string[]) => ok({ transactions: { data: ids.map(row) } });

controllerFixture(TransactionController);

describe('against held replies', () => {
  let server: ReturnType<typeof holdReplies>;
  beforeEach(() => {
    server = holdReplies();
  });
  afterEach(() => server.dropAll());

  // Answers one held list request, then lets the controller take the reply in, so expectations can
  // follow directly. The request must have been caused beforehand.
  async function answer(code: number, body: unknown) {
    server.next(LIST).reply(code, body);
    await settle();
  }
  const ids = (c: ControllerView<TransactionController>) => c.transactionItems.map((t) => t.transactionId);
  // 299 is close enough to the end to make the controller ask for the next page; other tests
  // report 0, the end itself.
  const nearTheEnd = (c: ControllerView<TransactionController>) => c.scrollController.report(299);

  it('pages with the shared helper and sends every key, in order, on every page', async () => {
    const c = TransactionController.to;
    expect(c.transactions).toBeInstanceOf(PagedList);
    expect(c.isListLoading).toBe(true);
    await answer(200, listPage('a', 'b'));
    nearTheEnd(c);
    expect(c.isLoadMoreLoading).toBe(true);
    expect(c.isListLoading).toBe(false);
    await answer(200, listPage('c'));
    expect(ids(c)).toEqual(['a', 'b', 'c']);
    // Compared as whole strings, so a filter that is left out instead of sent empty, or a changed
    // key order, fails here.
    expect(server.sentTo(LIST).map((r) => r.target)).toEqual([
      '/api/transaction?page=1&transaction_id=&datetrx=&remark=',
      '/api/transaction?page=2&transaction_id=&datetrx=&remark=',
    ]);
  });

  it('a filter sends its values percent-encoded, and later pages keep them even when the dialog changes', async () => {
    const c = TransactionController.to;
    await answer(200, listPage('a'));
    // Months count from zero in `Date`, so `new Date(2024, 2, 1)` is 1 March 2024.
    c.onDateSelectionChanged({ start: new Date(2024, 2, 1), end: new Date(2024, 2, 10) });
    expect(c.dateRangeFilterController.text).toBe('2024-03-01 to 2024-03-10');
    c.setRemarkFilter('Fee & charge');
    c.setTrxIdFilter('TRX#1');
    const close = jest.fn();
    // Not awaited, because its promise waits for a reply that is given further down; awaiting here
    // would never end.
    void c.applyFilter(close);
    expect(close).toHaveBeenCalled();
    // The old rows go as soon as the filter is applied, before its first page is in.
    expect(c.transactionItems).toEqual([]);
    await answer(200, listPage('f1'));
    // Typed in the dialog without pressing "Filter": the list in view is not affected.
    c.setRemarkFilter('other');
    nearTheEnd(c);
    await answer(200, listPage('f2'));
    // The first entry is the unfiltered start-up page, so it is skipped.
    const [, first, second] = server.sentTo(LIST);
    // Unencoded, the "#" would cut the address short and the "&" would split the remark into two
    // parameters. `TRX#1` therefore travels as `TRX%231`, and `datetrx` carries the start of the
    // range.
    expect(first.target).toBe('/api/transaction?page=1&transaction_id=TRX%231&datetrx=2024-03-01&remark=Fee%20%26%20charge');
    expect(second.target).toBe('/api/transaction?page=2&transaction_id=TRX%231&datetrx=2024-03-01&remark=Fee%20%26%20charge');
    expect(second.query.get('remark')).toBe('Fee & charge');
    expect(ids(c)).toEqual(['f1', 'f2']);
  });

  it('pull-to-refresh empties the filter fields and shows the unfiltered first page', async () => {
    const c = TransactionController.to;
    await answer(200, listPage('a'));
    c.setRemarkFilter('x');
    c.onDateSelectionChanged({ start: new Date(2024, 2, 5) });
    // The promise is kept and awaited after the answer, since the refresh cannot finish while its
    // request is held.
    const done = c.refresh();
    await answer(200, listPage('r'));
    await done;
    expect([c.remarkFilterController.text, c.dateFilterController.text, c.endDateFilterController.text, c.dateRangeFilterController.text]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(server.sentTo(LIST)[1].target).toBe('/api/transaction?page=1&transaction_id=&datetrx=&remark=');
    expect(ids(c)).toEqual(['r']);
  });

  it.each([
    ['a single day', { start: new Date(2024, 2, 5) }, '2024-03-05', '2024-03-05'],
    ['a range', { start: new Date(2024, 2, 1), end: new Date(2024, 2, 10) }, '2024-03-01', '2024-03-10'],
  ])('submitting %s sets start and end and closes the picker', (_name, value, start, end) => {
    const c = TransactionController.to;
    const close = jest.fn();
    c.onDateSubmitted(value, close);
    expect([c.dateFilterController.text, c.endDateFilterController.text]).toEqual([start, end]);
    // A value that is not a range still closes the picker, hence two calls in all, but leaves the
    // dates already chosen.
    c.onDateSubmitted('not a range', close);
    expect(close).toHaveBeenCalledTimes(2);
    expect(c.dateFilterController.text).toBe(start);
  });

  it('an empty page ends paging until a refresh', async () => {
    const c = TransactionController.to;
    await answer(200, listPage('a'));
    nearTheEnd(c);
    await answer(200, listPage());
    expect(c.hasNextPage).toBe(false);
    nearTheEnd(c);
    expect(server.open(LIST)).toHaveLength(0);
  });

  it('a failed next page keeps the rows and asks for the same page again', async () => {
    const c = TransactionController.to;
    await answer(200, listPage('a'));
    nearTheEnd(c);
    // The request for page 2 ends without any reply, as when the connection is lost.
    server.next(LIST).drop();
    await settle();
    expect(ids(c)).toEqual(['a']);
    // Scrolling right after the failure asks for nothing; a few seconds later it asks again.
    nearTheEnd(c);
    expect(server.sentTo(LIST)).toHaveLength(2);
    // Moving the clock replaces real waiting. The time is read after the failure, so adding the
    // full pause puts the next scroll past it.
    const later = Date.now() + RETRY_PAUSE_MS;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    nearTheEnd(c);
    await answer(200, listPage('b'));
    // The failure does not advance the page number: page 2 is asked for twice, and its rows follow
    // those of page 1.
    expect(server.sentTo(LIST).map((r) => r.query.get('page'))).toEqual(['1', '2', '2']);
    expect(ids(c)).toEqual(['a', 'b']);
    clock.mockRestore();
  });

  // Both replies come with code 200, so it is the body that gets the page turned down. One bad row
  // rejects its whole page, and paging stays open.
  it.each([
    ['another status', 200, refused()],
    ['a row whose amount is not a number', 200, ok({ transactions: { data: [{ ...row('x'), BaseAmount: 'ten' }] } })],
  ])('a page answered with %s leaves the list as it was', async (_name, code, body) => {
    const c = TransactionController.to;
    await answer(200, listPage('a'));
    nearTheEnd(c);
    await answer(code, body);
    expect(ids(c)).toEqual(['a']);
    expect(c.hasNextPage).toBe(true);
  });

  it.each<[string, (r: HeldRequest) => void, string[]]>([
    ['a server error empties it', (r) => r.reply(500, { message: 'Server down' }), []],
    ['no reply at all empties it', (r) => r.drop(), []],
    ['another status leaves it as it was', (r) => r.reply(200, refused()), ['a']],
  ])('page 1 asked for again on a list that holds rows (as sign-in does): %s', async (_name, give, left) => {
    const c = TransactionController.to;
    await answer(200, listPage('a'));
    // Asks for page 1 while row `a` is in view. A failed request empties the list, whereas a reply
    // that refuses leaves the row in place.
    void c.getTransactionList('', 1, '', '');
    give(server.next(LIST));
    await settle();
    expect(ids(c)).toEqual(left);
    expect(c.isListLoading).toBe(false);
  });

  it('sign-in asking for page 1 right after the start-up lists the page once, whichever reply comes first', async () => {
    const c = TransactionController.to;
    void c.getTransactionList('', 1, '', '');
    // Both page 1 requests are open together, listed in the order sent; the later one is answered
    // first.
    const [startUp, signIn] = server.open(LIST);
    signIn.reply(200, listPage('a', 'b'));
    await settle();
    startUp.reply(200, listPage('a', 'b'));
    await settle();
    expect(ids(c)).toEqual(['a', 'b']);
    // And when the start-up page was already in.
    void c.getTransactionList('', 1, '', '');
    // A repeated page 1 replaces the rows instead of being added to them, otherwise the ids would
    // read a, b, a, b.
    await answer(200, listPage('a', 'b'));
    expect(ids(c)).toEqual(['a', 'b']);
  });

  it('after closing, a late page changes nothing and the scroll listener is gone', async () => {
    const c = TransactionController.to;
    const redraws = jest.fn();
    c.subscribe(redraws);
    // Removed while the start-up request is still held, so the answer below reaches a controller
    // that is already closed.
    locator.remove(TransactionController);
    await answer(200, listPage('a'));
    expect(c.transactionItems).toEqual([]);
    c.scrollController.report(0);
    expect(server.open(LIST)).toHaveLength(0);
    expect(redraws).not.toHaveBeenCalled();
  });
});

/**
 * `waitFor` repeats the expectation until it stops throwing, and fails the test if the condition
 * never comes true in time.
 */
const until = (condition: () => boolean) => waitFor(() => expect(condition()).toBe(true));

describe('against the demo back end', () => {
  demoBackEndForTests({ signedIn: true });

  it("scrolls through the pages of the signed-in user's history in order, without gaps or repeats", async () => {
    const c = TransactionController.to;
    await until(() => !c.isListLoading);
    for (let i = 0; i < 3; i++) {
      // Each scroll event at the end asks for the next page.
      c.scrollController.report(0);
      // This wait works because the flag goes up during the scroll report itself; were it raised
      // later, the loop could run on before the page was in.
      await until(() => !c.isLoadMoreLoading);
    }
    const rows = c.transactionItems;
    expect(rows).toHaveLength(60);
    expect(new Set(rows.map((r) => r.transactionId)).size).toBe(rows.length);
    const dates = rows.map((r) => r.date!.instant.getTime());
    // Sorts a copy, because `sort` reorders in place and would make the comparison pass for any
    // order. Newest first is expected.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
  });

  it('filters by a remark with "&" as one value', async () => {
    const c = TransactionController.to;
    c.setRemarkFilter('fee & network');
    await c.applyFilter();
    // Checked first because `every` is true for an empty list. The lower-case text finds
    // "Withdrawal fee & network charge", so part of a remark matches whatever its case.
    expect(c.transactionItems.length).toBeGreaterThan(0);
    expect(c.transactionItems.every((t) => t.remarks === 'Withdrawal fee & network charge')).toBe(true);
  });
});
