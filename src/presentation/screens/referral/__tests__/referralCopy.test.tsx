/*
 * Checks what the user is told after pressing the copy button of the referral link, when the
 * clipboard takes the text and when it refuses. The app runs signed in against the demo back end
 * with its real controllers, while the clipboard is a fake that records writes and can be told to
 * refuse. Both message functions are replaced by silent spies, so a case compares the write and
 * the messages after one press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ReferralListController } from '@/controllers/ReferralListController';
import { locator } from '@/core/locator';
import { Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { clipboard } from '@/platform/clipboard';
import type { FakeClipboard } from '@/platform/clipboard.fake';
import { COPY_FAILED_TEXT } from '@/presentation/widgets/copyText';
import { bindAppControllers } from '@/testing/bindings';
import { demoBackEndForTests } from '@/testing/demoBackEnd';
import { loadAppScreens, renderApp } from '@/testing/renderApp';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// Jest lifts this call above the imports and does not let the factory use outside variables, hence
// the require inside it.
jest.mock('@/platform/clipboard', () => {
  const { FakeClipboard: Fake } = require('@/platform/clipboard.fake');
  return { clipboard: new Fake() };
});
/**
 * The same object the app writes to, cast so that the tests can reach `writes` and `refuse`.
 */
const board = clipboard as FakeClipboard;

demoBackEndForTests({ signedIn: true });

let toast: jest.SpyInstance;
let snack: jest.SpyInstance;
beforeAll(loadAppScreens);
beforeEach(async () => {
  HiveHelp.write('isNewUser', false);
  locator.reset();
  await bindAppControllers();
  // One fake serves every case in the file, so its state is cleared in place; a new object would
  // not reach the app.
  Object.assign(board, { text: null, writes: [], refuse: false });
  toast = jest.spyOn(Helpers, 'showToast').mockImplementation(() => {});
  snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
});
afterEach(() => {
  act(() => locator.reset());
  jest.restoreAllMocks();
});

describe('the referral link’s copy button', () => {
  // Columns: case name, whether the clipboard refuses, the toast expected, the snack bar text
  // expected; undefined means no message of that kind.
  it.each<[string, boolean, string | undefined, string | undefined]>([
    ['the clipboard takes the link', false, 'Copied Successfully', undefined],
    ['the clipboard refuses it', true, undefined, COPY_FAILED_TEXT],
  ])('%s', async (_name, refuse, toasted, snacked) => {
    renderApp(Routes.referral);
    // The link arrives with the back end's reply, so the press has to wait for it.
    await waitFor(() => expect(locator.peek(ReferralListController)?.referralLink).toMatch(/\/register\?ref=demo$/));
    board.refuse = refuse;
    await act(async () => {
      fireEvent.press(screen.getByTestId('referral-copy'));
    });
    // The fake records the attempt even when it refuses, so the same single write is expected in
    // both cases.
    expect(board.writes).toEqual([locator.peek(ReferralListController)!.referralLink]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasted ? [toasted] : []);
    expect(snack.mock.calls.map((c) => c[0])).toEqual(snacked ? [snacked] : []);
  });
});
