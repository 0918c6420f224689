/*
 * Checks how the payment request list is paged: the first page at start, further pages as the
 * scroll position nears the end, and a refresh that starts again from page 1. The first group
 * holds every reply, so it can put failures, overlaps and a closed screen at an exact moment. The
 * second group runs the same controller against the demo back end to show that the paging also
 * works with seeded data.
 */
import { waitFor } from '@testing-library/react-native';

import { PaymentRequestController } from '@/controllers/PaymentRequestController';
import { type ControllerView, locator } from '@/core/locator';
import { demoBackEndForTests } from '@/testing/demoBackEnd';
import { holdReplies, ok, refused, settle } from '@/testing/heldReplies';

import { controllerFixture } from './support/controllerFixture';

const LIST = '/api/funds';
/**
 * The keys are spelled as the controller reads them, including "Charge&PayableCurrency". Amount is
 * a text but Payable a number, and a test overrides a single field to make a row unreadable.
 */
const row = (id: string, over: Record<string, unknown> = {}) => ({
  Method: 'Stripe',
  TransactionID: id,
  Amount: '12.5',
  currency: 'USD',
  currencySymbol: '$',
  Charge: '0.25',
  Payable: 12.75,
  'Charge&PayableCurrency': 'USD',
  Status: 'Pending',
  CreatedTime: '2024-03-05 10:00:00',
  ...over,
});
const listPage = (...ids: string[]) => ok({ funds: { data: ids.map((id) => row(id)) } });

// No held server is requested here, because the two groups below each set up their own back end.
controllerFixture(PaymentRequestController);

describe('against held replies', () => {
  let server: ReturnType<typeof holdReplies>;
  beforeEach(() => {
    server = holdReplies();
  });
  afterEach(() => server.dropAll());

  async function answer(code: number, body: unknown, contentType?: string) {
    server.next(LIST).reply(code, body, contentType);
    await settle();
  }
  const ids = (c: ControllerView<PaymentRequestController>) => c.paymentRequestItems.map((t) => t.transactionId);
  // The limit is strict: 300 loads nothing and 299 loads the next page.
  const nearTheEnd = (c: ControllerView<PaymentRequestController>) => c.scrollController.report(299);

  it('loads page 1 at start and the next page near the end; the amount stays as sent', async () => {
    const c = PaymentRequestController.to;
    expect(c.isListLoading).toBe(true);
    await answer(200, listPage('a', 'b'));
    c.scrollController.report(300);
    expect(server.open(LIST)).toHaveLength(0);
    nearTheEnd(c);
    expect(c.isLoadMoreLoading).toBe(true);
    await answer(200, listPage('c'));
    expect(ids(c)).toEqual(['a', 'b', 'c']);
    expect(c.paymentRequestItems[0]).toMatchObject({ amount: '12.5', payable: 12.75, chargePayableCurrency: 'USD', status: 'Pending' });
    expect(server.sentTo(LIST).map((r) => r.target)).toEqual(['/api/funds?page=1', '/api/funds?page=2']);
  });

  it('an empty page ends paging until a refresh', async () => {
    const c = PaymentRequestController.to;
    await answer(200, listPage('a'));
    nearTheEnd(c);
    await answer(200, listPage());
    expect(c.hasNextPage).toBe(false);
    nearTheEnd(c);
    // Being near the end again sends no request, because the empty page has cleared hasNextPage.
    expect(server.open(LIST)).toHaveLength(0);
    void c.refresh();
    // The rows go as soon as the refresh starts, before its reply arrives.
    expect(c.paymentRequestItems).toEqual([]);
    await answer(200, listPage('z'));
    expect(ids(c)).toEqual(['z']);
    expect(c.hasNextPage).toBe(true);
  });

  // One unreadable item rejects its whole page: the row "bad" is not added, and the earlier rows
  // remain. The loading flag must also drop, whichever way the page failed.
  it.each([
    ['an error code', 500, { status: 'error', message: 'x' }, undefined],
    ['a refusal', 200, refused(), undefined],
    ['a body that is not JSON', 200, '<html>', 'text/html'],
    ['an item with an unreadable date', 200, ok({ funds: { data: [row('bad', { CreatedTime: 'soon' })] } }), undefined],
    ['a payable that is not a number', 200, ok({ funds: { data: [row('bad', { Payable: '12' })] } }), undefined],
  ])('a next page answered with %s keeps the rows', async (_name, code, body, type) => {
    const c = PaymentRequestController.to;
    await answer(200, listPage('a', 'b'));
    nearTheEnd(c);
    await answer(code, body, type);
    expect(ids(c)).toEqual(['a', 'b']);
    expect(c.isLoadMoreLoading).toBe(false);
  });

  it('a page that arrives after a refresh started is dropped (the newest load wins)', async () => {
    const c = PaymentRequestController.to;
    await answer(200, listPage('a'));
    nearTheEnd(c);
    void c.refresh();
    // Page 2 was sent before the refresh, so it comes first in the list. Answering it last shows
    // that the controller goes by which load is newest, not by which reply arrives last.
    const [late, fresh] = server.open(LIST);
    fresh.reply(200, listPage('new'));
    await settle();
    late.reply(200, listPage('old-page-2'));
    await settle();
    expect(ids(c)).toEqual(['new']);
  });

  it('a reply after the screen closed changes nothing', async () => {
    const c = PaymentRequestController.to;
    locator.remove(PaymentRequestController);
    // The start-up request was still open when the controller was removed, so this reply has
    // nowhere to go.
    await answer(200, listPage('a'));
    expect(c.paymentRequestItems).toEqual([]);
  });
});

describe('against the demo back end', () => {
  demoBackEndForTests({ signedIn: true });

  it('pages through the seeded requests', async () => {
    const c = PaymentRequestController.to;
    await settle();
    // Waits for page 1 explicitly, so the count taken next is that of a complete page.
    await c.getPaymentRequestList(1);
    const first = c.paymentRequestItems.length;
    expect(first).toBeGreaterThan(0);
    // Zero is below the limit of 300, so this asks for page 2. Doubling the count relies on the
    // seeded data filling that page as well.
    c.scrollController.report(0);
    // The next page comes from the demo back end: wait for it, not for a fixed time.
    await waitFor(() => expect(c.paymentRequestItems.length).toBe(first * 2));
    expect(c.page).toBe(2);
  });
});
