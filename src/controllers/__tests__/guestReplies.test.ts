/*
 * Runs the four home controllers of a guest against the demo back end and checks what the user
 * gets to see. Reading them through the locator builds them, and the tests then wait on their
 * loading flags. Messages are gathered from the snackbar store into one list, while spies record
 * navigation and calls of the status handler. The shared stores and the locator are reset around
 * each test, so counts start from zero.
 */
import { waitFor } from '@testing-library/react-native';

import { BalanceController } from '@/controllers/BalanceController';
import { MarketController } from '@/controllers/MarketController';
import { StakeController } from '@/controllers/StakeController';
import { TransactionController } from '@/controllers/TransactionController';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { resetSnackbar, type SnackbarMessage, snackbarStore } from '@/core/ui/snackbarState';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { ApiStatus } from '@/data/source/errors/ApiStatus';
import { __resetSignedOutForTests } from '@/data/source/errors/signedOut';
import { demoBackEndForTests } from '@/testing/demoBackEnd';

demoBackEndForTests();

let shown: SnackbarMessage[];
let unsubscribe: () => void;
let status: jest.SpyInstance;
// No navigator here: the way to sign-in is recorded.
let offAll: jest.SpyInstance;
beforeEach(() => {
  HiveHelp.__resetMemory();
  __resetSignedOutForTests();
  locator.reset();
  locator.lazyPut(StakeController);
  locator.lazyPut(BalanceController);
  locator.lazyPut(MarketController);
  locator.lazyPut(TransactionController);
  resetSnackbar();
  shown = [];
  // The store may notify more than once about the same message, or hold none. Comparing ids makes
  // the length of the list the number of distinct messages.
  unsubscribe = snackbarStore.subscribe(() => {
    const m = snackbarStore.get();
    if (m && !shown.some((s) => s.id === m.id)) shown.push(m);
  });
  // This spy has no replacement body, so the real handler would still run; it is here to prove
  // that no call is made.
  status = jest.spyOn(ApiStatus, 'checkStatus');
  offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
});
afterEach(() => {
  unsubscribe();
  locator.reset();
  resetSnackbar();
  jest.restoreAllMocks();
});

const until = (condition: () => boolean) => waitFor(() => expect(condition()).toBe(true));

it("a guest's home loads the public switches and market, and the refused personal data gives one message", async () => {
  const stake = StakeController.to;
  const balance = BalanceController.to;
  const marketData = MarketController.to;
  const history = TransactionController.to;
  await until(() => !stake.isLoading && !balance.isLoading && !marketData.isLoading && !history.isListLoading);
  // Waits for the value itself, so the comparison below does not depend on a loading flag covering
  // the switches.
  await until(() => stake.moduleStatus.stakingModule === 1);

  expect(stake.moduleStatus).toEqual({ exchangeModule: 1, buyModule: 1, sellModule: 1, stakingModule: 1 });
  expect(marketData.coinList.length).toBeGreaterThan(0);
  expect([stake.stakeItems, stake.poolItems, stake.currencyItems, history.transactionItems, balance.walletList]).toEqual([[], [], [], [], []]);
  expect(stake.statistics.totalStaked).toBe(0);
  expect(balance.totalDollarEqual).toBe('0.00');
  // Four requests were refused with 401; the user sees one message and is sent to sign-in
  // once; the status handler steers nothing.
  expect(shown).toHaveLength(1);
  expect(shown[0].style).toBe('error');
  expect(status).not.toHaveBeenCalled();
  expect(offAll.mock.calls).toEqual([[Routes.login]]);
});

it("a guest's stake is refused with one message and the dialog closes", async () => {
  const stake = StakeController.to;
  await until(() => !stake.isLoading);
  // Loading has already produced its own message. Both the store and the record are emptied, so
  // the count at the end belongs to the stake alone.
  resetSnackbar();
  shown = [];
  const close = jest.fn();
  await stake.stakePlace(1, close);
  expect(close).toHaveBeenCalledTimes(1);
  expect(stake.isPosting).toBe(false);
  expect(shown).toHaveLength(1);
});
