import fc from 'fast-check';
import { locator } from '../../core/locator';
import { Nav } from '../../core/navigation/navigation';
import { Helpers } from '../../core/utils/services/Helpers';
import { HiveHelp } from '../../core/utils/services/HiveHelp';
import { ApiClient, type Transport } from '../../data/source/network/ApiClient';
import { fakePhoto } from '../../platform/imagePicker.fake';
import { ExchangeController } from '../ExchangeController';
import { ProfileController } from '../ProfileController';
import { VerificationController } from '../VerificationController';

// Whatever the server (or something posing as it) answers, no operation throws,
// leaves a busy flag raised or puts "null" or "undefined" where a text is shown.

interface Reply {
  code: number;
  body: string;
  contentType: string | null;
}

let next: Reply;
const transport: Transport = async () =>
  ({ status: next.code, headers: { get: () => next.contentType }, text: async () => next.body }) as unknown as Response;

const anyJson = fc.jsonValue();
const reply: fc.Arbitrary<Reply> = fc.record({
  code: fc.constantFrom(200, 200, 200, 401, 404, 422, 429, 500),
  body: fc.oneof(
    anyJson.map((v) => JSON.stringify(v)),
    fc.record({ status: fc.constantFrom('success', 'error', 'Success'), message: anyJson }).map((v) => JSON.stringify(v)),
    fc.record({ status: fc.constant('success'), message: fc.dictionary(fc.constantFrom('utr', 'adminAddress', 'getAmount', 'finalAmount', 'languages', 'kycs', 'secret', 'sendCurrencies', 'initialSendAmount'), anyJson) }).map((v) => JSON.stringify(v)),
    fc.string(),
  ),
  contentType: fc.constantFrom('application/json', 'application/json', 'text/html', null),
});

beforeEach(() => {
  ApiClient._BASE_URL = 'http://fuzz.test';
  ApiClient.transport = transport;
  HiveHelp.__resetMemory();
  for (const m of ['showSnackBar', 'showToast', 'hideKeyboard'] as const) jest.spyOn(Helpers, m).mockImplementation(() => {});
  for (const m of ['toNamed', 'offAll', 'off', 'back'] as const) jest.spyOn(Nav, m).mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  locator.reset();
  locator.lazyPut(ExchangeController);
  locator.put(ProfileController, () => new ProfileController());
  locator.put(VerificationController, () => new VerificationController(), { permanent: true });
});
afterEach(() => {
  locator.reset();
  jest.restoreAllMocks();
});

const shownTexts = (values: unknown[]) => {
  for (const v of values) {
    expect(typeof v).toBe('string');
    expect(v).not.toMatch(/^(null|undefined)$/);
  }
};

type Op<C> = [string, (c: C) => Promise<void>];

const exchangeOps: Op<ExchangeController>[] = [
  ['getExchangeCurrency', (c) => c.getExchangeCurrency()],
  ['getExchangeRate', (c) => c.getExchangeRate('2', '0.5', '1')],
  ['exchangeInitiate', (c) => c.exchangeInitiate({ sendCurrency: '1', getCurrency: '2', sendAmount: '1', destination_wallet: 'a', refund_wallet: 'b', rate_type: 'fixed' })],
  ['getExchangeAddressGenerate', (c) => c.getExchangeAddressGenerate('EX1')],
  ['exchangePaymentConfirm', (c) => c.exchangePaymentConfirm()],
];

const profileOps: Op<ProfileController>[] = [
  ['getProfile', (c) => c.getProfile()],
  ['getLanguageList', (c) => c.getLanguageList()],
  ['updateProfile', (c) => c.updateProfile(() => {})],
  ['updateProfilePhoto', async (c) => {
    c.imageFile = fakePhoto(10);
    await c.updateProfilePhoto(c.imageFile.uri);
  }],
  ['updateProfilePass', (c) => c.updateProfilePass(() => {})],
  ['deleteAccount', (c) => c.deleteAccount()],
];

const verificationOps: Op<VerificationController>[] = [
  ['getTwoFa', (c) => c.getTwoFa()],
  ['enableTwoFa', (c) => c.enableTwoFa(() => {}, { code: '123456', key: 'K' })],
  ['disableTwoFa', (c) => c.disableTwoFa(() => {}, { password: 'p' })],
  ['twoFaVerify', (c) => c.twoFaVerify('1')],
  ['mailVerify', (c) => c.mailVerify('1')],
  ['smsVerify', (c) => c.smsVerify('1')],
  ['resendCode', async (c) => {
    await c.resendCode('email');
    c.onClose();
  }],
  ['getVerificationList', async (c) => {
    await c.getVerificationList();
    if (c.kycTypeList[0]) c.selectKycType(c.kycTypeList[0]);
    c.filterData();
  }],
  ['submitVerification', (c) => c.submitVerification(() => {}, { id: '1' }, [])],
];

const RUNS = { numRuns: 60 };
// Reloads that an operation starts without waiting (after a success) finish too.
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('exchange replies', () => {
  it.each(exchangeOps)('%s', async (_name, op) => {
    await fc.assert(
      fc.asyncProperty(reply, async (r) => {
        next = r;
        const c = locator.find(ExchangeController);
        await op(c);
        await settle();
        expect([c.isRateLoading, c.isInitiateLoading, c.isAddressLoading, c.isConfirmLoading]).toEqual([false, false, false, false]);
        shownTexts([c.tradeId, c.depositAddress, c.sendAmount, c.quoteGetAmount, c.quoteExchangeRate, c.quoteServiceFee, c.quoteNetworkFee, c.quoteFinalAmount, c.rateErrorMessage, c.sendAmountController.text]);
        locator.remove(ExchangeController);
      }),
      RUNS,
    );
  });
});

describe('profile replies', () => {
  it.each(profileOps)('%s', async (_name, op) => {
    await fc.assert(
      fc.asyncProperty(reply, async (r) => {
        next = r;
        const c = ProfileController.to;
        await op(c);
        await settle();
        expect([c.isLoading, c.isUpdating, c.isDeleting]).toEqual([false, false, false]);
        shownTexts([c.email, c.image, c.selectedLanguageName, c.languageId, c.profileLanguageId, c.firstNameController.text, c.phoneCode]);
      }),
      RUNS,
    );
  });
});

describe('verification replies', () => {
  it.each(verificationOps)('%s', async (_name, op) => {
    await fc.assert(
      fc.asyncProperty(reply, async (r) => {
        next = r;
        const c = VerificationController.to;
        await op(c);
        await settle();
        expect([c.isLoading, c.isVerifying, c.isResending, c.isSubmitting]).toEqual([false, false, false, false]);
        shownTexts([c.secret, c.qrCodeUrl, c.sumsubStage, ...c.kycTypeList.flatMap((t) => [t.name, t.stage])]);
      }),
      RUNS,
    );
  });
});
