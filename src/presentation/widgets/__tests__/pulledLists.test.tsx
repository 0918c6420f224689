import { act, screen, waitFor } from '@testing-library/react-native';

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
