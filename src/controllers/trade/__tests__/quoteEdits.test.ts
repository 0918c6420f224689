import { BuyController } from '@/controllers/BuyController';
import { ExchangeController } from '@/controllers/ExchangeController';
import { SellController } from '@/controllers/SellController';
import { type QuoteController, TradeTab } from '@/controllers/trade/QuoteController';
import { type ControllerView, locator } from '@/core/locator';
import { Helpers } from '@/core/utils/services/Helpers';
import { holdReplies, ok, refused, settle } from '@/testing/heldReplies';

const currencies = ok({
  sendCurrencies: [{ id: 1, name: 'US Dollar', code: 'USD', image_path: 'http://x/usd.png', currency_name: 'USD - US Dollar' }],
  getCurrencies: [{ id: 2, name: 'Bitcoin', code: 'BTC', image_path: 'http://x/btc.png', currency_name: 'BTC - Bitcoin' }],
  initialSendAmount: 5,
});
const quote = (getAmount: number) => ok({ getAmount, exchangeRate: 0.00002, service_fee: 0, network_fee: 0, finalAmount: getAmount });

interface Kind {
  name: string;
  tab: number;
  prefix: string;
  open(): ControllerView<QuoteController>;
}
// The three quote tabs, each opened the way the hub opens it.
const kinds: Kind[] = [
  {
    name: 'exchange',
    tab: TradeTab.exchange,
    prefix: '/api/exchange',
    open: () => {
      const c = ExchangeController.to;
      void c.getExchangeCurrency();
      return c;
    },
  },
  { name: 'buy', tab: TradeTab.buy, prefix: '/api/buy', open: () => BuyController.to },
  { name: 'sell', tab: TradeTab.sell, prefix: '/api/sell', open: () => SellController.to },
];

let backEnd: ReturnType<typeof holdReplies>;
let snack: jest.SpyInstance;
beforeEach(() => {
  backEnd = holdReplies();
  snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  locator.reset();
  locator.lazyPut(ExchangeController);
  locator.lazyPut(BuyController);
  locator.lazyPut(SellController);
});
afterEach(async () => {
  locator.reset();
  await backEnd.dropAll();
  jest.restoreAllMocks();
});

/** The kind's tab shown, its currencies loaded and the initial amount "5" quoted. */
async function onTab(k: Kind): Promise<ControllerView<QuoteController>> {
  ExchangeController.to.selectTab(k.tab);
  const c = k.open();
  await settle();
  backEnd.next(`${k.prefix}/currency`).reply(200, currencies);
  await settle();
  backEnd.next(`${k.prefix}/rate`).reply(200, quote(0.0001));
  await settle();
  snack.mockClear();
  return c;
}

const rates = (k: Kind) => backEnd.requests.filter((r) => r.path === `${k.prefix}/rate`);

describe.each(kinds)('the $name amount boxes', (k) => {
  // Each of these would make the box hold no plain amount: the edit is refused whole.
  it.each(['12,000.50', '1.2.3', '1,5,0', '1.5,2', '-5', '+5', '1e5', '1E5', '5e', '1a', ' 5'])(
    '%j is refused: both boxes keep their text, nothing is quoted',
    async (typed) => {
      const c = await onTab(k);
      const sent = rates(k).length;
      c.onSendBoxEdit(typed);
      c.onGetBoxEdit(typed);
      expect([c.sendAmountController.text, c.getAmountController.text, c.sendAmount]).toEqual(['5', '0.0001', '5']);
      expect(rates(k)).toHaveLength(sent);
    },
  );

  it.each([
    ['1,5', '1.5'],
    ['12.', '12.'],
    ['.5', '0.5'],
    ['12000.50', '12000.50'],
  ])('%j is taken as %j and quoted as such', async (typed, taken) => {
    const c = await onTab(k);
    c.onSendBoxEdit(typed);
    expect(c.sendAmountController.text).toBe(taken);
    expect(rates(k).at(-1)!.query.get('sendAmount')).toBe(taken);
    c.onGetBoxEdit('2,5');
    expect(c.getAmountController.text).toBe('2.5');
  });

  describe('messages of quotes overtaken by a newer one', () => {
    it.each<[string, (r: ReturnType<typeof backEnd.next>) => void]>([
      ['a refusal', (r) => r.reply(200, refused('The minimum amount is 10 USD.'))],
      ['a failure', (r) => r.reply(500, { status: 'error', message: 'Down.' })],
      ['a lost connection', (r) => r.drop()],
    ])('%s of an older amount shows nothing, before or after the newest answer', async (_name, answerOld) => {
      const c = await onTab(k);
      c.onSendBoxEdit('1');
      c.onSendBoxEdit('100');
      const [first, second] = rates(k).filter((r) => !r.answered);
      answerOld(first);
      await settle();
      second.reply(200, quote(0.002));
      await settle();
      expect(snack).not.toHaveBeenCalled();
      expect([c.quoteGetAmount, c.rateErrorMessage]).toEqual(['0.002', '']);
    });

    it('the newest answer still shows its own refusal, once', async () => {
      const c = await onTab(k);
      c.onSendBoxEdit('1');
      c.onSendBoxEdit('2');
      const [first, second] = rates(k).filter((r) => !r.answered);
      second.reply(200, refused('The minimum amount is 10 USD.'));
      await settle();
      first.reply(500, { status: 'error', message: 'Down.' });
      await settle();
      expect(snack.mock.calls.map((a) => a[0])).toEqual(['The minimum amount is 10 USD.']);
      expect(c.rateErrorMessage).toBe('The minimum amount is 10 USD.');
    });

    it('a quote of an amount since deleted shows nothing', async () => {
      const c = await onTab(k);
      c.onSendBoxEdit('1');
      c.onSendBoxEdit('');
      backEnd.next(`${k.prefix}/rate`).reply(200, refused('The minimum amount is 10 USD.'));
      await settle();
      expect(snack).not.toHaveBeenCalled();
    });
  });
});
