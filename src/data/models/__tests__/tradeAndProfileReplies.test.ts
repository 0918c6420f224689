import fc from 'fast-check';

import { CurrencyModel } from '@/data/models/CurrencyModel';
import { KycTypeModel } from '@/data/models/KycTypeModel';
import { LanguageModel } from '@/data/models/LanguageModel';
import { ProfileModel } from '@/data/models/ProfileModel';
import { switchOn, TwoFaSecurityModel } from '@/data/models/TwoFaSecurityModel';

const btc = {
  id: 7,
  name: 'Bitcoin',
  code: 'BTC',
  symbol: '₿',
  rate: 1,
  usd_rate: '1',
  image_path: 'http://x/btc.png',
  currency_name: 'BTC - Bitcoin',
};

describe('CurrencyModel', () => {
  it('reads the five fields in reply order as text (the number 7 is "7")', () => {
    const m = CurrencyModel.fromJson({
      status: 'success',
      message: { sendCurrencies: [btc, { ...btc, id: '8' }], getCurrencies: [btc], initialSendAmount: 0.01, extra: 1 },
    });
    expect(m.message?.sendCurrencies).toEqual([
      { id: '7', name: 'Bitcoin', code: 'BTC', imagePath: 'http://x/btc.png', currencyName: 'BTC - Bitcoin' },
      { id: '8', name: 'Bitcoin', code: 'BTC', imagePath: 'http://x/btc.png', currencyName: 'BTC - Bitcoin' },
    ]);
    expect(m.message?.getCurrencies).toHaveLength(1);
    expect(m.message?.initialSendAmount).toBe('0.01');
  });

  it.each<[unknown, string]>([
    [1e-7, '0.0000001'],
    ['1e-7', '0.0000001'],
    ['.5', '0.5'],
    ['1.50', '1.50'],
    [null, ''],
    ['abc', ''],
    [true, ''],
  ])('the initial amount %j goes into the box as %j', (initialSendAmount, amount) => {
    expect(CurrencyModel.fromJson({ message: { initialSendAmount } }).message?.initialSendAmount).toBe(amount);
  });

  it.each([
    ['absent', {}],
    ['null', { sendCurrencies: null, getCurrencies: null }],
  ])('lists %s decode to empty lists', (_label, message) => {
    expect(CurrencyModel.fromJson({ message })).toEqual({ message: { sendCurrencies: [], getCurrencies: [], initialSendAmount: '' } });
  });

  it.each([[{}], [{ message: null }], [{ message: 'closed' }], [null], [[1]]])('%j decodes to a model without a message', (json) => {
    expect(CurrencyModel.fromJson(json)).toEqual({});
  });

  it('a currency without picture or display label has those fields empty', () => {
    const [c] = CurrencyModel.fromJson({ message: { sendCurrencies: [{ id: 1, code: 'X' }] } }).message!.sendCurrencies;
    expect([c.id, c.imagePath, c.currencyName, c.name]).toEqual(['1', '', '', '']);
  });

  it.each([
    ['BTC - Bitcoin', 'BTC'],
    ['USDT - Tether - TRC20', 'USDT'],
    ['ETH', 'ETH'],
    ['', ''],
    [undefined, ''],
  ])('the code of the label %j is %j', (label, code) => expect(CurrencyModel.codeOfLabel(label)).toBe(code));

  it('labels a currency as code, " - ", name', () => {
    expect(CurrencyModel.labelOf({ id: '1', code: 'BTC', name: 'Bitcoin', imagePath: '', currencyName: '' })).toBe('BTC - Bitcoin');
    expect(CurrencyModel.labelOf(CurrencyModel.currencyFromJson({ id: 1, code: null, name: 5 }))).toBe(' - 5');
  });
});

describe('ProfileModel', () => {
  it('reads the twelve fields in text form; every key but languageId gives an empty text when absent or null', () => {
    const m = ProfileModel.fromJson({ message: { firstName: 'Ada', phone: 2071234567, email: null, languageId: 3, language: { id: 3 } } }).message!;
    expect(m).toEqual({
      image: '',
      firstName: 'Ada',
      lastName: '',
      username: '',
      email: '',
      phoneCode: '',
      phone: '2071234567',
      country: '',
      countryCode: '',
      languageId: '3',
      address: '',
      joinDate: '',
    });
    expect(ProfileModel.fromJson({ message: {} }).message!.languageId).toBeNull();
    expect(ProfileModel.fromJson({ message: null })).toEqual({});
  });
});

describe('LanguageModel', () => {
  it('reads id and name in text form and skips what is not an object', () => {
    const m = LanguageModel.fromJson({
      message: { languages: [{ id: 1, name: 'English', short_name: 'en', flag: '' }, 'x', { id: '2', name: 'Español' }] },
    });
    expect(m.message?.languages).toEqual([
      { id: '1', name: 'English' },
      { id: '2', name: 'Español' },
    ]);
    expect(LanguageModel.fromJson({ message: { languages: null } }).message?.languages).toEqual([]);
  });
});

describe('TwoFaSecurityModel', () => {
  it.each([
    [
      { twoFactorEnable: true, secret: 'S', qrCodeUrl: 'http://q' },
      { twoFactorEnable: true, secret: 'S', qrCodeUrl: 'http://q' },
    ],
    [{}, { twoFactorEnable: false, secret: '', qrCodeUrl: '' }],
    [
      { twoFactorEnable: 1, secret: 5, qrCodeUrl: null },
      { twoFactorEnable: true, secret: '', qrCodeUrl: '' },
    ],
  ])('%j reads as %j', (message, out) => expect(TwoFaSecurityModel.fromJson({ message })).toEqual(out));

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['TRUE', true],
    [false, false],
    [0, false],
    ['yes', false],
    [null, false],
  ])('the switch value %j is %s', (v, on) => expect(switchOn(v)).toBe(on));
});

describe('KycTypeModel', () => {
  it('reads the Sumsub stage lower-cased and leaves out types without a form object', () => {
    const m = KycTypeModel.fromJson({
      message: {
        sumsubStatus: true,
        sumsubStage: 'Pending',
        kycs: [
          {
            id: 1,
            name: 'A',
            slug: 'a',
            stage: 'unverified',
            input_form: { k: { field_name: 'f', field_label: 'F', type: 'text', validation: 'required' } },
          },
          { id: 2, name: 'B', input_form: 'none' },
          'junk',
        ],
      },
    });
    expect(m).toEqual({
      sumsubStatus: true,
      sumsubStage: 'pending',
      types: [{ id: '1', name: 'A', stage: 'unverified' }],
      fields: [{ name: 'A', kycId: '1', fieldName: 'f', fieldLabel: 'F', type: 'text', validation: 'required' }],
    });
  });

  it('an absent Sumsub stage counts as neither pending nor verified; "kycs" that is not a list gives no types', () => {
    const m = KycTypeModel.fromJson({ message: { kycs: { a: 1 } } });
    expect([m.sumsubStatus, m.sumsubStage, m.types]).toEqual([false, '', []]);
  });
});

describe('every reply model survives any JSON', () => {
  const decoders: Array<[string, (v: unknown) => unknown]> = [
    ['CurrencyModel', CurrencyModel.fromJson],
    ['ProfileModel', ProfileModel.fromJson],
    ['LanguageModel', LanguageModel.fromJson],
    ['TwoFaSecurityModel', TwoFaSecurityModel.fromJson],
    ['KycTypeModel', KycTypeModel.fromJson],
  ];

  it.each(decoders)('%s decodes random JSON without throwing', (_name, decode) => {
    fc.assert(fc.property(fc.jsonValue(), (v) => void decode(v)));
    fc.assert(fc.property(fc.jsonValue(), (v) => void decode({ status: 'success', message: v })));
  });

  // Replies of the right outline with any values inside.
  const anyValue = fc.jsonValue();
  const currency = fc.record({ id: anyValue, name: anyValue, code: anyValue, image_path: anyValue, currency_name: anyValue }, { requiredKeys: [] });
  const shaped: Array<[string, fc.Arbitrary<unknown>, (v: unknown) => unknown]> = [
    [
      'CurrencyModel',
      fc.record({
        message: fc.record({ sendCurrencies: fc.array(fc.oneof(currency, anyValue)), getCurrencies: anyValue, initialSendAmount: anyValue }),
      }),
      CurrencyModel.fromJson,
    ],
    [
      'ProfileModel',
      fc.record({ message: fc.dictionary(fc.constantFrom('firstName', 'email', 'languageId', 'phone', 'join_date'), anyValue) }),
      ProfileModel.fromJson,
    ],
    [
      'LanguageModel',
      fc.record({ message: fc.record({ languages: fc.array(fc.oneof(fc.record({ id: anyValue, name: anyValue }), anyValue)) }) }),
      LanguageModel.fromJson,
    ],
    [
      'KycTypeModel',
      fc.record({
        message: fc.record({
          sumsubStage: anyValue,
          kycs: fc.array(
            fc.record({ id: anyValue, name: anyValue, stage: anyValue, input_form: fc.oneof(fc.dictionary(fc.string(), anyValue), anyValue) }),
          ),
        }),
      }),
      KycTypeModel.fromJson,
    ],
  ];

  it.each(shaped)('%s decodes shaped replies with random values and yields texts where it promises texts', (name, arb, decode) => {
    fc.assert(
      fc.property(arb, (v) => {
        const out = decode(v) as Record<string, any>;
        if (name === 'ProfileModel' && out.message) expect(typeof out.message.email).toBe('string');
        if (name === 'KycTypeModel') for (const t of out.types) expect(typeof t.stage).toBe('string');
      }),
    );
  });
});
