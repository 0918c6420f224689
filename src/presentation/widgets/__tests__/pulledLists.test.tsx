import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { ApiClient, type Transport } from '@/data/source/network/ApiClient';
import { bindAppControllers } from '@/testing/bindings';
import { demoBackEndForTests } from '@/testing/demoBackEnd';
import { settle } from '@/testing/heldReplies';
import { loadAppScreens, renderApp } from '@/testing/renderApp';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

demoBackEndForTests({ signedIn: true });

let asked: string[] = [];
/** Replies that have come back. */
let answered = 0;
let realTransport: Transport;
beforeAll(loadAppScreens);
beforeEach(async () => {
  HiveHelp.write('isNewUser', false);
  locator.reset();
  await bindAppControllers();
  jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  asked = [];
  answered = 0;
  realTransport = ApiClient.transport;
  ApiClient.transport = async (url, init) => {
    const u = new URL(url);
    asked.push(`${u.pathname}?page=${u.searchParams.get('page') ?? ''}`);
    const reply = await realTransport(url, init);
    answered++;
    return reply;
  };
});
afterEach(() => {
  ApiClient.transport = realTransport;
  act(() => locator.reset());
  jest.restoreAllMocks();
});

// [route, list, its first row, what a pull asks for, whether the indicator waits for the reply]
const LISTS: Array<[string, string, RegExp, string, boolean]> = [
  [Routes.exchangeList, 'exchange-history-list', /^exchange-history-card-0$/, '/api/exchange?page=1', true],
  [Routes.buyList, 'buy-history-list', /^buy-history-card-0$/, '/api/buy?page=1', true],
  [Routes.sellList, 'sell-history-list', /^sell-history-card-0$/, '/api/sell?page=1', true],
  [Routes.transaction, 'transaction-list', /^transaction-row-0$/, '/api/transaction?page=1', true],
  [Routes.paymentRequest, 'payment-request-list', /^payment-request-row-0$/, '/api/funds?page=1', true],
  [Routes.pool, 'pool-list', /^pool-0$/, '/api/staking?page=1', true],
  [Routes.stake, 'stake-list', /^stake-0$/, '/api/staking?page=1', true],
  [Routes.referBonus, 'bonus-list', /^bonus-0$/, '/api/referral/bonuses?page=1', true],
  [Routes.supportTicketList, 'ticket-list', /^ticket-0$/, '/api/support-ticket/list?page=1', true],
  [Routes.coinList, 'coin-list', /^coin-row-/, '/api/currency/rate?page=', false],
  [Routes.assetList, 'asset-list', /^asset-row-/, '/api/get/balance?page=', false],
];

describe('every list refreshed by pulling is the one paged list view', () => {
  it.each(LISTS)('%s: a pull on %s asks again for the first rows', async (route, list, firstRow, ask, waits) => {
    renderApp(route);
    await waitFor(() => expect(screen.getAllByTestId(firstRow).length).toBeGreaterThan(0));
    const before = asked.filter((a) => a === ask).length;
    const refresh = () => screen.getByTestId(list).props.refreshControl;
    act(() => refresh().props.onRefresh());
    expect(asked.filter((a) => a === ask).length).toBe(before + 1);
    expect(refresh().props.refreshing).toBe(waits);
    await waitFor(() => expect(refresh().props.refreshing).toBe(false));
    await waitFor(() => expect(screen.getAllByTestId(firstRow).length).toBeGreaterThan(0));
  });
});

// The browser gives a view under another screen no size (display: none): rows
// laid out while the list is covered are laid out at no height, and stay so.
const layout = jest.requireMock<Record<string, (...args: unknown[]) => unknown>>('@shopify/flash-list/dist/recyclerview/utils/measureLayout');

describe('a list covered by another screen', () => {
  it.each(LISTS)('%s: %s reloaded while covered is laid out only once it shows again', async (route, list, firstRow) => {
    const measured = { covered: 0, shown: 0 };
    let covered = false;
    for (const name of ['measureParentSize', 'measureFirstChildLayout', 'measureItemLayout']) {
      const real = layout[name];
      jest.spyOn(layout, name).mockImplementation((...args: unknown[]) => {
        measured[covered ? 'covered' : 'shown']++;
        return real(...args);
      });
    }
    renderApp(route);
    await waitFor(() => expect(screen.getAllByTestId(firstRow).length).toBeGreaterThan(0));
    const pull = screen.getByTestId(list).props.refreshControl.props.onRefresh as () => void;

    act(() => Nav.toNamed(Routes.changePassword));
    covered = true;
    const before = answered;
    // The list reloads behind the screen, as a reply or a close reloads the tickets.
    act(() => pull());
    await waitFor(() => expect(answered).toBeGreaterThan(before));
    await act(settle);
    expect(measured.covered).toBe(0);

    covered = false;
    measured.shown = 0;
    act(() => Nav.back());
    await waitFor(() => expect(screen.getAllByTestId(firstRow).length).toBeGreaterThan(0));
    expect(measured.shown).toBeGreaterThan(0);
  });
});

// The lists that hear their own size, so that a first page the window does not
// fill asks for the next one without a scroll (it cannot scroll):
// [route, list, its first row, what its next page asks for]
const SIZED: Array<[string, string, RegExp, string]> = [
  [Routes.pool, 'pool-list', /^pool-0$/, '/api/staking?page=2'],
  [Routes.stake, 'stake-list', /^stake-0$/, '/api/staking?page=2'],
  [Routes.referBonus, 'bonus-list', /^bonus-0$/, '/api/referral/bonuses?page=2'],
  [Routes.supportTicketList, 'ticket-list', /^ticket-0$/, '/api/support-ticket/list?page=2'],
];

// [the first page, which size the list hears first, the list's height, the rows' height, whether the next page is asked for]
const FIRST_PAGES: Array<[string, 'layout' | 'content', number, number, boolean]> = [
  ['shorter than a tall window', 'layout', 1400, 900, true],
  ['shorter than a tall window', 'content', 1400, 900, true],
  ['ending less than 300 below the window', 'content', 896, 1100, true],
  ['longer than the window', 'layout', 896, 3000, false],
  ['longer than the window', 'content', 896, 3000, false],
];

describe('a first page that does not fill the list asks for the next one; a longer one waits for a scroll', () => {
  const cases = SIZED.flatMap(([route, list, firstRow, next]) =>
    FIRST_PAGES.map(([page, heardFirst, height, rows, asks]) => [list, page, heardFirst, route, firstRow, next, height, rows, asks] as const),
  );
  it.each(cases)('%s: a first page %s, its %s heard first', async (list, _page, heardFirst, route, firstRow, next, height, rows, asks) => {
    renderApp(route);
    await waitFor(() => expect(screen.getAllByTestId(firstRow).length).toBeGreaterThan(0), { timeout: 5000 });
    await act(settle);
    expect(asked).not.toContain(next);

    const view = screen.getByTestId(list);
    const layout = () => fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 414, height } } });
    const content = () => fireEvent(view, 'contentSizeChange', 414, rows);
    if (heardFirst === 'layout') {
      layout();
      content();
    } else {
      content();
      layout();
    }
    await act(settle);
    expect(asked.filter((a) => a === next)).toHaveLength(asks ? 1 : 0);
  });
});
