/*
 * Renders the tracking, wallet, deposit, transaction and payment request screens against a fake
 * server and checks the resulting texts, colours and requests; the coin header pill is checked as
 * a plain function. Each test starts with fresh storage, controllers and server, so a reply must
 * be set before the navigation or press that asks for it. Waiting for `settle` inside `act` lets
 * pending work finish before the assertions. Push channels, local notifications and the clipboard
 * are replaced by fakes for the whole file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { StyleSheet } from 'react-native';

import { BalanceController } from '@/controllers/BalanceController';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { accent, changeDown, errorRed, noticeOrange, successGreen } from '@/core/themes/palette';
import { ThemeMode } from '@/core/themes/themeMode';
import { __resetHelpersForTests, Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { clipboard } from '@/platform/clipboard';
import { AssetListScreen } from '@/presentation/screens/asset/AssetListScreen';
import { DepositCryptoScreen } from '@/presentation/screens/asset/DepositCryptoScreen';
import { type FakeServer, fakeServer, renderStack } from '@/presentation/screens/bottom_nav/__tests__/support/shell';
import { changePill } from '@/presentation/screens/coin_market/CoinDetailscreen';
import { TrackingScreen } from '@/presentation/screens/tracking/TrackingScreen';
import { PaymentRequestScreen } from '@/presentation/screens/transaction/PaymentRequestScreen';
import { TransactionScreen } from '@/presentation/screens/transaction/TransactionScreen';
import { UiHosts } from '@/presentation/widgets/hosts/UiHosts';
import { bindAppControllers } from '@/testing/bindings';
import { settle } from '@/testing/settle';

// Jest hoists these calls above the imports, so the factory cannot use an imported fake and
// fetches the class itself when it runs.
jest.mock('@/platform/pusher', () => ({
  pusherChannels: new (jest.requireActual('@/platform/pusher.fake').FakePusherChannels)(),
}));
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/platform/localNotifications.fake').FakeLocalNotifications)(),
}));
// Resolves to true, meaning the text was copied; the deposit test overrides a single call with
// false.
jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => true) } }));

/**
 * The envelope of a successful reply. The payload sits under `message`, be it an object or a plain
 * text such as "Submitted.".
 */
const ok = (message: unknown) => ({ status: 'success', message });
let server: FakeServer;
let snack: jest.SpyInstance;

// The order matters. The token is written after the memory reset, which would otherwise wipe it,
// and the locator is reset before binding, or the new controllers would be thrown away. The fake
// server exists before binding too, so a request made while controllers start already meets it.
beforeEach(async () => {
  HiveHelp.__resetMemory();
  HiveHelp.write('token', 'T');
  locator.reset();
  ThemeMode.set(true);
  server = fakeServer();
  await bindAppControllers();
  // The spy swallows the message, so tests read the wording from its calls and not from the
  // screen.
  snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
});
// The resets run inside `act` because components that are still mounted may react to them.
afterEach(() => {
  jest.restoreAllMocks();
  act(() => __resetHelpersForTests());
  act(() => locator.reset());
});

/**
 * The style may be an array, so it is flattened first; a later colour then wins over an earlier
 * one, as it does on screen.
 */
const colour = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/**
 * Mounts a stack with this single route and, when parameters are given, navigates to it by name so
 * that they arrive as route arguments. The closing `act` waits for what the screen loads on
 * opening, unless the test holds that reply back.
 */
const show = async (route: string, Screen: React.ComponentType<any>, params?: object) => {
  renderStack([[route, Screen]], route);
  if (params) act(() => Nav.toNamed(route, params));
  await act(settle);
};

describe('tracking', () => {
  // Covers several row rules at once: the null network fee and the absent refund wallet must both
  // give no row, the keyed `parameters` must come out in the order a, b, and status 5 must read
  // "Canceled". Both amounts are "12.5", so any difference between their rows comes from
  // formatting alone.
  const trade = {
    utr: 'EX1',
    status: 5,
    send_currency: { code: 'BTC' },
    get_currency: { code: 'ETH' },
    send_amount: '12.5',
    get_amount: '12.5',
    service_fee: '0.1',
    network_fee: null,
    exchange_rate: '0.5',
    destination_wallet: '0xdest',
    gateway: { name: 'Stripe' },
    parameters: { a: { field_label: 'Card holder', field_value: 'Ada' }, b: { field_label: 'Note', field_value: 'x' } },
  };

  it('an empty box only says so; a found trade shows its rows, formatted as the server sent them but "You Send"', async () => {
    const toast = jest.spyOn(Helpers, 'showToast').mockImplementation(() => {});
    await show(Routes.tracking, TrackingScreen);
    // Nothing has been typed yet, so this press must end in the toast; the missing path below
    // shows that the check comes before any request.
    fireEvent.press(screen.getByTestId('tracking-track'));
    expect(toast).toHaveBeenCalledWith('Please enter transaction id', expect.anything());
    expect(server.paths()).not.toContain('/api/tracking');

    server.reply('/api/tracking', ok({ object: trade }));
    fireEvent.changeText(screen.getByTestId('tracking-id'), 'EX1');
    fireEvent.press(screen.getByTestId('tracking-track'));
    await act(settle);
    expect(screen.getByTestId('tracking-status')).toHaveTextContent('Canceled');
    expect(screen.getByTestId('tracking-row-You Send')).toHaveTextContent('12.50 BTC');
    expect(screen.getByTestId('tracking-row-You Get')).toHaveTextContent('~ 12.5 ETH');
    expect(screen.getByTestId('tracking-row-Exchange Rate')).toHaveTextContent('1 BTC ~ 0.5 ETH');
    // The `queryBy` form returns null for a missing element, where `getBy` would throw before the
    // assertion could run.
    expect(screen.queryByTestId('tracking-row-Network fee')).toBeNull();
    expect(screen.queryByTestId('tracking-row-Refund address')).toBeNull();
    expect(screen.getByTestId('tracking-row-Payment By')).toHaveTextContent('Stripe');
    expect(screen.getByTestId('tracking-field-0')).toHaveTextContent('Ada');
    expect(screen.getByTestId('tracking-field-1')).toHaveTextContent('x');

    // A failed lookup of another id leaves nothing of this trade on screen.
    server.reply('/api/tracking', { status: 'error', message: 'Server down.' }, 500);
    // The first trade is still displayed at this point. The two absences below therefore show that
    // the old result is cleared and that a server error is not presented as an unknown id.
    fireEvent.changeText(screen.getByTestId('tracking-id'), 'EX2');
    fireEvent.press(screen.getByTestId('tracking-track'));
    await act(settle);
    expect(screen.queryByTestId('tracking-result')).toBeNull();
    expect(screen.queryByTestId('tracking-not-found')).toBeNull();
  });
});

describe('wallet', () => {
  const wallets = [
    { balance: '1.5', currencyName: 'Tether', currencyCode: 'USDT', currencyImage: '', dollarEqual: '1.50' },
    { balance: '0', currencyName: 'Dogecoin', currencyCode: 'DOGE', currencyImage: '', dollarEqual: '0.00' },
  ];

  it('the total reads $0.00 before the reply and when the reply has none, never $null', async () => {
    // Holding the reply lets the first check see the screen before any data arrives. The reply
    // itself has wallets but no total, so the check after the release covers the missing field.
    const release = server.hold('/api/get/balance');
    server.reply('/api/get/balance', ok({ wallets }));
    await show(Routes.assetList, AssetListScreen);
    expect(screen.getByTestId('asset-total')).toHaveTextContent('$0.00');
    release();
    await act(settle);
    expect(screen.getByTestId('asset-total')).toHaveTextContent('$0.00');
    expect(screen.getByTestId('asset-row-USDT-value')).toHaveTextContent('$1.50');
    expect(colour('asset-row-USDT-detail')).toBe(accent);
  });

  it("a deposit screen shows only its own currency's addresses; generate, copy, confirm", async () => {
    // One address for each mark: Pending shows as pending, Complete as approved and Failed as
    // rejected. The number in the test ids is the position in this list, starting at 0.
    server.reply(
      '/api/get/generated/address',
      ok({
        address: [
          { address: 'usdt-1', status: 'Pending' },
          { address: 'usdt-2', status: 'Complete' },
          { address: 'usdt-3', status: 'Failed' },
        ],
      }),
    );
    await show(Routes.depositCrypto, DepositCryptoScreen, { code: 'USDT', name: 'Tether', image: '' });
    expect(screen.getByTestId('deposit-recent-heading')).toHaveTextContent('Recent 3 Generated List -  Tether (USDT)');
    expect(screen.getByTestId('deposit-address-0-pending')).toBeTruthy();
    expect(screen.getByTestId('deposit-address-1-approved')).toBeTruthy();
    // This mark takes its colour from `tintColor`, so the `colour` helper, which reads `color`,
    // does not apply.
    expect(StyleSheet.flatten(screen.getByTestId('deposit-address-2-rejected').props.style).tintColor).toBe(errorRed);

    server.reply('/api/make/deposit/address', ok({ address: '0xnew', crypto_wallet_id: 7, showManualField: true }));
    fireEvent.press(screen.getByTestId('deposit-generate'));
    await act(settle);
    fireEvent.press(screen.getByTestId('deposit-copy'));
    await act(settle);
    expect(clipboard.setText).toHaveBeenCalledWith('0xnew');
    expect(snack).toHaveBeenCalledWith('Copied Successfully\n\n0xnew', { title: 'Success' });

    // A clipboard that refuses the text is said so, never reported as copied.
    (clipboard.setText as jest.Mock).mockResolvedValueOnce(false);
    // Forgets the earlier successful copy; otherwise the negative check below would find that call
    // and fail.
    snack.mockClear();
    fireEvent.press(screen.getByTestId('deposit-copy'));
    await act(settle);
    expect(snack).toHaveBeenCalledWith('Could not copy to the clipboard.');
    expect(snack).not.toHaveBeenCalledWith(expect.stringContaining('Copied'), expect.anything());

    server.reply('/api/manual/deposit/confirm', ok('Submitted.'));
    fireEvent.press(screen.getByTestId('deposit-complete'));
    await act(settle);
    // Filtering the sent requests by path lets the length check catch both a missing and a doubled
    // confirmation.
    const sent = server.sent.filter((s) => s.path === '/api/manual/deposit/confirm');
    expect(sent).toHaveLength(1);
    expect(screen.queryByTestId('deposit-proof')).toBeNull();

    // The same controller opens the deposit of a currency without addresses: none of the above shows.
    const release = server.hold('/api/get/generated/address');
    // This reply stays held during the checks below. The empty address list must therefore come
    // from the controller dropping the USDT addresses, not from the empty list sent here.
    server.reply('/api/get/generated/address', ok({ address: [] }));
    act(() => Nav.back());
    await act(settle);
    act(() => Nav.toNamed(Routes.depositCrypto, { code: 'DOGE', name: 'Dogecoin' }));
    await act(settle);
    expect(BalanceController.to.addressList).toEqual([]);
    expect(screen.queryByTestId('deposit-recent-heading')).toBeNull();
    expect(screen.getByTestId('deposit-generate')).toBeTruthy();
    // Lets the held request finish inside the test, so that no late update runs into the cleanup.
    release();
    await act(settle);
  });
});

describe('histories', () => {
  it('transactions: a debit reads -$12.50 in orange, a whole credit + $1,000 in the accent; the dialog shows the amount without sign', async () => {
    // Builds a history entry from a sign and an unsigned amount. The id contains the amount, so
    // the debit of 12.5 becomes "T12.5", which the dialog shows as "#T12.5".
    const row = (type: string, amount: number) => ({
      TransactionID: `T${amount}`,
      TrxType: type,
      BaseAmount: amount,
      currency: 'USD',
      currencySymbol: '$',
      Charge: '0.12',
      Remarks: 'Fee & more',
      Date: '2024-03-05 10:00:00',
    });
    server.reply('/api/transaction', ok({ transactions: { data: [row('-', 12.5), row('+', 1000)] } }));
    await show(Routes.transaction, TransactionScreen);
    // The signs are spaced differently: none after the minus, one blank after the plus. The
    // fraction 12.5 is padded to two decimals, while the whole 1000 gets a thousands separator and
    // no decimals.
    expect(screen.getByTestId('transaction-row-0-amount')).toHaveTextContent('-$12.50');
    expect(colour('transaction-row-0-amount')).toBe(changeDown);
    expect(screen.getByTestId('transaction-row-1-amount')).toHaveTextContent('+ $1,000');
    expect(colour('transaction-row-1-amount')).toBe(accent);
    // A pattern matches part of the text, as the row holds more than its date. The server's
    // 2024-03-05 has to be read as year, month, day to give 5 March.
    expect(screen.getByTestId('transaction-row-0')).toHaveTextContent(/5 March, 2024/);
    // Row checks must come before the next render: `screen` follows the latest one, so afterwards
    // the queries search the hosts and no longer the list.
    fireEvent.press(screen.getByTestId('transaction-row-0'));
    // The dialog shows in the hosts above the navigator.
    render(<UiHosts />);
    await act(settle);
    expect(screen.getByTestId('transaction-detail-amount')).toHaveTextContent('$12.50');
    expect(screen.getByTestId('transaction-detail-id')).toHaveTextContent('#T12.5');
  });

  // The status is compared with its case: "Success" is green, while "success" gets the same red as
  // "Rejected".
  it.each([
    ['Pending', noticeOrange],
    ['Success', successGreen],
    ['success', errorRed],
    ['Rejected', errorRed],
  ])('a payment request of status %s shows $50 in its colour', async (status, expected) => {
    server.reply(
      '/api/funds',
      ok({
        funds: {
          data: [
            {
              Method: 'Stripe',
              TransactionID: 'F1',
              Amount: '50',
              currency: 'USD',
              currencySymbol: '$',
              Charge: '1',
              Payable: 12.5,
              'Charge&PayableCurrency': 'USD',
              Status: status,
              CreatedTime: '2024-03-05 10:00:00',
            },
          ],
        },
      }),
    );
    await show(Routes.paymentRequest, PaymentRequestScreen);
    expect(screen.getByTestId('payment-request-row-0-amount')).toHaveTextContent('$50');
    expect(colour('payment-request-row-0-amount')).toBe(expected);
    fireEvent.press(screen.getByTestId('payment-request-row-0'));
    render(<UiHosts />);
    await act(settle);
    expect(screen.getByTestId('payment-request-detail')).toHaveTextContent(/Transaction Success/);
    // A payable of 12.5 must be padded to 12.50; the escaped dot matches only a real decimal
    // point.
    expect(screen.getByTestId('payment-request-detail')).toHaveTextContent(/12\.50 USD/);
  });
});

// For no change the arrow is null and the text starts with two blanks. Those blanks count here,
// because `toEqual` compares strings exactly, whereas `toHaveTextContent` normalises white space
// by default.
test.each([
  ['+2.5%', 'up', accent, '+2.5%'],
  ['-1.2%', 'down', changeDown, '-1.2%'],
  ['0%', null, 'NEUTRAL', '  0%'],
])('the coin header pill of %s', (change, arrow, color, text) => {
  // "NEUTRAL" is no real colour, so finding it in the result shows that the caller's argument is
  // used for 0% and ignored for a rise or fall.
  expect(changePill(change, 'NEUTRAL')).toEqual({ arrow, color, text });
});
