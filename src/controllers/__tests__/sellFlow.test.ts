/*
 * Drives the sell controller through its whole path: currencies and a quote, the gateways and
 * their form, the order, the deposit address and the confirmation. The controller is real; toasts,
 * snackbars, navigation and the photo picker are replaced, so a test reads what was said, what was
 * opened and which requests were sent. The variables at the top are shared and refilled by setUp
 * before each test, and tearDown undoes it. Most tests talk to a demo back end, while the last
 * block holds the replies and answers them by hand.
 */
import { waitFor } from '@testing-library/react-native';

import { ExchangeController } from '@/controllers/ExchangeController';
import { formatCamelCase, gatewayCode, SellController, SellTexts } from '@/controllers/SellController';
import { NextStepTexts, TradeTab } from '@/controllers/trade/QuoteController';
import { type ControllerView, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import { type FakeImagePicker, fakePhoto } from '@/platform/imagePicker.fake';
import { holdReplies, ok, settle as settleHeld } from '@/testing/heldReplies';

import { expectSecondTapRefused } from './support/secondTap';
import { signedInBackEndForTests } from './support/signedInBackEnd';

// Jest lifts this call above the imports, so the fake is loaded inside the factory instead of
// being taken from an import.
jest.mock('@/platform/imagePicker', () => {
  const { FakeImagePicker: Fake } = require('@/platform/imagePicker.fake');
  return { imagePicker: new Fake() };
});
/**
 * The same instance the controller's module receives, so answers queued here are the ones its
 * picks get.
 */
const picker = (require('@/platform/imagePicker') as { imagePicker: FakeImagePicker }).imagePicker;

const REFUND = 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh';

let toast: jest.SpyInstance;
let snack: jest.SpyInstance;
let toNamed: jest.SpyInstance;
let c: ControllerView<SellController>;

/**
 * Stubs come before the controllers, and the Sell tab is chosen before SellController is first
 * read: its start-up load depends on the tab the hub shows.
 */
function setUp() {
  toast = jest.spyOn(Helpers, 'showToast').mockImplementation(() => {});
  snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  jest.spyOn(Helpers, 'hideKeyboard').mockImplementation(() => {});
  toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});
  picker.reset();
  locator.reset();
  locator.lazyPut(ExchangeController);
  locator.lazyPut(SellController);
  ExchangeController.to.selectTab(TradeTab.sell);
  c = SellController.to;
}
function tearDown() {
  locator.reset();
  jest.restoreAllMocks();
}

// A space goes before each character after the first that is not a lower-case letter.
// "accountNumber2" gains one before N and one before 2; the space in "first name" counts as well
// and is doubled.
describe('formatCamelCase', () => {
  it.each([
    ['bankName', 'bank Name'],
    ['account_no', 'account _no'],
    ['swift2', 'swift 2'],
    ['IBAN', 'I B A N'],
    ['iban', 'iban'],
    ['accountNumber2', 'account Number 2'],
    ['', ''],
    ['A', 'A'],
    ['first name', 'first  name'],
  ])('%p gives %p', (name, label) => {
    expect(formatCamelCase(name)).toBe(label);
  });
});

// The part of the label before " - " is the code. A label without that separator is the code
// itself, and no label gives an empty one.
describe('the code that selects the gateways', () => {
  it.each([
    ['USD - US Dollar', 'USD'],
    ['EUR', 'EUR'],
    [undefined, ''],
  ])('%p gives %p', (label, code) => expect(gatewayCode(label)).toBe(code));
});

describe('against the demo back end', () => {
  // Called ahead of beforeEach(setUp), so any hooks it registers run before the controllers are
  // built.
  const backEnd = signedInBackEndForTests();
  beforeEach(setUp);
  afterEach(tearDown);

  // Brings the controller to the payment screen with the first gateway selected, the refund
  // address set and the terms ticked. The bank form is still empty. Each step waits for the back
  // end, because the next one uses its reply.
  async function readyForm() {
    await c.getSellCurrency();
    await backEnd.whenIdle();
    await c.onSellNextStep();
    await backEnd.whenIdle();
    c.setRefundWallet(REFUND);
    c.setTermsAccepted(true);
  }

  // Fills the required texts and the date of the Bank Transfer form but not its photo. The
  // assertion after find makes a wrong field name fail at once in setText.
  function fillBankForm() {
    const byName = (n: string) => c.form.fields.find((f) => f.fieldName === n)!;
    c.form.setText(byName('accountName'), 'Ada Lovelace');
    c.form.setText(byName('bankEmail'), 'ada@example.test');
    c.form.setText(byName('accountNumber'), '0012345678');
    // Months count from 0, so 11 is December and the order carries 1990-12-10.
    c.form.setDate(byName('birthDate'), new Date(1990, 11, 10));
  }

  it('the start-up load (hub on the Sell tab) picks the first of each list by the labels the screens use, and quotes the initial amount', async () => {
    // Nothing in the test starts this load; building the controller on the Sell tab did. So the
    // test waits for the list instead of awaiting a call.
    await waitFor(() => expect(c.sendCurrencyList.length).toBeGreaterThan(0));
    await backEnd.whenIdle();
    expect(c.sendAmountController.text).toBe('0.01');
    expect([c.firstSendLabel, c.selectedSendLabel, c.sendCurrencyId]).toEqual(['BTC - Bitcoin', 'BTC - Bitcoin', '1']);
    expect([c.firstGetLabel, c.selectedGetLabel, c.getCurrencyId]).toEqual(['USD - US Dollar', 'USD - US Dollar', '101']);
    // Exactly one quote, with the ids behind the first labels and the initial amount of 0.01.
    expect(backEnd.sentTo('/api/sell/rate').map((s) => s.path)).toEqual(['/api/sell/rate?sendCurrency=1&getCurrency=101&sendAmount=0.01']);
    expect(c.quoteProcessingFee).not.toBe('0.00');
    expect(c.getAmountController.text).toBe(c.quoteGetAmount);
  });

  it('"Next Step" on the tab loads the gateways of the chosen fiat code, selects the first and opens the payment screen', async () => {
    await c.getSellCurrency();
    await backEnd.whenIdle();
    // Moves away from the default USD, so the code in the gateway request is shown to come from
    // the chosen label.
    c.onGetChangeCurrency('EUR - Euro');
    await backEnd.whenIdle();
    await c.onSellNextStep();
    expect(backEnd.sentTo('/api/sell/gateway/list').map((s) => s.path)).toEqual(['/api/sell/gateway/list?getCurrencyCode=EUR']);
    expect(c.gatewayList.map((g) => g.name)).toEqual(['Bank Transfer', 'SEPA Instant', 'Cash Pickup']);
    expect(c.selectedGatewayName).toBe('Bank Transfer');
    expect(c.selectedFormFields.every((f) => f.name === 'Bank Transfer')).toBe(true);
    // Selecting the gateway already reports its required photo, before the user has touched the
    // form.
    expect(c.missingRequiredFiles).toEqual(['idPhoto']);
    expect(toNamed).toHaveBeenCalledWith(Routes.sellPayment);
  });

  it('a double tap on the tab’s "Next Step" loads the gateways once and opens the payment screen once', async () => {
    await c.getSellCurrency();
    await backEnd.whenIdle();
    // The delay keeps the first request open while the second tap arrives.
    await backEnd.nextReply({ path: '/api/sell/gateway/list', delayMs: 80 });
    const first = c.onSellNextStep();
    // This one is awaited first: being refused, it ends without waiting for the delayed reply.
    await c.onSellNextStep();
    await first;
    expect(backEnd.sentTo('/api/sell/gateway/list')).toHaveLength(1);
    expect(toNamed.mock.calls).toEqual([[Routes.sellPayment]]);
  });

  it('a refused quote: "Next Step" shows the server’s reasons and asks for no gateways', async () => {
    await c.getSellCurrency();
    await backEnd.whenIdle();
    c.onSendBoxEdit('99');
    await backEnd.whenIdle();
    expect(c.rateErrorMessage).toBe('The maximum send amount is 5 BTC.');
    // The refused quote may have spoken already. Cleared, the message below has to come from the
    // tap.
    snack.mockClear();
    await c.onSellNextStep();
    expect(snack).toHaveBeenCalledWith('The maximum send amount is 5 BTC.');
    expect(backEnd.sentTo('/api/sell/gateway/list')).toEqual([]);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('a failed gateway load still opens the payment screen, with no gateway', async () => {
    await c.getSellCurrency();
    await backEnd.whenIdle();
    // The message belongs to a failed load; the test still expects the payment screen, since the
    // missing gateway is caught later, when the order is submitted.
    await backEnd.nextReply({ path: '/api/sell/gateway/list', code: 500, body: { message: 'Down for maintenance.' } });
    await c.onSellNextStep();
    expect(c.gatewayList).toEqual([]);
    expect(toNamed).toHaveBeenCalledWith(Routes.sellPayment);
  });

  it('picking a gateway, typing and taking a photo, then picking another and the first again gives an empty form', async () => {
    await readyForm();
    fillBankForm();
    picker.willAnswer(fakePhoto(2048, 'id.jpg'));
    await c.pickFile('idPhoto');
    expect(c.missingRequiredFiles).toEqual([]);
    c.onGatewayChange('Cash Pickup');
    // Cash Pickup has no extra fields, so the form becomes empty instead of keeping the bank
    // fields.
    expect([c.selectedGatewayId, c.form.fields]).toEqual(['4', []]);
    // Returning to the first gateway builds its form anew: neither the typed name nor the photo
    // comes back.
    c.onGatewayChange('Bank Transfer');
    expect(c.form.text('accountName')).toBe('');
    expect(c.form.hasPhoto('idPhoto')).toBe(false);
    expect(c.missingRequiredFiles).toEqual(['idPhoto']);
  });

  it('a camera failure says why and changes nothing; cancelling changes nothing', async () => {
    await readyForm();
    // Answers are used in order: the first pick fails with this error, the second yields null,
    // which is a cancelled pick.
    picker.willAnswer(new Error('Camera permission was refused.'), null);
    await c.pickFile('idPhoto');
    expect(snack).toHaveBeenCalledWith('Camera permission was refused.');
    await c.pickFile('idPhoto');
    expect(c.missingRequiredFiles).toEqual(['idPhoto']);
  });

  it('places the order: fixed fields, the form in order, the photo; keeps the trade id and the photo, opens the preview', async () => {
    await readyForm();
    fillBankForm();
    picker.willAnswer(fakePhoto(2048, 'id.jpg'));
    await c.pickFile('idPhoto');
    await c.onSellInitiateTapped();
    const [sent] = backEnd.sentTo('/api/sell/initiate');
    // The order matters in this comparison: the five fixed fields, then the form fields as the
    // gateway lists them, then the photo. Optional fields left blank are still sent, as empty
    // texts.
    expect(sent.parts).toEqual([
      ['sendCurrency', '1'],
      ['getCurrency', '101'],
      ['sendAmount', '0.01'],
      ['refund_wallet', REFUND],
      ['gateway_id', '1'],
      ['accountName', 'Ada Lovelace'],
      ['bankEmail', 'ada@example.test'],
      ['accountNumber', '0012345678'],
      ['birthDate', '1990-12-10'],
      ['bankWebsite', ''],
      ['note', ''],
      ['idPhoto', 'file:id.jpg'],
    ]);
    // A trade id here is SL followed by ten upper-case hexadecimal digits.
    expect(c.tradeId).toMatch(/^SL[0-9A-F]{10}$/);
    expect(toNamed).toHaveBeenLastCalledWith(Routes.sellPreview);
    // The texts and the photo stay for the way back from the preview.
    expect(c.form.hasPhoto('idPhoto')).toBe(true);
    expect(c.missingRequiredFiles).toEqual([]);
    expect(c.form.text('accountName')).toBe('Ada Lovelace');
  });

  it('back from the preview, "Next Step" sends the same photo again; the photos go when the controller closes', async () => {
    await readyForm();
    fillBankForm();
    picker.willAnswer(fakePhoto(2048, 'id.jpg'));
    await c.pickFile('idPhoto');
    await c.onSellInitiateTapped();
    // Kept for comparison: the second submission is a new order with its own trade id, though its
    // content is equal.
    const first = c.tradeId;
    await c.onSellInitiateTapped();
    const sent = backEnd.sentTo('/api/sell/initiate');
    expect(sent).toHaveLength(2);
    expect(sent[1].parts).toEqual(sent[0].parts);
    expect(sent[1].parts).toContainEqual(['idPhoto', 'file:id.jpg']);
    expect(c.tradeId).not.toBe(first);
    // Closing the controller is what releases the photos; a successful order does not.
    locator.remove(SellController);
    expect(c.form.hasPhoto('idPhoto')).toBe(false);
  });

  it('a refused order keeps everything in place and opens nothing', async () => {
    await readyForm();
    fillBankForm();
    picker.willAnswer(fakePhoto(2048, 'id.jpg'));
    await c.pickFile('idPhoto');
    c.setRefundWallet('short');
    await c.onSellInitiateTapped();
    // No trade id may be kept from a refused order, since the later steps use it to ask for an
    // address and to confirm.
    expect(c.tradeId).toBe('');
    expect(toNamed).not.toHaveBeenCalledWith(Routes.sellPreview);
    expect(c.form.hasPhoto('idPhoto')).toBe(true);
    expect(c.isInitiateLoading).toBe(false);
  });

  it('the deposit address, then the confirmation, which takes the crypto from the wallet', async () => {
    await readyForm();
    // Cash Pickup needs no form and no photo, so the order can be placed at once.
    c.onGatewayChange('Cash Pickup');
    await c.onSellInitiateTapped();
    await c.getSellAddressGenerate(c.tradeId);
    expect(c.depositAddress).toMatch(/^bc1q/);
    expect(toNamed).toHaveBeenLastCalledWith(Routes.sellAddress);
    await c.sellPaymentConfirm();
    // The confirmation sends nothing but the trade id, under the key utr.
    expect(JSON.parse(backEnd.sentTo('/api/sell/payment/confirm')[0].body!)).toEqual({ utr: c.tradeId });
    expect(toNamed).toHaveBeenLastCalledWith(Routes.sellPreviewConfirmed);
    const balances = backEnd.server.state.data.walletBalances as Record<string, Record<string, string>>;
    // The order sends the initial 0.01 BTC, so 0.49000000 remains of 0.50.
    expect(balances['1'].BTC).toBe('0.49000000');
  });

  it.each([
    [
      'the trade id',
      '/api/sell/initiate',
      (x: ControllerView<SellController>) => x.onSellInitiateTapped(),
      (x: ControllerView<SellController>) => x.tradeId,
      SellTexts.noTradeId,
      Routes.sellPreview,
    ],
    [
      'the deposit address',
      '/api/sell/address/generate/SL1',
      (x: ControllerView<SellController>) => x.getSellAddressGenerate('SL1'),
      (x: ControllerView<SellController>) => x.depositAddress,
      SellTexts.noDepositAddress,
      Routes.sellAddress,
    ],
  ])('an accepted reply without %s is a failure: a clear message, nothing kept, nothing opened', async (_l, path, run, read, message, route) => {
    await readyForm();
    c.onGatewayChange('Cash Pickup');
    // One body serves both rows: the order row meets a null utr, the address row an empty
    // adminAddress. Both count as missing, although the status says success.
    await backEnd.nextReply({ path, body: { status: 'success', message: { utr: null, adminAddress: '' } } });
    await run(c);
    expect(read(c)).toBe('');
    expect(snack).toHaveBeenCalledWith(message);
    expect(toNamed).not.toHaveBeenCalledWith(route);
  });

  it.each([
    ['the order', (x: ControllerView<SellController>) => x.onSellInitiateTapped(), '/api/sell/initiate', 'isInitiateLoading'],
    [
      'the deposit address',
      (x: ControllerView<SellController>) => x.getSellAddressGenerate(x.tradeId),
      '/api/sell/address/generate',
      'isAddressLoading',
    ],
    ['the confirmation', (x: ControllerView<SellController>) => x.sellPaymentConfirm(), '/api/sell/payment/confirm', 'isConfirmLoading'],
  ] as const)('a second tap on %s while it is in flight is refused', async (_l, tap, path, flag) => {
    await readyForm();
    c.onGatewayChange('Cash Pickup');
    // The later steps need the earlier ones: an address needs a trade id, and the confirmation
    // here follows an address as well. These run normally before the request that is held.
    if (path !== '/api/sell/initiate') {
      await c.onSellInitiateTapped();
      if (path === '/api/sell/payment/confirm') await c.getSellAddressGenerate(c.tradeId);
    }
    // The address path ends in the trade id, known only once the order is placed, so it is put
    // together here and not in the table.
    const heldAt = path === '/api/sell/address/generate' ? `${path}/${c.tradeId}` : path;
    await expectSecondTapRefused(backEnd, c, { tap, path, heldAt, flag, delayMs: 80 });
  });

  it('a reply after the controller closed changes nothing and opens nothing; the photos went with it', async () => {
    await readyForm();
    fillBankForm();
    picker.willAnswer(fakePhoto(2048, 'id.jpg'));
    await c.pickFile('idPhoto');
    await backEnd.nextReply({ path: '/api/sell/initiate', delayMs: 80 });
    // Asked for before the tap, so the moment of sending cannot be missed.
    const sent = backEnd.whenSent('/api/sell/initiate');
    const order = c.onSellInitiateTapped();
    // The order is on its way (after the pause before it): the controller closes before its reply.
    await sent;
    // The reply is still delayed at this point, so it arrives for a controller that is already
    // gone.
    locator.remove(SellController);
    await order;
    await backEnd.whenIdle();
    expect(c.tradeId).toBe('');
    expect(toNamed).not.toHaveBeenCalledWith(Routes.sellPreview);
    expect(c.form.hasPhoto('idPhoto')).toBe(false);
    // Closing clears the typed refund address too, not only the photos.
    expect(c.refundWalletController.text).toBe('');
  });
});

describe('the payment screen’s submission checks, in their order', () => {
  const backEnd = signedInBackEndForTests();
  beforeEach(setUp);
  afterEach(tearDown);

  // The result type is open because one breaker returns a promise; the test awaits whatever comes
  // back.
  type Setup = (x: ControllerView<SellController>) => unknown;
  // A state that passes every check for the MOBILE BANKING gateway. A row then spoils parts of it,
  // so what is reported comes from that row.
  const allGood: Setup = (x) => {
    x.setTermsAccepted(true);
    x.setRefundWallet(REFUND);
    const byName = (n: string) => x.form.fields.find((f) => f.fieldName === n)!;
    x.form.setText(byName('phoneNumber'), '447700900123');
    x.form.setText(byName('provider'), 'Acme Mobile');
  };
  // The gravity is compared too, as the empty amount is reported in the centre and the other
  // toasts at the bottom.
  const toastOf = (text: string, gravity: string) => ({ toast: [text, { gravity }] });

  // Each row breaks one more thing than the rows below it: only the first broken check speaks.
  it.each<[string, Setup, { toast?: unknown[]; snack?: string }]>([
    [
      'terms unticked and every field empty',
      (x) => (x.setTermsAccepted(false), x.setRefundWallet(''), x.onSendAmountChange('')),
      toastOf(NextStepTexts.agreeTerms, 'bottom'),
    ],
    ['the send box empty', (x) => (x.setRefundWallet(''), x.onSendAmountChange('')), toastOf(NextStepTexts.enterAmount, 'center')],
    ['the refund address empty', (x) => x.setRefundWallet(''), toastOf(SellTexts.enterRecipientAddress, 'bottom')],
    ['no gateway for the currency', (x) => x.getSellsGateway('XYZ'), { snack: SellTexts.chooseGateway }],
    [
      'a required text field empty',
      (x) =>
        x.form.setText(
          x.form.fields.find((f) => f.fieldName === 'provider')!,
          '',
        ),
      { snack: SellTexts.fillRequired },
    ],
  ])('%s', async (_name, breakIt, expected) => {
    // The checks run in this order: terms, amount, refund address, gateway, required fields. The
    // first three answer with a toast, the last two with a snackbar.
    await c.getSellCurrency();
    await backEnd.whenIdle();
    await c.onSellNextStep();
    c.onGatewayChange('MOBILE BANKING');
    allGood(c);
    // Awaited for the row that loads the gateways of an unknown currency, which has to finish
    // before the tap.
    await breakIt(c);
    // Cleared after the breaking step, so only what the tap itself says is counted.
    toast.mockClear();
    snack.mockClear();
    await c.onSellInitiateTapped();
    // Comparing the whole call list also rules out a second message. The kind that is not expected
    // must stay silent.
    if (expected.toast) expect(toast.mock.calls).toEqual([expected.toast]);
    else expect(toast).not.toHaveBeenCalled();
    if (expected.snack) expect(snack.mock.calls).toEqual([[expected.snack]]);
    else expect(snack).not.toHaveBeenCalled();
    // Whatever the reason, a stopped order must not reach the server.
    expect(backEnd.sentTo('/api/sell/initiate')).toEqual([]);
  });

  it('a required photo not yet taken stops it; after the photo it goes on', async () => {
    await c.getSellCurrency();
    await backEnd.whenIdle();
    await c.onSellNextStep();
    c.onGatewayChange('Bank Transfer');
    c.setTermsAccepted(true);
    c.setRefundWallet(REFUND);
    const byName = (n: string) => c.form.fields.find((f) => f.fieldName === n)!;
    c.form.setText(byName('accountName'), 'Ada Lovelace');
    c.form.setText(byName('bankEmail'), 'ada@example.test');
    c.form.setText(byName('accountNumber'), '12');
    c.form.setDate(byName('birthDate'), new Date(1990, 0, 2));
    // All texts and the date are filled, so the missing photo alone causes this refusal, with the
    // same message as an empty text field.
    await c.onSellInitiateTapped();
    expect(snack).toHaveBeenLastCalledWith(SellTexts.fillRequired);
    expect(backEnd.sentTo('/api/sell/initiate')).toEqual([]);
    picker.willAnswer(fakePhoto(1024, 'id.jpg'));
    await c.pickFile('idPhoto');
    await c.onSellInitiateTapped();
    expect(backEnd.sentTo('/api/sell/initiate')).toHaveLength(1);
    expect(toNamed).toHaveBeenLastCalledWith(Routes.sellPreview);
  });
});

describe('the order body when a gateway field is named like one of the order’s own fields', () => {
  beforeEach(setUp);
  // Held requests are dropped before the controllers go. The server variable is declared below,
  // but this hook runs only after the test has set it.
  afterEach(async () => {
    await server.dropAll();
    tearDown();
  });
  let server: ReturnType<typeof holdReplies>;

  it('the fixed fields win and the clashing form fields and photos are left out; the others are sent', async () => {
    server = holdReplies();
    // The tab's currencies (first choices: 1 and 101), 0.25 typed and quoted, the terms ticked.
    const currencies = c.getSellCurrency();
    server.next('/api/sell/currency').reply(
      200,
      ok({
        sendCurrencies: [{ id: 1, name: 'Bitcoin', code: 'BTC', currency_name: 'BTC - Bitcoin' }],
        getCurrencies: [{ id: 101, name: 'US Dollar', code: 'USD', currency_name: 'USD - US Dollar' }],
        initialSendAmount: 0.1,
      }),
    );
    await currencies;
    c.onSendAmountChange('0.25');
    // Every open rate request is answered, so no quote is left pending. The figures agree with
    // each other: 0.25 at a rate of 96 gives 24.
    for (const r of server.open('/api/sell/rate')) r.reply(200, ok({ getAmount: 24, exchangeRate: 96, finalAmount: 24 }));
    await settleHeld();
    c.setTermsAccepted(true);
    c.setRefundWallet(REFUND);
    const load = c.getSellsGateway('USD');
    // Three of the five fields carry names of the order's own fields, one of them as a file.
    // "holder" and "scan" do not clash and show that the rest still gets through.
    server.next('/api/sell/gateway/list').reply(
      200,
      ok({
        getCurrencySendInfo: [
          {
            id: 9,
            name: 'Odd Bank',
            image_path: '',
            parameters: {
              a: { field_name: 'sendAmount', field_label: 'Amount', type: 'text', validation: 'nullable' },
              b: { field_name: 'refund_wallet', field_label: 'Wallet', type: 'file', validation: 'nullable' },
              c: { field_name: 'gateway_id', field_label: 'Gateway', type: 'number', validation: 'nullable' },
              d: { field_name: 'holder', field_label: 'Holder', type: 'text', validation: 'required' },
              e: { field_name: 'scan', field_label: 'Scan', type: 'file', validation: 'nullable' },
            },
          },
        ],
      }),
    );
    await load;
    const byName = (n: string) => c.form.fields.find((f) => f.fieldName === n)!;
    // Differs from the real amount of 0.25, as the 1 below differs from the real gateway id 9, so
    // a clash that won would be visible.
    c.form.setText(byName('sendAmount'), '999');
    c.form.setText(byName('gateway_id'), '1');
    c.form.setText(byName('holder'), 'Ada');
    // Handed out in turn: the first picture goes to the clashing refund_wallet field, the second
    // to scan.
    picker.willAnswer(fakePhoto(100, 'w.jpg'), fakePhoto(100, 'scan.jpg'));
    await c.pickFile('refund_wallet');
    await c.pickFile('scan');
    c.renderDynamicFieldData();
    // Read directly, to check the names and types of the files before anything is sent.
    const { fields, files } = c.orderBody();
    expect(fields).toEqual([
      ['sendCurrency', '1'],
      ['getCurrency', '101'],
      ['sendAmount', '0.25'],
      ['refund_wallet', REFUND],
      ['gateway_id', '9'],
      ['holder', 'Ada'],
    ]);
    // Two photos were taken, but the one under refund_wallet is dropped, so the address stays the
    // only value of that name.
    expect(files.map((f) => [f.field, f.name, f.type])).toEqual([['scan', 'scan.jpg', 'application/octet-stream']]);

    const order = c.onSellInitiateTapped();
    // Sent after the pause before an order.
    await waitFor(() => expect(server.open('/api/sell/initiate')).toHaveLength(1));
    const sent = server.next('/api/sell/initiate');
    expect(sent.method).toBe('POST');
    sent.reply(200, ok({ utr: 'SL9' }));
    // The reply has been given above, so the tap can now finish; awaited any earlier, it would
    // hang.
    await order;
    await settleHeld();
    expect(c.tradeId).toBe('SL9');
  });
});
