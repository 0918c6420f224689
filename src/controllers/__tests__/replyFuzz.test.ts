/*
 * Throws random replies at the controllers and at the model decoders and checks what must hold for
 * any input. The controller half shares one variable, next, which a fake transport turns into a
 * response; each run sets it, performs an operation, waits for the trailing work and then reads
 * the busy flags and the displayed texts. The decoder half needs no transport: it calls the
 * decoders directly on generated JSON whose keys are taken from the model sources. It also scans
 * those sources, so that a new decoder without a row fails the suite.
 */
import fs from 'node:fs';
import path from 'node:path';

import fc from 'fast-check';

import { ExchangeController } from '@/controllers/ExchangeController';
import { ProfileController } from '@/controllers/ProfileController';
import { SellController } from '@/controllers/SellController';
import { VerificationController } from '@/controllers/VerificationController';
import { type ControllerView, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { AddressModel, DepositAddressModel } from '@/data/models/AddressModel';
import { BalanceListModel } from '@/data/models/BalanceListModel';
import { ChartDataModel } from '@/data/models/ChartDataModel';
import { CoinMarketModel } from '@/data/models/CoinMarketModel';
import { CurrencyModel } from '@/data/models/CurrencyModel';
import { ExchangeListModel } from '@/data/models/ExchangeListModel';
import { ExchangeViewModel } from '@/data/models/ExchangeViewModel';
import { ForgotPassModel } from '@/data/models/ForgotPassModel';
import { GatewayModel } from '@/data/models/GatewayModel';
import { KycTypeModel } from '@/data/models/KycTypeModel';
import { LanguageModel } from '@/data/models/LanguageModel';
import { LoginModel } from '@/data/models/LoginModel';
import { ModuleStatus } from '@/data/models/ModuleStatus';
import { PaymentRequestModel } from '@/data/models/PaymentRequestModel';
import { PoolModel } from '@/data/models/PoolModel';
import { ProfileModel } from '@/data/models/ProfileModel';
import { PusherConfigModel } from '@/data/models/PusherConfigModel';
import { ReferralBonusModel } from '@/data/models/ReferralBonusModel';
import { SellGatewayModel } from '@/data/models/SellGatewayModel';
import { StakeCurrencyModel } from '@/data/models/StakeCurrencyModel';
import { StakeListModel } from '@/data/models/StakeListModel';
import { StakeModel } from '@/data/models/StakeModel';
import { StakeStatistics, StakeStats } from '@/data/models/StakeStatistics';
import { TicketListModel } from '@/data/models/TicketListModel';
import { TrackingModel } from '@/data/models/TrackingModel';
import { TransactionModel } from '@/data/models/TransactionModel';
import { TwoFaSecurityModel } from '@/data/models/TwoFaSecurityModel';
import { VerifyCodeModel } from '@/data/models/VerifyCodeModel';
import { ApiClient, type Transport } from '@/data/source/network/ApiClient';
import { imagePicker } from '@/platform/imagePicker';
import { fakePhoto } from '@/platform/imagePicker.fake';
import { settle } from '@/testing/settle';

// Whatever the server (or something posing as it) answers, no operation throws,
// leaves a busy flag raised or puts "null" or "undefined" where a text is shown.

interface Reply {
  /**
   * The parts of an HTTP reply that the fake transport hands over. A null contentType stands for a
   * missing header.
   */
  code: number;
  body: string;
  contentType: string | null;
}

/**
 * Read at the moment each part is asked for, not when the request starts. Changing it while a
 * request is open would mix the code of one reply with the body of another, so a run has to settle
 * before the next begins.
 */
let next: Reply;
/**
 * Only status, headers.get and text() exist on this object, hence the cast. Any header name gets
 * the content type as its answer.
 */
const transport: Transport = async () =>
  ({ status: next.code, headers: { get: () => next.contentType }, text: async () => next.body }) as unknown as Response;

const anyJson = fc.jsonValue();
/**
 * Repeated entries are weights: 3 of the 8 codes are 200 and 2 of the 4 content types are JSON, so
 * accepted replies are common enough to reach the decoding. The bodies range from any JSON,
 * through a known status with a random message and a success with known keys, to plain strings
 * that need not be JSON.
 */
const reply: fc.Arbitrary<Reply> = fc.record({
  code: fc.constantFrom(200, 200, 200, 401, 404, 422, 429, 500),
  body: fc.oneof(
    anyJson.map((v) => JSON.stringify(v)),
    fc.record({ status: fc.constantFrom('success', 'error', 'Success'), message: anyJson }).map((v) => JSON.stringify(v)),
    fc
      .record({
        status: fc.constant('success'),
        message: fc.dictionary(
          fc.constantFrom('utr', 'adminAddress', 'getAmount', 'finalAmount', 'languages', 'kycs', 'secret', 'sendCurrencies', 'initialSendAmount'),
          anyJson,
        ),
      })
      .map((v) => JSON.stringify(v)),
    fc.string(),
  ),
  contentType: fc.constantFrom('application/json', 'application/json', 'text/html', null),
});

beforeEach(() => {
  ApiClient._BASE_URL = 'http://fuzz.test';
  // The transport and the stubs are in place before any controller is registered, so whatever a
  // controller does when it is built already meets the fakes.
  ApiClient.transport = transport;
  HiveHelp.__resetMemory();
  for (const m of ['showSnackBar', 'showToast', 'hideKeyboard'] as const) jest.spyOn(Helpers, m).mockImplementation(() => {});
  for (const m of ['toNamed', 'offAll', 'off', 'back'] as const) jest.spyOn(Nav, m).mockImplementation(() => {});
  locator.reset();
  locator.lazyPut(ExchangeController);
  locator.put(ProfileController, () => new ProfileController());
  locator.put(VerificationController, () => new VerificationController(), { permanent: true });
});
afterEach(() => {
  locator.reset();
  jest.restoreAllMocks();
});

/**
 * Fails on a value that is not a string and on a string that is exactly "null" or "undefined". The
 * pattern is anchored, so "nullable" or a longer sentence passes.
 */
const shownTexts = (values: unknown[]) => {
  for (const v of values) {
    expect(typeof v).toBe('string');
    expect(v).not.toMatch(/^(null|undefined)$/);
  }
};

/**
 * A name for the test title and the call to make. The result is ignored; a rejected promise fails
 * the property, which is how "never throws" is checked.
 */
type Op<C> = [string, (c: C) => Promise<unknown>];

/**
 * The arguments are plausible constants, since only the replies vary here.
 */
const exchangeOps: Op<ControllerView<ExchangeController>>[] = [
  ['getExchangeCurrency', (c) => c.getExchangeCurrency()],
  ['getExchangeRate', (c) => c.getExchangeRate('2', '0.5', '1')],
  [
    'exchangeInitiate',
    (c) =>
      c.exchangeInitiate({ sendCurrency: '1', getCurrency: '2', sendAmount: '1', destination_wallet: 'a', refund_wallet: 'b', rate_type: 'fixed' }),
  ],
  ['getExchangeAddressGenerate', (c) => c.getExchangeAddressGenerate('EX1')],
  ['exchangePaymentConfirm', (c) => c.exchangePaymentConfirm()],
];

const profileOps: Op<ControllerView<ProfileController>>[] = [
  ['getProfile', (c) => c.getProfile()],
  ['getLanguageList', (c) => c.getLanguageList()],
  ['updateProfile', (c) => c.updateProfile(() => {})],
  [
    'updateProfilePhoto',
    async (c) => {
      // A photo picked from the gallery goes up at once.
      jest.spyOn(imagePicker, 'pick').mockResolvedValue(fakePhoto(10));
      // spyOn hands back the existing spy on later runs, so setting the answer again in each run
      // is harmless; afterEach restores the real picker.
      await c.pickImage('gallery');
    },
  ],
  ['updateProfilePass', (c) => c.updateProfilePass(() => {})],
  ['deleteAccount', (c) => c.deleteAccount()],
];

const verificationOps: Op<ControllerView<VerificationController>>[] = [
  ['getTwoFa', (c) => c.getTwoFa()],
  ['enableTwoFa', (c) => c.enableTwoFa(() => {}, { code: '123456', key: 'K' })],
  ['disableTwoFa', (c) => c.disableTwoFa(() => {}, { password: 'p' })],
  ['twoFaVerify', (c) => c.twoFaVerify('1')],
  ['mailVerify', (c) => c.mailVerify('1')],
  ['smsVerify', (c) => c.smsVerify('1')],
  [
    'resendCode',
    async (c) => {
      await c.resendCode('email');
    },
  ],
  [
    'getVerificationList',
    async (c) => {
      await c.getVerificationList();
      // A random reply often leaves the list empty, so a type is selected only when there is one.
      // filterData runs in both cases.
      if (c.kycTypeList[0]) c.selectKycType(c.kycTypeList[0]);
      c.filterData();
    },
  ],
  ['submitVerification', (c) => c.submitVerification(() => {}, { id: '1' }, [])],
];

/**
 * The number of random replies per operation; each run includes the wait for trailing work.
 */
const RUNS = { numRuns: 60 };
// Reloads that an operation starts without waiting (after a success) finish too.

describe('exchange replies', () => {
  it.each(exchangeOps)('%s', async (_name, op) => {
    await fc.assert(
      fc.asyncProperty(reply, async (r) => {
        // Set before the controller is looked up, so requests started while it is being built get
        // this reply too.
        next = r;
        const c = locator.find(ExchangeController);
        await op(c);
        await settle();
        // Compared as a list, so a failure shows by its position which flag stayed up.
        expect([c.isRateLoading, c.isInitiateLoading, c.isAddressLoading, c.isConfirmLoading]).toEqual([false, false, false, false]);
        shownTexts([
          c.tradeId,
          c.depositAddress,
          c.sendAmount,
          c.quoteGetAmount,
          c.quoteExchangeRate,
          c.quoteServiceFee,
          c.quoteNetworkFee,
          c.quoteFinalAmount,
          c.rateErrorMessage,
          c.sendAmountController.text,
        ]);
        // Ends the run without the controller, so texts left by one reply cannot hide or cause a
        // failure in the next run.
        locator.remove(ExchangeController);
      }),
      RUNS,
    );
  });
});

const sellOps: Op<ControllerView<SellController>>[] = [
  ['getSellCurrency', (c) => c.getSellCurrency()],
  ['getSellRate', (c) => c.getSellRate('101', '0.5', '1')],
  [
    'getSellsGateway',
    async (c) => {
      await c.getSellsGateway('USD');
      // Building the form and the order body from whatever list was just loaded has to survive
      // too: a random gateway may lack its id, its name or its parameters.
      c.renderDynamicFieldData();
      c.orderBody();
    },
  ],
  ['sellInitiate', (c) => c.sellInitiate([['sendCurrency', '1']], [])],
  ['getSellAddressGenerate', (c) => c.getSellAddressGenerate('SL1')],
  ['sellPaymentConfirm', (c) => c.sellPaymentConfirm()],
];

// Gateway lists of any shape: items, parameters and their values at random.
const smallJson = fc.jsonValue({ maxDepth: 2 });
/**
 * A success by construction, so the random part is certain to be offered to the gateway decoding.
 * Each item may lack any of the four keys, and "parameters" may be a scalar, a list or a map of
 * half-filled field descriptions.
 */
const gatewayReply: fc.Arbitrary<Reply> = fc
  .array(
    fc.dictionary(
      fc.constantFrom('id', 'name', 'image_path', 'parameters'),
      fc.oneof(
        smallJson,
        fc.dictionary(fc.string(), fc.dictionary(fc.constantFrom('field_name', 'field_label', 'type', 'validation'), smallJson), { maxKeys: 4 }),
      ),
    ),
    { maxLength: 4 },
  )
  .map((items) => ({
    code: 200,
    body: JSON.stringify({ status: 'success', message: { getCurrencySendInfo: items } }),
    contentType: 'application/json',
  }));

describe('sell replies', () => {
  it.each(sellOps)('%s', async (name, op) => {
    await fc.assert(
      fc.asyncProperty(name === 'getSellsGateway' ? fc.oneof(reply, gatewayReply) : reply, async (r) => {
        next = r;
        // Registered within the run because beforeEach does not know this controller, and the run
        // removes it again at its end.
        locator.lazyPut(SellController);
        const c = locator.find(SellController);
        await op(c);
        await settle();
        expect([c.isRateLoading, c.isInitiateLoading, c.isGatewayLoading, c.isAddressLoading, c.isConfirmLoading]).toEqual([
          false,
          false,
          false,
          false,
          false,
        ]);
        shownTexts([
          c.tradeId,
          c.depositAddress,
          c.sendAmount,
          c.quoteExchangeRate,
          c.quoteProcessingFee,
          c.quoteFinalAmount,
          c.rateErrorMessage,
          c.selectedGatewayName,
          c.selectedGatewayId,
        ]);
        // The decoded gateways and the form fields are shown on screen as well, so each of their
        // texts obeys the same rule. Empty lists pass.
        shownTexts(c.gatewayList.flatMap((g) => [g.id, g.name, g.imagePath]));
        shownTexts(c.form.fields.flatMap((f) => [f.fieldName, f.fieldLabel, f.type]));
        locator.remove(SellController);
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
        // Unlike the two loops above, this one does not remove the controller, so a reply also
        // meets the values that earlier replies left behind.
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
        // The list may be empty; the spread then adds nothing and the three single texts are still
        // checked.
        shownTexts([c.secret, c.qrCodeUrl, c.sumsubStage, ...c.kycTypeList.flatMap((t) => [t.name, t.stage])]);
      }),
      RUNS,
    );
  });
});

// Every reply model's decoder, one row each, on thousands of random values: the
// random JSON uses the keys the models read, at any depth, and texts that never
// spell the forbidden words, so any such text in the result is the decoder's own.
describe('every reply decoder', () => {
  // Read from disk as text, not imported: the sources serve both the check for missing rows and
  // the list of keys for the random JSON.
  const modelDir = path.join(__dirname, '..', '..', 'data', 'models');
  const modelSources = fs
    .readdirSync(modelDir)
    .filter((f) => f.endsWith('.ts'))
    .map((f) => fs.readFileSync(path.join(modelDir, f), 'utf8'));

  // The functions are passed bare, so they are called without a "this". A decoder that relied on
  // one would fail here.
  const decoders: Array<[string, (v: unknown) => unknown]> = [
    ['AddressModel.fromJson', AddressModel.fromJson],
    ['DepositAddressModel.messageFromJson', DepositAddressModel.messageFromJson],
    ['BalanceListModel.fromJson', BalanceListModel.fromJson],
    ['ChartDataModel.listFromCoinReply', ChartDataModel.listFromCoinReply],
    ['ChartDataModel.listFromAllReply', ChartDataModel.listFromAllReply],
    ['CoinMarketModel.fromJson', CoinMarketModel.fromJson],
    ['CurrencyModel.fromJson', CurrencyModel.fromJson],
    ['ExchangeListModel.fromJson', ExchangeListModel.fromJson],
    ['ExchangeViewModel.fromJson', ExchangeViewModel.fromJson],
    ['GatewayModel.fromJson', GatewayModel.fromJson],
    ['ForgotPassModel.fromJson', ForgotPassModel.fromJson],
    ['SellGatewayModel.fromMessage', SellGatewayModel.fromMessage],
    ['KycTypeModel.fromJson', KycTypeModel.fromJson],
    ['LanguageModel.fromJson', LanguageModel.fromJson],
    ['LoginModel.fromJson', LoginModel.fromJson],
    ['ModuleStatus.fromJson', ModuleStatus.fromJson],
    ['PoolModel.fromJson', PoolModel.fromJson],
    ['ReferralBonusModel.fromJson', ReferralBonusModel.fromJson],
    ['TicketListModel.fromJson', TicketListModel.fromJson],
    ['ProfileModel.fromJson', ProfileModel.fromJson],
    ['PusherConfigModel.fromJson', PusherConfigModel.fromJson],
    ['StakeCurrencyModel.fromJson', StakeCurrencyModel.fromJson],
    ['StakeListModel.fromMessage', StakeListModel.fromMessage],
    ['StakeModel.fromJson', StakeModel.fromJson],
    ['StakeStats.fromJson', StakeStats.fromJson],
    ['StakeStatistics.fromJson', StakeStatistics.fromJson],
    ['TransactionModel.fromJson', TransactionModel.fromJson],
    ['PaymentRequestModel.fromJson', PaymentRequestModel.fromJson],
    ['TrackingModel.tradeOf', TrackingModel.tradeOf],
    ['TwoFaSecurityModel.fromJson', TwoFaSecurityModel.fromJson],
    ['VerifyCodeModel.fromJson', VerifyCodeModel.fromJson],
  ];

  // Keeps the table honest in one direction: a decoder found in the sources needs a row, while a
  // row the scan does not find is allowed. TrackingModel.tradeOf is such a row, as its name has no
  // "from".
  it('has a row for every decoder of a reply', () => {
    const found: string[] = [];
    for (const src of modelSources) {
      // Matches exported functions with "from" or "From" in the name and a single parameter typed
      // unknown, such as fromJson(json: unknown). A second parameter or another type keeps a
      // function out of the scan.
      for (const m of src.matchAll(/export function (\w*[Ff]rom\w*)\(\w+: unknown\)/g)) {
        const before = src.slice(0, m.index);
        // The last namespace opened before the function is taken as its owner. One file can hold
        // several, as StakeStatistics and StakeStats come from the same module, so the first match
        // would be wrong. A function before any namespace is skipped.
        const ns = [...before.matchAll(/export namespace (\w+)/g)].pop()?.[1];
        if (ns) found.push(`${ns}.${m[1]}`);
      }
    }
    // Comparing the leftovers with an empty list puts the missing names into the failure message.
    expect(found.filter((name) => !decoders.some(([n]) => n === name))).toEqual([]);
  });

  // Keys the models read: "json.key", "m.key", "f.int('key')" and the like.
  const vocabulary = [
    ...new Set(
      modelSources.flatMap((src) => [
        ...[...src.matchAll(/\b(?:json|m|message|data|o|j)\.(\w+)/g)].map((x) => x[1]),
        ...[...src.matchAll(/'([a-zA-Z_][\w-]*)'/g)].map((x) => x[1]),
      ]),
    ),
    'status',
    'message',
  ];
  // Stricter than the check on the results: it ignores case and matches inside words, so even
  // "finance" is dropped for its "nan". What passes cannot trip badIn by itself.
  const clean = (t: string) => !/null|undefined|nan|object/i.test(t);
  // Random strings seldom look like amounts or dates, so those shapes are listed: exponent form,
  // tiny decimals, both date layouts and the empty string.
  const text = fc.oneof(
    fc.string({ maxLength: 12 }).filter(clean),
    fc.constantFrom('', ' ', '0', '12.5', '-3', '1e-7', '0.00000001', '2024-01-02 10:00:00', '2024-01-02T10:00:00.000000Z', 'success', 'error'),
  );
  // NaN and the infinities are left out because JSON cannot carry them; a NaN in a result was
  // therefore made by the decoder.
  const leaf = fc.oneof(fc.constant(null), fc.boolean(), fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), text);
  // Recursive: a value is a leaf, a list of up to 4 values or a map of up to 6 entries. The leaf
  // stands first because cross-shrinking falls back on the first choice, which turns a deep
  // failing case into a small one.
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('list'), tie('map')),
    list: fc.array(tie('value'), { maxLength: 4 }),
    map: fc.dictionary(fc.oneof(fc.constantFrom(...vocabulary), text), tie('value'), { maxKeys: 6 }),
  }));
  // Without required keys any of the three may be absent, and the status may be a number or null.
  const envelope = fc.record({ status: fc.oneof(fc.constantFrom('success', 'error'), leaf), message: value, token: leaf }, { requiredKeys: [] });
  // Hides the outer RUNS within this block. Decoding is a plain synchronous call with no
  // controller to build and nothing to settle, so far more runs fit.
  const RUNS = { numRuns: 2500 };

  // Collects every bad text or number below a value, and an empty list means none. The seen set
  // stops it from looping on an object that refers back to itself.
  const badIn = (v: unknown, seen = new Set<unknown>()): string[] => {
    // Whole words only: "rate null" is reported, "nullable" is not.
    if (typeof v === 'string') return /\b(null|undefined|NaN)\b|\[object Object\]/.test(v) ? [v] : [];
    if (typeof v === 'number') return Number.isNaN(v) ? ['NaN'] : [];
    if (!v || typeof v !== 'object' || seen.has(v)) return [];
    seen.add(v);
    return Object.values(v).flatMap((x) => badIn(x, seen));
  };

  // Decoders get the bare value, the whole envelope and the envelope's message, as some take the
  // reply and others only its inner part. With the message key absent, the last form passes
  // undefined.
  it.each(decoders)('%s never throws and never yields "null", "undefined", "NaN" or "[object Object]"', (_name, decode) => {
    fc.assert(
      fc.property(
        fc.oneof(
          value,
          envelope,
          envelope.map((e) => e.message),
        ),
        (v) => {
          expect(badIn(decode(v))).toEqual([]);
        },
      ),
      RUNS,
    );
  });
});
