/*
 * Covers the decoding of payment gateway replies: the gateway list, the code that identifies a
 * receivable currency, and the payment intent secret. Replies go in as raw snake_case JSON and
 * come out as camelCase fields, with numbers as text and missing texts empty. Lists behave
 * differently: one that is no array is left undefined, not emptied.
 */
import fc from 'fast-check';

import { GatewayModel } from '@/data/models/GatewayModel';

describe('the gateway list reply', () => {
  it('without "message" has no list; receivable currencies that are not an array are absent', () => {
    // toEqual treats a key holding undefined like a missing key, so this asserts that no message
    // value is set, not that the key is absent.
    expect(GatewayModel.fromJson({ status: 'success' })).toEqual({});
    const [g] = GatewayModel.fromJson({ message: [{ id: 1, name: 'A', image: 'x', receivable_currencies: { USD: 1 } }] }).message!;
    expect(g.receivableCurrencies).toBeUndefined();
    expect(g.supportedCurrency).toBeUndefined();
  });

  it('reads texts and numbers as text, ignores extra keys, and matches a receivable currency by "currency" when "name" is absent', () => {
    const [g] = GatewayModel.fromJson({
      message: [
        {
          id: 1000,
          code: 'Bank',
          name: 'B',
          image: 'i',
          currency_type: '0',
          supported_currency: ['USD', 7, null, { x: 1 }],
          receivable_currencies: [{ currency: 'EUR', conversion_rate: 0.9, min_limit: '1', extra: true }],
          parameters: {},
          surprise: 1,
        },
      ],
    }).message!;
    // Numbers in the list become text, while null and objects are dropped, so four entries leave
    // two.
    expect(g.supportedCurrency).toEqual(['USD', '7']);
    expect(g.currencyType).toBe('0');
    // The raw entry has no name, so the code falls back to its currency, 'EUR'. The decoded name
    // itself stays ''.
    expect(GatewayModel.codeOf(g.receivableCurrencies![0])).toBe('EUR');
    expect(g.receivableCurrencies![0]).toEqual({
      code: 'EUR',
      name: '',
      currency: 'EUR',
      conversionRate: '0.9',
      minLimit: '1',
      maxLimit: '',
      percentageCharge: '',
      fixedCharge: '',
    });
  });

  // [what, gateway, what the app takes from it]
  it.each<[string, Record<string, unknown>, Partial<GatewayModel.Gateways>]>([
    ['a numeric id and code become their text', { id: 1001, code: 7 }, { id: '1001', code: '7' }],
    ['a boolean is no text: empty', { id: true, name: false, image: true, currency_type: true }, { id: '', name: '', image: '', currencyType: '' }],
    ['null and absent are empty', { id: null, name: null }, { id: '', name: '', image: '', code: '' }],
    ['parameters that are an object give a key', { parameters: { key_id: 'rzp_1' } }, { keyId: 'rzp_1', formFields: [] }],
    ['parameters without a key give an empty one', { parameters: {} }, { keyId: '' }],
    ['parameters that are no object give no key and no fields', { parameters: ['x'] }, { keyId: undefined, formFields: [] }],
  ])('a gateway: %s', (_what, raw, expected) => {
    // Only the keys named in the row are compared. Object.keys also returns keys set to undefined,
    // so the row expecting an undefined keyId really looks that field up.
    const g: Partial<GatewayModel.Gateways> = GatewayModel.fromJson({ message: [raw] }).message![0];
    const keys = Object.keys(expected) as Array<keyof GatewayModel.Gateways>;
    expect(Object.fromEntries(keys.map((k) => [k, g[k]]))).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a number name is the code', { name: 840, currency: 'USD' }, '840'],
    ['an empty text name is the code', { name: '', currency: 'USD' }, ''],
    ['a null name falls to the currency', { name: null, currency: 'USD' }, 'USD'],
    ['a boolean name falls to the currency', { name: true, currency: 'USD' }, 'USD'],
    ['neither: empty', { name: {}, currency: false }, ''],
  ])('a receivable currency: %s', (_what, raw, code) => {
    const [g] = GatewayModel.fromJson({ message: [{ receivable_currencies: [raw] }] }).message!;
    // The fallback depends on the type of the raw name, not on whether it is empty: '' is a text
    // and wins as the code, while null, true and {} pass the choice on to the currency.
    expect(GatewayModel.codeOf(g.receivableCurrencies![0])).toBe(code);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['in the message', { message: { client_secret: 'pi_1' }, client_secret: 'top' }, 'pi_1'],
    ['at the top when the message has none', { message: { client_secret: null }, client_secret: 'top' }, 'top'],
    ['at the top when the message is no object', { message: 'x', client_secret: 12 }, '12'],
    ['nowhere: empty', { message: {} }, ''],
  ])('the payment intent secret %s', (_what, json, secret) => {
    // The secret inside the message comes first. A null there, or a message that is no object,
    // falls through to the top level, where the number 12 becomes '12'.
    expect(GatewayModel.clientSecretOf(json)).toBe(secret);
  });

  it('never throws, whatever JSON arrives', () => {
    // Each random value is used as a whole gateway, as a receivable currency entry and as the
    // supported currency list, so all three levels meet odd input in one run.
    fc.assert(
      fc.property(fc.jsonValue(), (v) => void GatewayModel.fromJson({ message: [v, { receivable_currencies: [v], supported_currency: v }] })),
    );
  });
});
