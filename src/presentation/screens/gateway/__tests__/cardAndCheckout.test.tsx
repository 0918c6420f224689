import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PaymentResults } from '@/controllers/gateway/paymentResults';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { fakeFrame } from '@/platform/webView.fake';
import {
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  CardTexts,
  CardType,
  cardTypeText,
  CardUtils,
  formatCardInput,
} from '@/presentation/screens/gateway/card_payment/components/CardUtils';
import { checkoutAddressProblem, checkoutOutcome, CheckoutTexts, mayOpen } from '@/presentation/screens/gateway/checkoutResult';
import { CheckoutWebView } from '@/presentation/screens/gateway/CheckoutWebView';

jest.mock('@/platform/webView', () => require('@/platform/webView.fake'));

describe('card brands', () => {
  /** Types the digits one by one, as the number field sees them, and gives the brand after each. */
  function typing(digits: string): CardType[] {
    let text = '';
    let type = CardType.Invalid;
    const seen: CardType[] = [];
    for (const d of digits) {
      text = formatCardInput(text, text + d, 19, CardNumberInputFormatter);
      if (text.length <= 6) type = CardUtils.getCardTypeFrmNumber(CardUtils.getCleanedNumber(text));
      seen.push(type);
    }
    return seen;
  }

  it.each([
    ['4', [CardType.Visa]],
    ['51', [CardType.Others, CardType.Master]],
    ['65005', [CardType.Others, CardType.Discover, CardType.Discover, CardType.Verve, CardType.Verve]],
    ['2221', [CardType.Others, CardType.Others, CardType.Others, CardType.Master]],
    ['2220', [CardType.Others, CardType.Others, CardType.Others, CardType.Others]],
    ['3530', [CardType.Others, CardType.Others, CardType.Others, CardType.Jcb]],
  ])('typing %s gives %j', (digits, brands) => {
    expect(typing(digits)).toEqual(brands);
  });

  it('knows the other brands, and calls long unknown numbers invalid', () => {
    expect(['34', '37', '6011', '300', '3095', '36', '38', '5061', '5079', '123456789', ''].map((d) => CardUtils.getCardTypeFrmNumber(d))).toEqual([
      CardType.AmericanExpress,
      CardType.AmericanExpress,
      CardType.Discover,
      CardType.DinersClub,
      CardType.DinersClub,
      CardType.DinersClub,
      CardType.DinersClub,
      CardType.Verve,
      CardType.Verve,
      CardType.Invalid,
      CardType.Others,
    ]);
    expect(cardTypeText(CardType.Master)).toBe('CardType.Master');
  });
});

describe('card checks and formats', () => {
  it.each([
    ['', CardTexts.required],
    [null, CardTexts.required],
    ['4242  4242  4242  4242', undefined],
    ['4242  4242  4242  4243', CardTexts.invalid],
    ['1234567', CardTexts.invalid],
    ['0000000000', undefined],
  ])('%j: %j', (text, error) => {
    expect(CardUtils.validateCardNum(text)).toBe(error);
  });

  it('groups the number by four with two blanks, takes at most 19 digits and digits only', () => {
    expect(formatCardInput('', '4242424242424242', 19, CardNumberInputFormatter)).toBe('4242  4242  4242  4242');
    expect(CardUtils.getCleanedNumber(formatCardInput('', '12345678901234567890', 19, CardNumberInputFormatter))).toHaveLength(19);
    expect(formatCardInput('', '4a2-4 2', 19, CardNumberInputFormatter)).toBe('4242');
    // A cursor at the start leaves the value as it is.
    expect(CardNumberInputFormatter.formatEditUpdate({ text: '', selection: 0 }, { text: '12345', selection: 0 })).toEqual({
      text: '12345',
      selection: 0,
    });
  });

  it.each([
    ['1', '1'],
    ['122', '12/2'],
    ['1228', '12/28'],
    ['12289', '12/28'],
  ])('expiry %s shows %s', (typed, shown) => {
    expect(formatCardInput('', typed, 4, CardMonthInputFormatter)).toBe(shown);
  });
});

describe('the hosted checkout', () => {
  it.each([
    ['https://pay.test/payment/success', 'success'],
    ['https://pay.test/payment/failed', 'failed'],
    ['https://pay.test/PAYMENT/SUCCESS?x=1', 'success'],
    ['https://pay.test/success/failed', 'failed'],
    ['https://pay.test/checkout/DP1?next=success', undefined],
    ['https://pay.test/checkout/DP1?status=failed#success', undefined],
    ['https://success.test/checkout', undefined],
    ['/checkout/payment/success', 'success'],
  ])('%s ends as %j', (url, outcome) => {
    expect(checkoutOutcome(url)).toBe(outcome);
  });

  it.each([
    ['https://www.youtube.com/watch?v=1', 'https://www.youtube.com/', false],
    ['HTTPS://www.youtube.com/watch?v=1', 'https://www.youtube.com/', false],
    ['https://WWW.YOUTUBE.COM/watch?v=1', 'https://www.youtube.com/', false],
    ['Https://Www.YouTube.Com/', 'https://www.youtube.com/', false],
    ['https://www.youtube.com/watch?v=1', 'HTTPS://WWW.YouTube.com/', false],
    // Scheme and host in any case, the path letter for letter.
    ['https://WWW.YOUTUBE.COM/watch?v=1', 'https://www.youtube.com/watch', false],
    ['https://www.youtube.com/Watch?v=1', 'https://www.youtube.com/watch', true],
    ['https://www.youtube.com/watch?v=1', 'https://www.youtube.com/Watch', true],
    // A prefix that ends inside the host.
    ['https://WWW.YOUTUBE.COM/', 'https://www.you', false],
    ['https://pay.test/checkout', 'https://www.youtube.com/', true],
    ['https://pay.test/https://www.youtube.com/', 'https://www.youtube.com/', true],
    ['https://pay.test/HTTPS://WWW.YOUTUBE.COM/', 'https://pay.test/https://www.youtube.com/', true],
    // An empty setting refuses nothing.
    ['https://www.youtube.com/', '', true],
    ['HTTPS://WWW.YOUTUBE.COM/watch', '', true],
  ])('%s with the blocked prefix %j may open: %p', (url, prefix, open) => {
    expect(mayOpen(url, prefix)).toBe(open);
  });

  const APP = 'http://127.0.0.1:8787';
  const BLOCKED = 'https://www.youtube.com/';
  it.each([
    ['https://pay.test/checkout/DP1', undefined],
    ['HTTPS://Pay.Test:443/checkout/DP1', undefined],
    ['http://127.0.0.1:8787/checkout/DP1', undefined],
    ['http://127.0.0.1:8787', undefined],
    ['42', CheckoutTexts.badAddress],
    ['', CheckoutTexts.badAddress],
    ['/checkout/DP1', CheckoutTexts.badAddress],
    ['checkout/DP1', CheckoutTexts.badAddress],
    ['//pay.test/checkout', CheckoutTexts.badAddress],
    ['javascript:alert(1)', CheckoutTexts.badAddress],
    ['data:text/html,<h1>pay</h1>', CheckoutTexts.badAddress],
    ['http://pay.test/checkout', CheckoutTexts.badAddress],
    ['http://127.0.0.1:9999/checkout', CheckoutTexts.badAddress],
    ['http://127.0.0.1:8787@evil.test/checkout', CheckoutTexts.badAddress],
    ['https://pay.test\\@127.0.0.1:8787/', CheckoutTexts.badAddress],
    [' https://pay.test/checkout', CheckoutTexts.badAddress],
    ['https://www.youtube.com/watch?v=1', CheckoutTexts.blocked],
    ['HTTPS://WWW.YOUTUBE.COM/watch?v=1', CheckoutTexts.blocked],
  ])('the checkout opens %j unless %j', (url, problem) => {
    expect(checkoutAddressProblem(url, BLOCKED, APP)).toBe(problem);
  });

  it('on the web build without a base URL the http address must be on the page’s own origin', () => {
    expect(checkoutAddressProblem('http://localhost:8081/checkout/DP1', '', 'http://localhost:8081')).toBeUndefined();
    expect(checkoutAddressProblem('http://localhost:8081/checkout/DP1', '', 'http://localhost:8787')).toBe(CheckoutTexts.badAddress);
  });

  let offAll: jest.SpyInstance;
  let success: jest.SpyInstance;
  let fail: jest.SpyInstance;
  beforeEach(() => {
    offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
    success = jest.spyOn(PaymentResults, 'success').mockResolvedValue();
    fail = jest.spyOn(PaymentResults, 'fail').mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());

  const open = (url = 'https://pay.test/checkout/DP1') => render(<CheckoutWebView route={{ key: 'c', name: 'CheckoutWebView', params: { url } }} />);

  it.each([
    ['a relative address', '/checkout/DP1', CheckoutTexts.badAddress],
    ['a number', 42 as unknown as string, CheckoutTexts.badAddress],
    ['javascript:', 'javascript:alert(document.cookie)', CheckoutTexts.badAddress],
    ['the blocked prefix', 'https://www.youtube.com/watch?v=1', CheckoutTexts.blocked],
  ])('%s shows a message, no frame and no spinner', (_label, url, message) => {
    fakeFrame.props = undefined;
    open(url);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('checkout-frame')).toBeNull();
    expect(fakeFrame.props).toBeUndefined();
    expect(screen.queryByTestId('checkout-loading')).toBeNull();
  });

  it('covers the page until it finishes; a page whose path names success ends on the main screen with the success dialog, once', () => {
    open();
    expect(screen.getByTestId('checkout-loading')).toBeTruthy();
    expect(fakeFrame.props?.url).toBe('https://pay.test/checkout/DP1');
    const frame = () => fakeFrame.props!;
    React.act(() => frame().onPageFinished('https://pay.test/checkout/DP1?return=success'));
    expect(screen.queryByTestId('checkout-loading')).toBeNull();
    expect(offAll).not.toHaveBeenCalled();
    React.act(() => frame().onPageStarted('https://pay.test/payment/success'));
    React.act(() => frame().onPageFinished('https://pay.test/payment/success'));
    React.act(() => frame().onPageFinished('https://pay.test/payment/failed'));
    expect(offAll.mock.calls).toEqual([[Routes.mainDrawer]]);
    expect(success).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
  });

  it('a failure page ends with the failure dialog; a blocked link is refused', () => {
    open();
    expect(fakeFrame.props!.onNavigationRequest('https://www.youtube.com/embed/x')).toBe(false);
    expect(fakeFrame.props!.onNavigationRequest('https://WWW.YouTube.com/embed/x')).toBe(false);
    React.act(() => fakeFrame.props!.onPageFinished('https://pay.test/payment/failed'));
    expect(offAll).toHaveBeenCalledWith(Routes.mainDrawer);
    expect(fail).toHaveBeenCalledWith();
  });
});
