/*
 * Runs a buy from the placed order through the preview and the payment step to the manual payment
 * form, with real controllers and screens on a test stack. The back end is held: a request stays
 * open until the test replies to it, which lets a test act between a request and its answer. The
 * helpers build on one another: readyBuy fills the order, openPreview places it, and openPayment
 * and openForm go on from there. The checks look at the stack, the drawn texts and the requests
 * sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';
import { Text } from 'react-native';

import { AppController } from '@/controllers/AppController';
import { BuyController } from '@/controllers/BuyController';
import { GatewayFormTexts } from '@/controllers/common/gatewayFields';
import { ExchangeController } from '@/controllers/ExchangeController';
import { PaymentResults } from '@/controllers/gateway/paymentResults';
import { GatewayController } from '@/controllers/GatewayController';
import { type ControllerView, locator } from '@/core/locator';
import { Nav, navigationRef } from '@/core/navigation/navigation';
import { DirectRoutes, Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { type FakeImagePicker, fakePhoto } from '@/platform/imagePicker.fake';
import { BuyPaymentScreen } from '@/presentation/screens/buy/BuyPaymentScreen';
import { BuyPreviewScreen } from '@/presentation/screens/buy/BuyPreviewScreen';
import { ManualPaymentScreen, SUBMIT_DELAY_MS } from '@/presentation/screens/gateway/ManualPaymentScreen';
import { DialogHost } from '@/presentation/widgets/hosts/DialogHost';
import { holdReplies, ok, refused, settle } from '@/testing/heldReplies';
import { renderStack, stackNames } from '@/testing/renderStack';
import { cached, serverPicture } from '@/testing/serverPicture';

// Jest lifts this call above the imports, so the factory has to require what it uses instead of
// relying on the imported names. The same holds for the picker below.
jest.mock('@/presentation/screens/exchange/ThreeBounce', () => {
  const { View } = require('react-native');
  return { ThreeBounce: () => <View testID="three-bounce" /> };
});
jest.mock('@/platform/imagePicker', () => {
  const { FakeImagePicker: Fake } = require('@/platform/imagePicker.fake');
  return { imagePicker: new Fake() };
});
/**
 * The very instance the factory made, so an answer queued here is what the form receives. The cast
 * is needed because require gives no type.
 */
const picker = (require('@/platform/imagePicker') as { imagePicker: FakeImagePicker }).imagePicker;

/**
 * Makes a screen that draws just its testID, for routes where a test cares that they were reached
 * and not what they show.
 */
const stand = (testID: string) =>
  function StandIn() {
    return <Text testID={testID}>{testID}</Text>;
  };

/**
 * The form together with a host for its dialogs, which the test stack does not bring along by
 * itself.
 */
function ManualWithDialogs(props: React.ComponentProps<typeof ManualPaymentScreen>) {
  return (
    <>
      <ManualPaymentScreen {...props} />
      <DialogHost />
    </>
  );
}

const routes = [
  [Routes.mainDrawer, stand('main-screen')],
  [Routes.exchange, stand('hub')],
  [Routes.buyPreview, BuyPreviewScreen],
  [Routes.buyPayment, BuyPaymentScreen],
  [DirectRoutes.manualPayment, ManualWithDialogs],
  [DirectRoutes.checkoutWebView, stand('checkout')],
  [DirectRoutes.cardPayment, stand('card')],
] as const;

/**
 * Bank Transfer comes first and is therefore what the payment step shows before anything is
 * picked. Its figures are texts and its parameters cover a required file, a required text and an
 * optional note. Fixed Desk gives its figures as numbers, has no fields, and has a rate small
 * enough to show the eight decimals.
 */
const gatewayList = [
  {
    id: 1000,
    code: 'bank',
    name: 'Bank Transfer',
    image: 'https://img.test/bank.png',
    currency_type: 1,
    supported_currency: ['USD'],
    receivable_currencies: [{ name: 'USD', conversion_rate: '1', min_limit: '10', max_limit: '10000', fixed_charge: '1.5', percentage_charge: '0' }],
    parameters: {
      receipt: { field_name: 'receipt', field_label: 'Payment receipt', type: 'file', validation: 'required' },
      sender: { field_name: 'sender', field_label: 'Sender name', type: 'text', validation: 'required' },
      note: { field_name: 'note', field_label: 'Note', type: 'textarea', validation: 'nullable' },
    },
  },
  {
    id: 5,
    code: 'fixeddesk',
    name: 'Fixed Desk',
    image: 'https://img.test/desk.png',
    currency_type: 1,
    supported_currency: ['USD'],
    receivable_currencies: [{ name: 'USD', conversion_rate: '0.00012345', min_limit: 1, max_limit: 2, fixed_charge: 0 }],
    parameters: {},
  },
];

let backEnd: ReturnType<typeof holdReplies>;
let snack: jest.SpyInstance;
let success: jest.SpyInstance;

beforeEach(() => {
  // The stored memory and the locator are emptied before anything is registered, so no controller
  // or setting carries over from the test before. The trade controllers are put in lazily: they
  // come to life during the test, when replies are already held, so the requests they send on
  // creation can be counted.
  HiveHelp.__resetMemory();
  locator.reset();
  locator.put(AppController, () => new AppController());
  for (const t of [ExchangeController, BuyController, GatewayController]) locator.lazyPut(t as never);
  backEnd = holdReplies();
  // The messages are silenced. The snack bar and the success result are kept in variables because
  // the form's tests check them.
  snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  jest.spyOn(Helpers, 'showToast').mockImplementation(() => {});
  jest.spyOn(Helpers, 'hideKeyboard').mockImplementation(() => {});
  success = jest.spyOn(PaymentResults, 'success').mockResolvedValue();
  jest.spyOn(PaymentResults, 'fail').mockResolvedValue();
  picker.reset();
});
afterEach(async () => {
  // Dropping the controllers can redraw screens that are still mounted, hence the act. Requests
  // left unanswered are dropped next, and the real clock returns last, since openPayment leaves
  // the fake one on.
  act(() => locator.reset());
  await backEnd.dropAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A buy as the Buy tab leaves it before "Next Step": the pair, 100 quoted, the wallet and the terms. */
async function readyBuy(): Promise<ControllerView<BuyController>> {
  locator.find(ExchangeController).selectTab(1);
  const buy = locator.find(BuyController);
  // The tab's currencies, 100 typed and quoted, the wallet, the terms and the order.
  const currencies = buy.getBuyCurrency();
  // The request is started first and awaited after its reply. Awaiting it at once would never end,
  // because nothing answers until this line.
  backEnd.next('/api/buy/currency').reply(
    200,
    ok({
      sendCurrencies: [{ id: 101, name: 'US Dollar', code: 'USD', currency_name: 'USD - US Dollar' }],
      getCurrencies: [{ id: 1, name: 'Bitcoin', code: 'BTC', currency_name: 'BTC - Bitcoin' }],
    }),
  );
  await currencies;
  // Typing the amount leads to the rate request answered below. The quoted figures do not multiply
  // out (100 at 3.5 is not 0.0014), so the preview can match them only by showing the reply's own
  // values.
  buy.onSendAmountChange('100');
  backEnd
    .next('/api/buy/rate')
    .reply(200, ok({ getAmount: '0.0014', exchangeRate: '3.5', service_fee: '0.00001', network_fee: '0.00005', finalAmount: '0.0014' }));
  // Lets the quote reach the controller before the order is completed and placed.
  await settle();
  buy.setDestinationWallet('bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh');
  buy.setTermsAccepted(true);
  return buy;
}

/** A placed buy: the Buy tab's order, its reply opening the preview from the hub. */
async function openPreview(): Promise<ControllerView<BuyController>> {
  const buy = await readyBuy();
  // The stack starts at the hub, so a way back from the preview exists.
  renderStack(routes as never, Routes.exchange);
  // The order's reply opens the preview from the hub, as in the app.
  await act(async () => {
    const placing = buy.onBuyInitiateTapped();
    backEnd.next('/api/buy/initiate').reply(200, ok({ utr: 'BY0042' }));
    await placing;
    await settle();
  });
  // Checked here so that a failed opening shows up at once and not as a missing element later in a
  // test.
  expect(stackNames()).toEqual([Routes.exchange, Routes.buyPreview]);
  return buy;
}

/**
 * Answers the request that GatewayController sent when the preview created it, so it has to come
 * after openPreview. A test can pass its own list.
 */
async function answerList(list: unknown[] = gatewayList) {
  await act(async () => {
    backEnd.next('/api/gateway/list').reply(200, ok(list));
    await settle();
  });
}

describe('the buy preview', () => {
  it('sums the order up: the rate as quoted, the fees and the final amount with eight decimals', async () => {
    await openPreview();
    const value = (i: number) => screen.getByTestId(`buy-preview-overview-row-${i}-value`).props.children;
    // Rows count from 1 in the order the preview lists them: send, get, service, network, rate,
    // recipient. A fee of 0.00001 is padded to 0.00001000, while the rate stays 3.5.
    expect([1, 2, 3, 4, 5, 6].map(value)).toEqual([
      '100 USD',
      '~ 0.00140000 BTC',
      '0.00001000 BTC',
      '0.00005000 BTC',
      '1 USD ~ 3.5 BTC',
      'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
    ]);
  });

  it('pauses the hub’s re-quote while shown; every way back lets it run again; the gateway list is asked for once', async () => {
    const buy = await openPreview();
    expect(buy.isRateAutoRefresh).toBe(false);
    expect(backEnd.sentTo('/api/gateway/list')).toHaveLength(1);
    // A redraw of the preview (a tap on its terms box) asks for nothing more.
    await act(async () => buy.setTermsAccepted(buy.isTermsAccepted));
    expect(backEnd.sentTo('/api/gateway/list')).toHaveLength(1);
    // goBack removes the preview from the stack, and that removal switches the re-quote on again.
    await act(async () => navigationRef.goBack());
    expect(stackNames()).toEqual([Routes.exchange]);
    expect(buy.isRateAutoRefresh).toBe(true);
  });
});

describe('the payment screen', () => {
  async function openPayment(list: unknown[] = gatewayList) {
    // The clock is faked before anything is drawn, so the count-down starts on it and moves only
    // when a test advances it.
    jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    const buy = await openPreview();
    // The list is answered while the preview still shows, so the payment step opens with a gateway
    // and its figures already in place.
    await answerList(list);
    await act(async () => fireEvent.press(screen.getByTestId('buy-preview-confirm')));
    return buy;
  }

  it('shows the chosen gateway’s figures and the 60-minute count-down, then returns home a tick after zero', async () => {
    await openPayment();
    expect(screen.getByTestId('buy-payment-time-left').props.children).toBe('01:00:00');
    expect(screen.getByTestId('buy-payment-make-row-5-value').props.children).toBe('100.00 USD');
    expect(serverPicture('buy-payment-gateway-image')).toEqual(cached('https://img.test/bank.png'));
    // 3600 seconds less 3599 leaves one.
    await act(async () => jest.advanceTimersByTime(3599_000));
    expect(screen.getByTestId('buy-payment-time-left').props.children).toBe('00:00:01');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('buy-payment-time-left').props.children).toBe('00:00:00');
    // Zero itself is still drawn; the next tick ends the count-down. The stack then holds the main
    // screen alone, with the hub and the preview gone too.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(stackNames()).toEqual([Routes.mainDrawer]);
  });

  it('writes a small rate with eight decimals; a second tap while confirming does nothing', async () => {
    await openPayment();
    const g = locator.find(GatewayController);
    // Picks the gateway through the controller, with the same call the drop-down makes.
    await act(async () => g.getGatewayData('Fixed Desk'));
    expect(screen.getByTestId('buy-payment-make-row-2-value').props.children).toBe('1 USD ~ 0.00012345 USD');
    await act(async () => fireEvent.press(screen.getByTestId('buy-payment-confirm')));
    // The first confirmation has no reply yet, so isPaying is still set and this tap sends
    // nothing. The one body expected carries the numeric id 5 as text.
    await act(async () => fireEvent.press(screen.getByTestId('buy-payment-confirm')));
    expect(backEnd.sentTo('/api/payment/confirm').map((r) => r.body)).toEqual([{ utr: 'BY0042', payment_method: '5', supported_currency: 'USD' }]);
  });

  it('a hosted gateway with no rate for the currency keeps the figures shown before, and its confirmation is sent', async () => {
    // This gateway has no receivable_currencies at all, so there is nothing to read a rate, a
    // limit or a charge from.
    const hosted = {
      id: 6,
      code: 'quickpay',
      name: 'Quick Pay',
      image: 'https://img.test/qp.png',
      currency_type: 1,
      supported_currency: ['USD'],
      parameters: {},
    };
    await openPayment([...gatewayList, hosted]);
    // Reads the screen afresh at each call, so the second comparison sees what is drawn after the
    // switch.
    const rows = () => [1, 2, 3, 4, 5].map((i) => screen.getByTestId(`buy-payment-make-row-${i}-value`).props.children);
    // Bank Transfer's figures: the charge 1.5, the rate 1 with eight decimals, the limits 10 and
    // 10000, and 100 at rate 1 as 100.00.
    const bankTransfer = ['1.5 USD', '1 USD ~ 1.00000000 USD', '10 USD', '10000 USD', '100.00 USD'];
    expect(rows()).toEqual(bankTransfer);
    await act(async () => locator.find(GatewayController).getGatewayData('Quick Pay'));
    expect(rows()).toEqual(bankTransfer);
    await act(async () => fireEvent.press(screen.getByTestId('buy-payment-confirm')));
    // The id is 6, so the selection did move to the hosted gateway although the figures stayed.
    expect(backEnd.sentTo('/api/payment/confirm').map((r) => r.body)).toEqual([{ utr: 'BY0042', payment_method: '6', supported_currency: 'USD' }]);
  });

  it('asks again for a list whose load failed when the screen opens again', async () => {
    await openPreview();
    await act(async () => {
      // The first load, sent when the preview opened, fails here.
      backEnd.next('/api/gateway/list').reply(403, { data: 'Try later' });
      await settle();
    });
    await act(async () => Nav.toNamed(Routes.buyPayment));
    await settle();
    // One request from the controller's creation and one from the payment step's ensureGateways.
    expect(backEnd.sentTo('/api/gateway/list')).toHaveLength(2);
  });
});

describe('a late reply for an earlier screen of the same route name acts on nothing', () => {
  it('the order answered after the hub was opened again opens no preview', async () => {
    const buy = await readyBuy();
    renderStack(routes as never, Routes.exchange);
    const placing = buy.onBuyInitiateTapped();
    // A second hub goes on top while the order is still open. Both entries have the same route
    // name, so comparing names could not tell which one had sent it.
    await act(async () => Nav.toNamed(Routes.exchange));
    await act(async () => {
      backEnd.next('/api/buy/initiate').reply(200, ok({ utr: 'BY0042' }));
      await placing;
    });
    expect(stackNames()).toEqual([Routes.exchange, Routes.exchange]);
    // The reply is still taken in: the trade id is stored and only the navigation is left out.
    expect(buy.tradeId).toBe('BY0042');
  });

  it('the confirmation answered after the payment screen was opened again opens no gateway', async () => {
    await openPreview();
    await answerList();
    await act(async () => Nav.toNamed(Routes.buyPayment));
    await act(async () => fireEvent.press(screen.getByTestId('buy-payment-confirm')));
    // Leaves the screen that sent the confirmation; the one opened next has the same name but sent
    // nothing.
    await act(async () => Nav.back());
    await act(async () => Nav.toNamed(Routes.buyPayment));
    await act(async () => {
      backEnd.next('/api/payment/confirm').reply(200, ok({ deposit_trxId: 'DP77' }));
      await settle();
    });
    // No form was put on top, yet the deposit id below was kept.
    expect(stackNames()).toEqual([Routes.exchange, Routes.buyPreview, Routes.buyPayment]);
    expect(locator.find(GatewayController).depositTrxId).toBe('DP77');
  });
});

describe('the manual payment form', () => {
  // Goes the whole way to the form. Bank Transfer is selected without a pick, being first in the
  // list, and the reply with a deposit id opens the manual form for it.
  async function openForm() {
    await openPreview();
    await answerList();
    await act(async () => Nav.toNamed(Routes.buyPayment));
    await act(async () => fireEvent.press(screen.getByTestId('buy-payment-confirm')));
    await act(async () => {
      backEnd.next('/api/payment/confirm').reply(200, ok({ deposit_trxId: 'DP77' }));
      await settle();
    });
    expect(stackNames().at(-1)).toBe(DirectRoutes.manualPayment);
  }

  const submit = async () => {
    // The clock is faked before the tap so that the form's delay starts on it and can be skipped.
    // The real clock is back before settle waits for the request.
    jest.useFakeTimers();
    await act(async () => fireEvent.press(screen.getByTestId('manual-payment-submit')));
    await act(async () => jest.advanceTimersByTime(SUBMIT_DELAY_MS));
    jest.useRealTimers();
    await settle();
  };

  it('refuses until required fields and photos are in, then sends texts and the photo; a refusal keeps everything', async () => {
    await openForm();
    expect(screen.getByTestId('manual-payment-instruction').props.children).toBe(
      'You have requested to 100.00 USD , Please pay 100.00 USD for successful payment',
    );
    // The note's rule is "nullable", which marks its label as optional; the empty note does not
    // hold up the submissions below.
    expect(screen.getByText('Note (Optional)')).toBeTruthy();
    await submit();
    expect(snack).toHaveBeenCalledWith(GatewayFormTexts.fillAllRequired);
    expect(screen.getByText(GatewayFormTexts.fieldRequired)).toBeTruthy();
    expect(backEnd.sentTo('/api/manual-payment')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('manual-field-sender'), 'Ann');
    // Clears the list of what was asked, so that the check below sees this one choice alone.
    picker.reset();
    picker.willAnswer(fakePhoto(40, 'slip.jpg'));
    // "Choose File" goes straight to the camera: no sheet of sources.
    await act(async () => fireEvent.press(screen.getByTestId('manual-field-receipt-choose')));
    await settle();
    expect(screen.queryByTestId('manual-field-receipt-sources')).toBeNull();
    expect(picker.asked).toEqual(['camera']);
    expect(screen.getByTestId('manual-field-receipt-state').props.children).toBe(GatewayFormTexts.oneFile);

    await submit();
    const sent = backEnd.sentTo('/api/manual-payment');
    expect(sent).toHaveLength(1);
    await act(async () => {
      // The refusal arrives with status 200, so the form has to read the body to know that it
      // failed.
      backEnd.next('/api/manual-payment').reply(200, refused('The reference is wrong.'));
      await settle();
    });
    expect(stackNames().at(-1)).toBe(DirectRoutes.manualPayment);
    expect(screen.getByTestId('manual-field-sender').props.value).toBe('Ann');
    expect(screen.getByTestId('manual-field-receipt-state').props.children).toBe(GatewayFormTexts.oneFile);

    // Nothing is typed or picked again: the second submission goes out with the name and the photo
    // kept from the first.
    await submit();
    await act(async () => {
      backEnd.next('/api/manual-payment').reply(200, ok('Received.'));
      await settle();
    });
    expect(stackNames()).toEqual([Routes.mainDrawer]);
    // Called once in all, so the refused submission was not counted as a success.
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('the system back stays; the app-bar back leaves, but not while the submission runs', async () => {
    await openForm();
    // The removal is held back, so the form stays on top.
    await act(async () => navigationRef.goBack());
    expect(stackNames().at(-1)).toBe(DirectRoutes.manualPayment);
    fireEvent.changeText(screen.getByTestId('manual-field-sender'), 'Ann');
    picker.willAnswer(fakePhoto(40));
    await act(async () => fireEvent.press(screen.getByTestId('manual-field-receipt-choose')));
    await settle();
    await submit();
    const backs = screen.getAllByTestId('manual-payment-app-bar-back');
    await act(async () => fireEvent.press(backs[backs.length - 1]));
    // The submission has been sent but not answered, so the app-bar back does nothing yet.
    expect(stackNames().at(-1)).toBe(DirectRoutes.manualPayment);
    await act(async () => {
      // A failure ends the submission as well, and the same button then leads back to the payment
      // step.
      backEnd.next('/api/manual-payment').reply(404, { status: 'error', message: 'gone' });
      await settle();
    });
    await act(async () => fireEvent.press(screen.getAllByTestId('manual-payment-app-bar-back').at(-1)!));
    expect(stackNames().at(-1)).toBe(Routes.buyPayment);
  });
});
