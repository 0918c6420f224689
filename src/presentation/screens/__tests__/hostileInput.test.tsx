// What a user can type into every form there is: very long texts, emoji,
// right-to-left script, text that looks like markup, and amounts no number
// reader agrees on. Each form shows its own message or filters the box, and
// never sends anything but what its boxes show.
import { defaultSettings } from '@demo-server/settings';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appScreens } from '@/app/routes/appScreensLoader';
import { signedInBackEndForTests } from '@/controllers/__tests__/support/signedInBackEnd';
import { ExchangeController } from '@/controllers/ExchangeController';
import { locator } from '@/core/locator';
import { Routes } from '@/core/routes/RouteHelper';
import { resetSnackbar, snackbarStore } from '@/core/ui/snackbarState';
import { __resetHelpersForTests } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { __resetSignedOutForTests } from '@/data/source/errors/signedOut';
import { bindAppControllers } from '@/testing/bindings';
import { renderApp, stackNames } from '@/testing/renderApp';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@/presentation/screens/exchange/ThreeBounce', () => {
  const { View } = require('react-native');
  return { ThreeBounce: () => <View /> };
});

const backEnd = signedInBackEndForTests();
// The code of the screens loaded on demand, fetched once before the tests.
beforeAll(() => appScreens());

// Ten thousand characters in several boxes take their time to draw on a busy machine.
jest.setTimeout(20_000);

const LONG = 'q'.repeat(10_000);
const TEXTS: Array<[string, string]> = [
  ['10,000 characters', LONG],
  ['emoji', '🚀💰👩‍👩‍👧‍👦 to the moon'],
  ['right-to-left script', 'مرحبا بالعالم שלום'],
  ['text that looks like markup', '<script>alert("x")</script><b onclick="y()">bold</b>&amp;'],
];

const snacks: string[] = [];
let stopWatching = () => {};
beforeEach(async () => {
  __resetHelpersForTests();
  __resetSignedOutForTests();
  HiveHelp.write('isNewUser', false);
  locator.reset();
  await bindAppControllers();
  snacks.length = 0;
  stopWatching = snackbarStore.subscribe(() => {
    const m = snackbarStore.get();
    if (m && m.phase === 'in' && snacks.at(-1) !== m.text) snacks.push(m.text);
  });
});
afterEach(() => {
  stopWatching();
  act(() => locator.reset());
  jest.restoreAllMocks();
  __resetHelpersForTests();
});

const box = (id: string) => screen.getByTestId(id);
const shown = (id: string): string => box(id).props.value ?? '';
const type = (id: string, text: string) => act(() => fireEvent.changeText(box(id), text));
const press = (id: string) =>
  act(async () => {
    fireEvent.press(box(id));
  });
/** The JSON bodies sent to a path, in order. */
const bodies = (path: string) => backEnd.sentTo(path).map((s) => (s.body ? JSON.parse(s.body) : undefined));
/** Waits for the requests to the path to be answered and their message to show. */
async function answered(path: string, count = 1) {
  await waitFor(() => expect(backEnd.sentTo(path).length).toBe(count));
  await waitFor(() => expect(snacks.length).toBeGreaterThan(0));
}

const BAD = /\b([Nn]ull|[Uu]ndefined|NaN)\b|\[object Object\]/;

function signedOut() {
  HiveHelp.write('token', null);
}

describe('sign-in', () => {
  it.each(TEXTS)('a user name of %s is sent as the box shows it and refused with the server message', async (_label, text) => {
    signedOut();
    renderApp(Routes.login);
    await screen.findByTestId('login-username');
    type('login-username', text);
    type('login-password', 'wrong-password');
    expect(shown('login-username')).toBe(text);
    await press('login-submit');
    await answered('/api/login');
    expect(bodies('/api/login')).toEqual([
      {
        username: shown('login-username'),
        password: shown('login-password'),
      },
    ]);
    expect(snacks).toHaveLength(1);
    expect(snacks[0]).not.toMatch(BAD);
    expect(stackNames()).toEqual([Routes.login]);
    expect(HiveHelp.read('token')).toBeNull();
  });

  it('a password of 10,000 characters is sent whole', async () => {
    signedOut();
    renderApp(Routes.login);
    await screen.findByTestId('login-username');
    type('login-username', defaultSettings.user);
    type('login-password', LONG);
    await press('login-submit');
    await answered('/api/login');
    expect(bodies('/api/login')[0].password).toBe(LONG);
  });
});

describe('registration', () => {
  it.each(TEXTS)('names of %s are sent as the boxes show them', async (_label, text) => {
    signedOut();
    renderApp(Routes.signUp);
    await screen.findByTestId('sign-up-first-name');
    type('sign-up-first-name', text);
    type('sign-up-last-name', text);
    type('sign-up-username', text);
    type('sign-up-email', `${text}@example.test`);
    type('sign-up-phone', '+1 (555) ٣٤ 0100 ext. 9');
    type('sign-up-password', 'a-pass-2026');
    type('sign-up-confirm-password', 'a-pass-2026');
    // The phone box keeps digits only, whatever script or signs were typed.
    expect(shown('sign-up-phone')).toBe('155501009');
    const boxes = {
      firstname: shown('sign-up-first-name'),
      lastname: shown('sign-up-last-name'),
      username: shown('sign-up-username'),
      email: shown('sign-up-email'),
      phone: shown('sign-up-phone'),
    };
    await press('sign-up-submit');
    await answered('/api/register');
    expect(bodies('/api/register')).toEqual([expect.objectContaining(boxes)]);
    expect(snacks.every((s) => !BAD.test(s))).toBe(true);
  });

  it('an e-mail without "@" keeps "Sign Up" idle and sends nothing', async () => {
    signedOut();
    renderApp(Routes.signUp);
    await screen.findByTestId('sign-up-first-name');
    for (const [id, t] of [
      ['sign-up-first-name', 'A'],
      ['sign-up-last-name', 'B'],
      ['sign-up-username', 'ab'],
      ['sign-up-email', '<b>not-an-address</b>'],
      ['sign-up-phone', '5550100'],
      ['sign-up-password', 'a-pass-2026'],
      ['sign-up-confirm-password', 'a-pass-2026'],
    ] as const)
      type(id, t);
    await press('sign-up-submit');
    expect(backEnd.sentTo('/api/register')).toEqual([]);
  });
});

describe('password recovery', () => {
  it.each(TEXTS)('an e-mail of %s is sent as the box shows it and answered with the server message', async (_label, text) => {
    signedOut();
    renderApp(Routes.forgotPass);
    await screen.findByTestId('forgot-pass-email');
    type('forgot-pass-email', text);
    await press('forgot-pass-screen-continue');
    await answered('/api/password-recovery/get-code');
    expect(bodies('/api/password-recovery/get-code')).toEqual([{ email: shown('forgot-pass-email') }]);
    expect(snacks[0]).not.toMatch(BAD);
    expect(stackNames()).toEqual([Routes.forgotPass]);
  });

  it('each code box keeps one western digit of whatever was typed or pasted, and the code sent is the boxes', async () => {
    signedOut();
    // From sign-in, as a user gets there.
    renderApp(Routes.login);
    await press('login-forgot');
    await screen.findByTestId('forgot-pass-email');
    type('forgot-pass-email', defaultSettings.email);
    await press('forgot-pass-screen-continue');
    await waitFor(() => expect(stackNames()).toEqual([Routes.login, Routes.otp]));
    await screen.findByTestId('otp-box-1');
    const typed = ['٣', '12345', 'a7', '-', '🚀'];
    typed.forEach((t, i) => type(`otp-box-${i + 1}`, t));
    const boxes = typed.map((_t, i) => shown(`otp-box-${i + 1}`));
    expect(boxes).toEqual(['', '1', '7', '', '']);
    // Boxes left empty: the screen's own message, nothing sent.
    resetSnackbar();
    snacks.length = 0;
    await press('otp-screen-continue');
    expect(snacks).toEqual(['All fields are required']);
    expect(backEnd.sentTo('/api/password-recovery/verify-code')).toEqual([]);
    ['1', '2', '3', '4', '5'].forEach((d, i) => type(`otp-box-${i + 1}`, d));
    await press('otp-screen-continue');
    await waitFor(() => expect(backEnd.sentTo('/api/password-recovery/verify-code')).toHaveLength(1));
    // Its reply is shown before the test ends.
    await backEnd.whenIdle();
    expect(bodies('/api/password-recovery/verify-code')[0]).toEqual({
      email: defaultSettings.email,
      code: [1, 2, 3, 4, 5].map((i) => shown(`otp-box-${i}`)).join(''),
    });
  });
});

describe('the exchange tab', () => {
  const quotedAmounts = () => backEnd.sentTo('/api/exchange/rate').map((s) => new URL(s.path, 'http://x').searchParams.get('sendAmount'));
  const idle = () => backEnd.sent.length > 0 && !screen.queryByTestId('exchange-get-loading');

  async function hub() {
    renderApp(Routes.exchange);
    await screen.findByTestId('hub-tab-exchange');
    await press('hub-tab-exchange');
    await screen.findByTestId('exchange-send-amount');
    // The currencies and the quote of the server's first amount are in.
    await waitFor(() => expect(quotedAmounts().length).toBeGreaterThan(0));
    await waitFor(() => expect(idle()).toBe(true));
  }

  it.each(
    [
      'abc',
      '1a',
      '-1',
      '+1',
      '1e5',
      '1E-3',
      '1.2.3',
      '..',
      '007',
      '0.123456789012345678901234567890',
      '١٢',
      '1 000',
      '0x1F',
      'Infinity',
      'NaN',
      ' 1',
      '.5',
      LONG.replace(/q/g, '9'),
    ].map((t) => [t.length > 40 ? `${t.length} nines` : JSON.stringify(t), t] as const),
  )('typing %s: the box shows a plain decimal or keeps its text, and every quote is of what it shows', async (_label, typed) => {
    await hub();
    const before = quotedAmounts().length;
    const previous = shown('exchange-send-amount');
    type('exchange-send-amount', typed);
    await waitFor(() => expect(idle()).toBe(true));
    const now = shown('exchange-send-amount');
    expect(now).toMatch(/^(\d+(\.\d*)?|\.\d+)?$/);
    // A refused edit leaves the box as it was, or (filtered) empty.
    if (!/^\s*(\d+\.?\d*|\.\d+)\s*$/.test(typed)) expect([previous, '']).toContain(now);
    const asked = quotedAmounts().slice(before);
    expect(asked.every((a) => a === now)).toBe(true);
    if (now === '' || now === previous) expect(asked).toEqual([]);
    expect(snacks.every((t) => !BAD.test(t))).toBe(true);
  });

  it('".5" reads as 0.5 in the box and in the quote', async () => {
    await hub();
    type('exchange-send-amount', '.5');
    await waitFor(() => expect(quotedAmounts().at(-1)).toBe('0.5'));
    expect(shown('exchange-send-amount')).toBe('0.5');
  });

  it.each(TEXTS)('wallet addresses of %s are sent as the boxes show them, with the amount the box shows', async (_label, text) => {
    await hub();
    type('exchange-send-amount', '0.5');
    await waitFor(() => expect(quotedAmounts().at(-1)).toBe('0.5'));
    await waitFor(() => expect(idle()).toBe(true));
    type('exchange-destination', text);
    type('exchange-refund', `${text}-refund`);
    await press('exchange-terms');
    const boxes = {
      sendAmount: shown('exchange-send-amount'),
      destination_wallet: shown('exchange-destination'),
      refund_wallet: shown('exchange-refund'),
    };
    expect(boxes.destination_wallet).toBe(text);
    await press('exchange-next-step');
    await waitFor(() => expect(backEnd.sentTo('/api/exchange/initiate')).toHaveLength(1));
    expect(bodies('/api/exchange/initiate')).toEqual([expect.objectContaining(boxes)]);
    await waitFor(() => expect(locator.peek(ExchangeController)?.isInitiateLoading).toBe(false));
    expect(snacks.every((t) => !BAD.test(t))).toBe(true);
  });
});
