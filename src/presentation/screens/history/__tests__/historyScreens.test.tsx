/*
 * Exercises the history lists and detail screens inside a navigation stack, with the list
 * controllers registered in the locator and server replies held back until a test releases them.
 * Control runs in a fixed order: open pushes a list over the main screen, answer releases the
 * reply a request is waiting for, and the assertions then read the tree by test id. openDetail
 * chains those steps up to a detail screen, and rowsOf reduces one of its cards to label and value
 * pairs. The server, the toast spy and the fake clipboard are shared by the tests and set up again
 * before each.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppController } from '@/controllers/AppController';
import { BuyListController } from '@/controllers/BuyListController';
import { ExchangeListController } from '@/controllers/ExchangeListController';
import { SellListController } from '@/controllers/SellListController';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { __resetHelpersForTests, Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { ApiStatus } from '@/data/source/errors/ApiStatus';
import { clipboard } from '@/platform/clipboard';
import type { FakeClipboard } from '@/platform/clipboard.fake';
import { BuyListScreen } from '@/presentation/screens/history/BuyListScreen';
import { BuyListViewScreen } from '@/presentation/screens/history/BuyListViewScreen';
import { ExchangeListScreen } from '@/presentation/screens/history/ExchangeListScreen';
import { ExchangeListViewScreen } from '@/presentation/screens/history/ExchangeListViewScreen';
import { PLACEHOLDER_ROWS } from '@/presentation/screens/history/HistoryListScreen';
import { SellListScreen } from '@/presentation/screens/history/SellListScreen';
import { SellListViewScreen } from '@/presentation/screens/history/SellListViewScreen';
import { COPIED_TEXT } from '@/presentation/widgets/copyText';
import { UiHosts } from '@/presentation/widgets/hosts/UiHosts';
import { fixToday } from '@/testing/fixedToday';
import { holdReplies, ok, settle } from '@/testing/heldReplies';
import { renderStack, stackNames, type StackRoutes } from '@/testing/renderStack';
import { cached, serverPicture } from '@/testing/serverPicture';

// Jest hoists this call above the imports, so the fake is required inside the factory; an imported
// name would not be ready yet.
jest.mock('@/platform/clipboard', () => {
  const { FakeClipboard: Fake } = require('@/platform/clipboard.fake');
  return { clipboard: new Fake() };
});
/**
 * The same instance the screens write to, cast so that tests can read what was copied.
 */
const board = clipboard as FakeClipboard;

/**
 * Sits at the bottom of the stack, so that leaving a list has a screen to return to.
 */
function MainStandIn() {
  return <Text testID="main-screen">main</Text>;
}

const routes: StackRoutes = [
  [Routes.mainDrawer, MainStandIn],
  [Routes.exchangeList, ExchangeListScreen],
  [Routes.exchangeListView, ExchangeListViewScreen],
  [Routes.buyList, BuyListScreen],
  [Routes.buyListView, BuyListViewScreen],
  [Routes.sellList, SellListScreen],
  [Routes.sellListView, SellListViewScreen],
];

/**
 * One row of a list reply. It mixes types, with SendAmount as a string and GetAmount and Status as
 * numbers, so the expected texts also cover the conversion. The time lies half an hour before
 * midnight: a shift of one hour forward would turn 05 Mar into 06 Mar. The values in over win
 * because they are spread last.
 */
const row = (id: string, over: Record<string, unknown> = {}) => ({
  TrxID: id,
  SendAmount: '0.5',
  SendCurrencyImage: 'https://x.test/btc.png',
  SendCurrencyCode: 'BTC',
  GetAmount: 16,
  GetCurrencyImage: '',
  GetCurrencyCode: 'ETH',
  Rate: '32',
  Status: 3,
  RequestedAt: '2024-03-05 23:30:00',
  ...over,
});

/**
 * The body of a detail reply. The fees and amounts all differ, so a value drawn in the wrong row
 * fails a test. The spread is shallow: overriding send_currency replaces the whole object, so both
 * code and currency_name must be given again.
 */
const trade = (over: Record<string, unknown> = {}) => ({
  utr: 'EX1',
  send_amount: '0.5',
  get_amount: '16',
  exchange_rate: '32',
  service_fee: '0.1',
  network_fee: '0.01',
  processing_fee: '0.2',
  final_amount: '15.89',
  rate_type: 'fixed',
  destination_wallet: '0xdest',
  refund_wallet: 'bc1refund',
  admin_wallet: 'bc1admin',
  status: 2,
  created_at: '2024-03-05T09:15:00.000000Z',
  send_currency: { code: 'BTC', currency_name: 'BTC - Bitcoin' },
  get_currency: { code: 'ETH', currency_name: 'ETH - Ethereum' },
  ...over,
});

let server: ReturnType<typeof holdReplies>;
let toast: jest.SpyInstance;
beforeEach(() => {
  HiveHelp.__resetMemory();
  locator.reset();
  locator.put(AppController, () => new AppController());
  // Registered as factories after the reset, so no controller or list from an earlier test carries
  // over.
  for (const T of [ExchangeListController, BuyListController, SellListController]) locator.lazyPut(T, () => new T());
  jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  // Kept in a variable because the copy test checks the arguments; the snack bar above is only
  // silenced.
  toast = jest.spyOn(Helpers, 'showToast').mockImplementation(() => {});
  jest.spyOn(ApiStatus, 'checkStatus').mockResolvedValue(undefined);
  // The mock factory creates the fake clipboard once for the whole module, so its fields must be
  // cleared by hand between tests.
  Object.assign(board, { text: null, writes: [], refuse: false });
  server = holdReplies();
});
// The order matters: the locator is reset and the waiting replies are dropped while the spies are
// still in place, so that anything these steps trigger meets the stubs and not the real helpers.
afterEach(async () => {
  act(() => locator.reset());
  act(() => __resetHelpersForTests());
  await server.dropAll();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The reply and the settling share one act, so the state updates that follow from the reply are
 * applied before the next assertion. Call it after the action that sends the request.
 */
async function answer(path: string, code: number, body: unknown) {
  await act(async () => {
    server.next(path).reply(code, body);
    await settle();
  });
}

/**
 * Leaves two entries on the stack, the main screen and the given route, so one Nav.back returns to
 * main.
 */
function open(route: string) {
  renderStack(routes, Routes.mainDrawer, <UiHosts />);
  act(() => Nav.toNamed(route));
}

/**
 * Reads the children prop as it was passed, which keeps an empty string comparable. It suits a
 * Text with a single child; several children would come back as an array.
 */
const valueOf = (id: string) => screen.getByTestId(id).props.children;

describe('the exchange history list', () => {
  it('shows ten placeholders, then one card per trade with its sides, id, rate, status and date', async () => {
    open(Routes.exchangeList);
    // Checked before any reply is released, which is the only time the placeholders of the first
    // page are on screen.
    expect(await screen.findAllByTestId('exchange-history-placeholder')).toHaveLength(PLACEHOLDER_ROWS);
    await answer('/api/exchange', 200, ok({ exchanges: { data: [row('EX1'), row('EX2', { RequestedAt: null, Status: 'on-hold', Rate: null })] } }));
    expect(screen.queryByTestId('exchange-history-placeholder')).toBeNull();
    expect(valueOf('exchange-history-card-0-sent-text')).toBe('0.5 BTC');
    expect(valueOf('exchange-history-card-0-get-text')).toBe('16 ETH');
    expect(serverPicture('exchange-history-card-0-sent-image')).toEqual(cached('https://x.test/btc.png'));
    // Hidden elements are included because a query that skips them could return null even with the
    // picture drawn.
    expect(screen.queryByTestId('exchange-history-card-0-get-image', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('exchange-history-card-0-id').props).toMatchObject({ children: 'EX1', selectable: true });
    // The numeric status 3 arrives as the text '3': the list prints the code and does not map it
    // to a label.
    expect([valueOf('exchange-history-card-0-rate'), valueOf('exchange-history-card-0-status'), valueOf('exchange-history-card-0-date')]).toEqual([
      '32',
      '3',
      '05 Mar 2024',
    ]);
    // Missing values stay empty; an unknown status shows as it came.
    expect([valueOf('exchange-history-card-1-rate'), valueOf('exchange-history-card-1-status'), valueOf('exchange-history-card-1-date')]).toEqual([
      '',
      'on-hold',
      '',
    ]);
    expect(within(screen.getByTestId('exchange-history-card-0')).getByText('You Sent')).toBeTruthy();
    expect(within(screen.getByTestId('exchange-history-card-0')).getByText('You Get')).toBeTruthy();
  });

  it('an empty first page shows the not-found view; scrolling near the end asks the next page with the loader under the cards', async () => {
    open(Routes.exchangeList);
    await answer('/api/exchange', 200, ok({ exchanges: { data: [row('EX1')] } }));
    const list = screen.getByTestId('exchange-history-list');
    // Content of 2000 less an offset of 1000 and a viewport of 800 leaves 200 below the visible
    // part, which is close enough to the end to ask for the next page.
    act(() => {
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 1000 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 800 } } });
    });
    // The first request has been answered already, so the one still open is the request for the
    // next page.
    expect(server.open('/api/exchange')).toHaveLength(1);
    expect(screen.getByTestId('exchange-history-more')).toBeTruthy();
    // An empty later page only removes the loader; the cards loaded before must stay.
    await answer('/api/exchange', 200, ok({ exchanges: { data: [] } }));
    expect(screen.queryByTestId('exchange-history-more')).toBeNull();
    expect(screen.getByTestId('exchange-history-card-0')).toBeTruthy();

    // The handler is called straight from the refresh control's props in place of a pull gesture.
    // This time the empty reply is a first page, so it replaces the earlier card and the not-found
    // view appears.
    act(() => screen.getByTestId('exchange-history-list').props.refreshControl.props.onRefresh());
    await answer('/api/exchange', 200, ok({ exchanges: { data: [] } }));
    expect(screen.getByTestId('exchange-history-empty')).toBeTruthy();
    expect(screen.getByTestId('not-found')).toBeTruthy();
  });

  it('filters through the dialog: id and a range confirmed with OK go on page 1 and on later pages', async () => {
    // The picker offers days by number only, so the date is fixed to December 2026; pressing 3 and
    // 12 then gives 2026-12-03 and 2026-12-12.
    fixToday('2026-12-16');
    open(Routes.exchangeList);
    await answer('/api/exchange', 200, ok({ exchanges: { data: [row('EX1')] } }));
    fireEvent.press(screen.getByTestId('exchange-history-filter'));
    const dialog = 'exchange-history-filter-dialog';
    // The blank inside the id must survive the query string, which is checked on both pages below.
    fireEvent.changeText(screen.getByTestId(`${dialog}-transaction-id`), 'EX 9');
    fireEvent.press(screen.getByTestId(`${dialog}-dates`));
    const picker = within(screen.getByTestId(`${dialog}-picker`));
    fireEvent.press(picker.getByLabelText('3'));
    fireEvent.press(picker.getByLabelText('12'));
    const [from, to] = ['2026-12-03', '2026-12-12'];
    // The field already shows the range before OK is pressed, and confirming must leave the same
    // text.
    expect(screen.getByTestId(`${dialog}-dates-field`).props.value).toBe(`${from} to ${to}`);
    fireEvent.press(screen.getByTestId(`${dialog}-picker-ok`));
    expect(screen.getByTestId(`${dialog}-dates-field`).props.value).toBe(`${from} to ${to}`);
    fireEvent.press(screen.getByTestId(`${dialog}-filter`));
    expect(screen.queryByTestId(dialog)).toBeNull();
    // The reply is still held, so the placeholders have taken the place of the old card while the
    // filtered first page loads.
    expect(screen.getAllByTestId('exchange-history-placeholder')).toHaveLength(PLACEHOLDER_ROWS);
    const sent = server.open('/api/exchange')[0].query;
    expect([sent.get('page'), sent.get('utr'), sent.get('created_at')]).toEqual(['1', 'EX 9', `${from} to ${to}`]);
    await answer('/api/exchange', 200, ok({ exchanges: { data: [row('EX9')] } }));
    act(() => {
      fireEvent.scroll(screen.getByTestId('exchange-history-list'), {
        nativeEvent: { contentOffset: { y: 1000 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 800 } },
      });
    });
    // The second page must repeat both filters; without them the list would go on with unfiltered
    // trades.
    const next = server.open('/api/exchange')[0].query;
    expect([next.get('page'), next.get('utr'), next.get('created_at')]).toEqual(['2', 'EX 9', `${from} to ${to}`]);
  });

  it('a tap opens the detail of that trade; back shows the list as it was; a reply after leaving opens nothing', async () => {
    open(Routes.exchangeList);
    await answer('/api/exchange', 200, ok({ exchanges: { data: [row('EX1'), row('EX2')] } }));
    // Two taps follow each other with no reply in between. Only the first, on EX2, may send a
    // request; the second is ignored while that one is pending.
    fireEvent.press(screen.getByTestId('exchange-history-card-1'));
    fireEvent.press(screen.getByTestId('exchange-history-card-0'));
    expect(server.requests.filter((r) => r.path.startsWith('/api/exchange/view')).map((r) => r.path)).toEqual(['/api/exchange/view/EX2']);
    await answer('/api/exchange/view/EX2', 200, ok({ exchange: trade({ utr: 'EX2' }) }));
    expect(stackNames().at(-1)).toBe(Routes.exchangeListView);
    // Row 2 of the first card is the trade id, taken from the detail reply and not from the list
    // row.
    expect(valueOf('exchange-detail-card-1-row-2-value')).toBe('EX2');
    act(() => Nav.back());
    expect(stackNames().at(-1)).toBe(Routes.exchangeList);
    expect(screen.getByTestId('exchange-history-card-1')).toBeTruthy();
    // Still one list request in total: going back shows the list kept in the controller and does
    // not load it again.
    expect(server.sentTo('/api/exchange')).toHaveLength(1);

    // Another screen went over the list meanwhile: the reply opens nothing.
    fireEvent.press(screen.getByTestId('exchange-history-card-0'));
    act(() => Nav.toNamed(Routes.mainDrawer));
    await answer('/api/exchange/view/EX1', 200, ok({ exchange: trade() }));
    // The main route appears twice because it was pushed over the list. The detail route is
    // missing, so the late reply did not navigate.
    expect(stackNames()).toEqual([Routes.mainDrawer, Routes.exchangeList, Routes.mainDrawer]);
    // The list left: the reply opens nothing either.
    act(() => Nav.back());
    // The same trade can be requested again, which shows that the ignored reply did not leave the
    // list blocked for further taps.
    fireEvent.press(screen.getByTestId('exchange-history-card-0'));
    act(() => Nav.back());
    await answer('/api/exchange/view/EX1', 200, ok({ exchange: trade() }));
    expect(stackNames()).toEqual([Routes.mainDrawer]);
  });

  it('the title passes through the language table', async () => {
    // Written before the screen opens, so the entry is in place when the title is first looked up.
    HiveHelp.write('languageData', { Exchange: 'Intercambio' });
    open(Routes.exchangeList);
    expect(await screen.findByText('Intercambio')).toBeTruthy();
    // The first page's placeholders animate until its reply comes.
    await answer('/api/exchange', 200, ok({ exchanges: { data: [row('EX1')] } }));
  });
});

/**
 * Walks the whole way to a detail screen: open the list, answer it with the single row T1, tap the
 * card, answer the detail request. The final check makes sure that the view is on top before a
 * caller reads its rows.
 */
async function openDetail(list: string, view: string, path: string, reply: unknown) {
  open(list);
  // The prefix gives both the test ids and, with an s added, the key of the list in the reply:
  // exchanges, buys or sells. A route other than the first two counts as sell.
  const prefix = list === Routes.exchangeList ? 'exchange' : list === Routes.buyList ? 'buy' : 'sell';
  await answer(path, 200, ok({ [`${prefix === 'exchange' ? 'exchanges' : `${prefix}s`}`]: { data: [row('T1')] } }));
  fireEvent.press(screen.getByTestId(`${prefix}-history-card-0`));
  await answer(`${path}/view/T1`, 200, reply);
  expect(stackNames().at(-1)).toBe(view);
}

/**
 * Counts rows from 1 and stops at the first id that is missing, so a gap in the numbering would
 * hide the rows after it.
 */
const rowsOf = (card: string) => {
  const out: Array<[string, string]> = [];
  for (let i = 1; ; i++) {
    const r = screen.queryByTestId(`${card}-row-${i}`);
    if (!r) return out;
    const texts = within(r)
      .queryAllByText(/.*/)
      .map((t) => String(t.props.children));
    // The first text is the label and the rest are joined. The copy icon counts as a text carrying
    // its name, so a row with a button reads 'copy-outline | bc1admin'.
    out.push([texts[0], texts.slice(1).join(' | ')]);
  }
};

describe('the detail screens', () => {
  it('the exchange detail: its three cards, fees in the get code and its three addresses', async () => {
    await openDetail(Routes.exchangeList, Routes.exchangeListView, '/api/exchange', ok({ exchange: trade() }));
    expect(screen.getByText('Exchange Details')).toBeTruthy();
    // The service, network and processing fees take the get code, so 0.1 reads '0.1 ETH' although
    // BTC is the currency sent.
    expect(rowsOf('exchange-detail-card-1')).toEqual([
      ['Status', 'Awaiting'],
      ['Trx ID', 'EX1'],
      ['Exchange Rate', '1 BTC ~ 32 ETH'],
      ['Exchange Type', 'fixed'],
      ['Service fee', '0.1 ETH'],
      ['Network fee', '0.01 ETH'],
    ]);
    expect(rowsOf('exchange-detail-card-2')).toEqual([
      ['Send Currency', 'BTC - Bitcoin'],
      ['Receive Currency', 'ETH - Ethereum'],
      ['Send Amount', '0.5 BTC'],
      ['Get Amount', '16 ETH'],
      ['Receivable Amount', '15.89 ETH'],
      ['Date', '05 Mar 2024'],
    ]);
    expect(rowsOf('exchange-detail-card-3')).toEqual([
      ['Destination address (ETH)', '0xdest'],
      ['Refund address (BTC)', 'bc1refund'],
      ['Admin Receive address (BTC)', 'copy-outline | bc1admin'],
    ]);
    expect(screen.getByTestId('exchange-detail-card-3-row-3-value').props.numberOfLines).toBe(4);
    fireEvent.press(screen.getByTestId('exchange-detail-card-3-row-3-copy'));
    // The button does not wait for copyText, so pending work must settle before the clipboard is
    // read.
    await act(settle);
    expect(board.text).toBe('bc1admin');
    expect(toast).toHaveBeenCalledWith(COPIED_TEXT, { bgColor: '#FFFFFF', textColor: '#040D12' });
  });

  // Numbers and strings must give the same label, because the code is compared by its text form.
  // '4' and null match no case of their own and so end as Refunded.
  it.each<[unknown, string, string]>([
    [2, 'Awaiting', '#F7931A'],
    ['2', 'Awaiting', '#F7931A'],
    ['3', 'Completed', '#12B600'],
    [5, 'Canceled', '#FF6464'],
    ['4', 'Refunded', '#2196F3'],
    [null, 'Refunded', '#2196F3'],
  ])('status %j shows %s in its colour on a faint badge', async (status, label, colour) => {
    // The missing admin wallet is independent of the status; it rides along in the same reply for
    // the last two checks of this test.
    await openDetail(Routes.exchangeList, Routes.exchangeListView, '/api/exchange', ok({ exchange: trade({ status, admin_wallet: null }) }));
    expect(screen.getByTestId('exchange-detail-card-1-row-1-badge-label')).toHaveTextContent(label);
    expect(StyleSheet.flatten(screen.getByTestId('exchange-detail-card-1-row-1-badge-label').props.style)).toMatchObject({ color: colour });
    // The fill is the label's colour with the alpha digits 1A added, about a tenth of full
    // opacity.
    expect(StyleSheet.flatten(screen.getByTestId('exchange-detail-card-1-row-1-badge').props.style)).toMatchObject({
      backgroundColor: `${colour}1A`,
      borderRadius: 6,
    });
    // No admin wallet: no copy button and an empty value.
    expect(screen.queryByTestId('exchange-detail-card-3-row-3-copy')).toBeNull();
    expect(valueOf('exchange-detail-card-3-row-3-value')).toBe('');
  });

  it('the buy detail: no rate type, no refund or admin address, whatever the reply carries', async () => {
    // The reply from trade still holds a rate type, a refund wallet and an admin wallet, so their
    // absence below is the doing of the buy screen.
    await openDetail(
      Routes.buyList,
      Routes.buyListView,
      '/api/buy',
      ok({
        buy: trade({
          send_currency: { code: 'USD', currency_name: 'USD - US Dollar' },
          get_currency: { code: 'BTC', currency_name: 'BTC - Bitcoin' },
          status: '3',
        }),
      }),
    );
    expect(screen.getByText('Buy Details')).toBeTruthy();
    // The exact list of labels also proves that no row for the rate type or the processing fee was
    // added.
    expect(rowsOf('buy-detail-card-1').map(([l]) => l)).toEqual(['Status', 'Trx ID', 'Exchange Rate', 'Service fee', 'Network fee']);
    expect(rowsOf('buy-detail-card-1')[2]).toEqual(['Exchange Rate', '1 USD ~ 32 BTC']);
    expect(rowsOf('buy-detail-card-3')).toEqual([['Destination address (BTC)', '0xdest']]);
  });

  it('the sell detail: processing fee, the send address with its copy button and the payout fields in order', async () => {
    // Key b stands before a, so the check fails if the payout fields are sorted by key instead of
    // keeping the order of the reply.
    const parameters = { b: { field_label: 'IBAN', field_value: 'DE89' }, a: { field_label: 'Bank name', field_value: 'Demo Bank' } };
    await openDetail(Routes.sellList, Routes.sellListView, '/api/sell', ok({ sell: trade({ parameters }) }));
    expect(screen.getByText('Sell Details')).toBeTruthy();
    expect(rowsOf('sell-detail-card-1').map(([l]) => l)).toEqual(['Status', 'Trx ID', 'Exchange Rate', 'Processing fee']);
    expect(rowsOf('sell-detail-card-1')[3]).toEqual(['Processing fee', '0.2 ETH']);
    // The form fields follow the send address in the same card, with the labels exactly as the
    // reply gives them.
    expect(rowsOf('sell-detail-card-3')).toEqual([
      ['Send address (BTC)', 'copy-outline | bc1admin'],
      ['IBAN', 'DE89'],
      ['Bank name', 'Demo Bank'],
    ]);
  });

  it('headings and labels pass through the language table; address labels are fixed', async () => {
    // Only three entries are stored, so one reply shows both translated texts and, for the heading
    // checked last, a text that falls back to its own key.
    HiveHelp.write('languageData', { 'Trade Information': 'Datos', Status: 'Estado', 'Buy Details': 'Detalle' });
    await openDetail(Routes.buyList, Routes.buyListView, '/api/buy', ok({ buy: trade() }));
    expect(screen.getByText('Detalle')).toBeTruthy();
    expect(screen.getByText('Datos')).toBeTruthy();
    // A row label is translated where the row is built, unlike the card title, which is looked up
    // when the card is drawn.
    expect(rowsOf('buy-detail-card-1')[0][0]).toBe('Estado');
    expect(screen.getByText('Currency Information')).toBeTruthy();
  });
});
