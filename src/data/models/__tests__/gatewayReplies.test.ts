import fc from 'fast-check';
import { GatewayModel } from '../GatewayModel';

describe('the gateway list reply', () => {
  it('without "message" has no list; receivable currencies that are not an array are absent', () => {
    expect(GatewayModel.fromJson({ status: 'success' })).toEqual({});
    const [g] = GatewayModel.fromJson({ message: [{ id: 1, name: 'A', image: 'x', receivable_currencies: { USD: 1 } }] }).message!;
    expect(g.receivableCurrencies).toBeUndefined();
    expect(g.supportedCurrency).toBeUndefined();
  });

  it('keeps values as sent, ignores extra keys, and matches a receivable currency by "currency" when "name" is absent', () => {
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
    expect(g.supportedCurrency).toEqual(['USD', '7']);
    expect(g.currencyType).toBe('0');
    expect(GatewayModel.codeOf(g.receivableCurrencies![0])).toBe('EUR');
    expect(GatewayModel.receivableToJson(g.receivableCurrencies![0])).toEqual({
      name: undefined,
      currency: 'EUR',
      conversion_rate: 0.9,
      min_limit: '1',
      max_limit: undefined,
      percentage_charge: undefined,
      fixed_charge: undefined,
    });
  });

  it('never throws, whatever JSON arrives', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => void GatewayModel.fromJson({ message: [v, { receivable_currencies: [v], supported_currency: v }] })),
    );
  });
});
