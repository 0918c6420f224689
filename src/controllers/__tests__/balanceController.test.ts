/*
 * Tests BalanceController twice: against replies the test holds back, and against the demo back
 * end. With held replies a request stays open until the test answers it, so loading flags, second
 * taps and answers arriving out of order can be examined in between. Creating the controller
 * already asks for the balance, which is why started() answers that request before a test goes on
 * to deposits. From there the path is to generate an address, confirm it with a proof and reload
 * the address list.
 */
import { BalanceController } from '@/controllers/BalanceController';
import { demoBackEndForTests } from '@/testing/demoBackEnd';
import { holdReplies, ok, refused, settle } from '@/testing/heldReplies';

import { controllerFixture } from './support/controllerFixture';

const BALANCE = '/api/get/balance';
const ADDRESSES = '/api/get/generated/address';
const MAKE = '/api/make/deposit/address';
const CONFIRM = '/api/manual/deposit/confirm';

const wallet = (code: string) => ({ balance: 1, currencyName: code, currencyCode: code, currencyImage: '', dollarEqual: '1.00' });
/**
 * An undefined total leaves the key out of the reply, as spreading false adds nothing, while null
 * is sent as null. The two rows that test a missing and a null total rely on this difference.
 */
const balances = (total: unknown, ...wallets: string[]) =>
  ok({ wallets: wallets.map(wallet), ...(total !== undefined && { totalDollarEqual: total }) });
const addresses = (...list: string[]) => ok({ address: list.map((address) => ({ address, status: 'Pending' })) });

const fixture = controllerFixture(BalanceController);

describe('against held replies', () => {
  let server: ReturnType<typeof holdReplies>;
  beforeEach(() => {
    server = holdReplies();
  });
  afterEach(() => server.dropAll());

  // Answers the next open request for the path, then settles so that the controller has taken the
  // reply in before the test reads it. A request must already be open when this is called.
  async function answer(path: string, code: number, body: unknown, contentType?: string) {
    server.next(path).reply(code, body, contentType);
    await settle();
  }
  const codes = (list: ReadonlyArray<{ currencyCode: unknown }>) => list.map((w) => w.currencyCode);

  async function started() {
    const c = BalanceController.to;
    await answer(BALANCE, 200, balances('12.50', 'BTC', 'USDT', 'USDC'));
    return c;
  }

  describe('balance', () => {
    it('starts at "0.00", then shows the wallets and the total as text', async () => {
      const c = BalanceController.to;
      expect(c.totalDollarEqual).toBe('0.00');
      expect(c.isLoading).toBe(true);
      await answer(BALANCE, 200, balances('12.50', 'BTC'));
      expect(c.isLoading).toBe(false);
      expect(c.totalDollarEqual).toBe('12.50');
      // The reply carries the balance as the number 1; the controller holds it as the text "1".
      expect(c.walletList).toEqual([{ ...wallet('BTC'), balance: '1' }]);
    });

    // Each row starts from three wallets and a total of 12.50, so what is kept and what is
    // replaced can be told apart. In the third row the total is the number 3 where text is
    // expected: the whole reply is then rejected, its valid ETH wallet included. An error code
    // differs from a refusal in that it keeps the old wallets too.
    it.each([
      ['without a total: "0.00", never "null"', 200, balances(undefined, 'ETH'), ['ETH'], '0.00'],
      ['with a null total: "0.00"', 200, balances(null, 'ETH'), ['ETH'], '0.00'],
      ['of the wrong shape: no wallets, the total kept', 200, ok({ wallets: [wallet('ETH')], totalDollarEqual: 3 }), [], '12.50'],
      ['with another status: no wallets, the total kept', 200, refused(), [], '12.50'],
      ['with an error code: all kept', 500, { status: 'error', message: 'x' }, ['BTC', 'USDT', 'USDC'], '12.50'],
    ])('a reply %s', async (_name, code, body, walletCodes, total) => {
      const c = await started();
      void c.getBalance();
      await answer(BALANCE, code, body);
      expect(codes(c.walletList)).toEqual(walletCodes);
      expect(c.totalDollarEqual).toBe(total);
    });

    it('the search matches a part of the code in any case; no match shows every wallet', async () => {
      const c = await started();
      c.onChanged('usd');
      expect(codes(c.shownWalletList)).toEqual(['USDT', 'USDC']);
      c.onChanged('doge');
      expect(codes(c.shownWalletList)).toEqual(['BTC', 'USDT', 'USDC']);
    });
  });

  describe('deposit', () => {
    // BTC first loads two addresses, so there is an old list that could leak into the ETH screen.
    // It must be gone as soon as ETH opens, before a reply: a failed or refused load brings no
    // list to replace it, and a user could otherwise pay to an address of the wrong currency.
    it.each([
      ['answers', 200, addresses('0xeth'), ['0xeth']],
      ['fails', 500, { status: 'error', message: 'x' }, []],
      ['is refused', 200, refused(), []],
    ])(
      'the screen of another currency never shows the previous list: at open it is empty, and stays so when the load %s',
      async (_n, code, body, shown) => {
        const c = await started();
        void c.openDeposit('BTC');
        await answer(ADDRESSES, 200, addresses('bc1-one', 'bc1-two'));
        expect(c.addressList.map((a) => a.address)).toEqual(['bc1-one', 'bc1-two']);
        void c.openDeposit('ETH');
        expect(c.addressList).toEqual([]);
        await answer(ADDRESSES, code, body);
        expect(c.addressList.map((a) => a.address)).toEqual(shown);
      },
    );

    // Both requests go out, as the second does not wait for the first. ETH is answered first and
    // BTC after it, so taking whichever reply comes last would list the BTC address under ETH.
    it('asks for the addresses of a currency; a reply for the currency shown before is dropped', async () => {
      const c = await started();
      void c.getGeneratedAddress('BTC');
      void c.getGeneratedAddress('ETH');
      expect(server.sentTo(ADDRESSES).map((r) => r.target)).toEqual([
        '/api/get/generated/address?currency_code=BTC',
        '/api/get/generated/address?currency_code=ETH',
      ]);
      const [btc, eth] = server.open(ADDRESSES);
      eth.reply(200, addresses('0xeth'));
      await settle();
      btc.reply(200, addresses('bc1btc'));
      await settle();
      expect(c.addressList.map((a) => a.address)).toEqual(['0xeth']);
      expect([c.addressCode, c.isAddressLoading]).toEqual(['ETH', false]);
    });

    // Only a real true shows the manual row; the text "yes" counts as false. The wallet id comes
    // as the number 41 and is kept as the text "41".
    it.each([
      [false, false],
      [true, true],
      ['yes', false],
    ])('a generation with "showManualField" %j fills the box and shows the manual row: %p', async (flag, shown) => {
      const c = await started();
      void c.makeDeposit('USDT');
      // Looking at the next request does not use it up: the answer on the following line goes to
      // the same one.
      expect(server.next(MAKE).body).toEqual({ currency_code: 'USDT' });
      await answer(MAKE, 200, ok({ address: '0xabc', crypto_wallet_id: 41, showManualField: flag }));
      expect([c.addressController.text, c.cryptoWalletId, c.showManualField, c.isGenerating]).toEqual(['0xabc', '41', shown, false]);
    });

    it('a second tap on "Generate" while one runs sends nothing; a failed one leaves the box empty', async () => {
      const c = await started();
      void c.makeDeposit('BTC');
      void c.makeDeposit('BTC');
      expect(server.open(MAKE)).toHaveLength(1);
      await answer(MAKE, 200, refused('Currency not found.'));
      // After a refusal the wallet id is "0", whereas resetDeposit leaves it empty.
      expect([c.addressController.text, c.cryptoWalletId, c.isGenerating]).toEqual(['', '0', false]);
    });

    it('a generation answered after the deposit screen closed does not fill the next one', async () => {
      const c = await started();
      void c.makeDeposit('BTC');
      // Closing clears the generating flag although the request is still open. The late reply then
      // has to be recognised as belonging to the closed screen, or its address, id 9 and manual
      // row would appear on the next one.
      c.resetDeposit();
      expect([c.addressController.text, c.cryptoWalletId, c.showManualField, c.isGenerating]).toEqual(['', '', false, false]);
      await answer(MAKE, 200, ok({ address: 'bc1late', crypto_wallet_id: 9, showManualField: true }));
      expect([c.addressController.text, c.cryptoWalletId, c.showManualField]).toEqual(['', '', false]);
    });

    it('a confirmation that succeeds reloads the addresses before the message shows, and hides the manual row', async () => {
      const c = await started();
      // An address made with its manual row, and a proof typed into it.
      void c.makeDeposit('USDT');
      await answer(MAKE, 200, ok({ address: '0xabc', crypto_wallet_id: 41, showManualField: true }));
      c.setProof('0xproof');
      // Not awaited yet: the promise settles only after two replies, the confirmation and the
      // address reload, and both are given below.
      const done = c.makeDepositConfirm('USDT', { proof: '0xproof', crypto_wallet_id: '41' });
      expect(c.isConfirming).toBe(true);
      expect(server.next(CONFIRM).body).toEqual({ proof: '0xproof', crypto_wallet_id: '41' });
      await answer(CONFIRM, 200, ok('Submitted.'));
      expect(c.proofController.text).toBe('');
      expect(server.next(ADDRESSES).target).toBe('/api/get/generated/address?currency_code=USDT');
      // The order under test: the confirmation has been accepted and the proof box emptied, but no
      // message is shown while the reload is still open.
      expect(fixture.status).not.toHaveBeenCalled();
      await answer(ADDRESSES, 200, addresses('0xnew'));
      await done;
      expect(fixture.status).toHaveBeenCalledWith('success', 'Submitted.');
      expect([c.showManualField, c.isConfirming]).toEqual([false, false]);
      expect(c.addressList.map((a) => a.address)).toEqual(['0xnew']);
    });

    // A refusal means the server has read the proof, so the box is emptied for another try. With
    // an error code the typed proof stays. In both cases the manual row remains, so the user can
    // confirm again, and the addresses are not reloaded.
    it.each([
      ['another status clears the box and keeps the row', 200, refused('The proof field is required.'), 'application/json', ''],
      ['an error code keeps both', 500, 'oops', 'text/html', '0xproof'],
    ])('a confirmation answered with %s', async (_name, code, body, contentType, proof) => {
      const c = await started();
      // An address made with its manual row, and a proof typed into it.
      void c.makeDeposit('USDT');
      await answer(MAKE, 200, ok({ address: '0xabc', crypto_wallet_id: 41, showManualField: true }));
      c.setProof('0xproof');
      void c.makeDepositConfirm('USDT', { proof: '0xproof', crypto_wallet_id: '41' });
      await answer(CONFIRM, code, body, contentType);
      expect([c.proofController.text, c.showManualField, c.isConfirming]).toEqual([proof, true, false]);
      expect(server.open(ADDRESSES)).toHaveLength(0);
      expect(fixture.status).not.toHaveBeenCalledWith('success', expect.anything());
    });
  });
});

describe('against the demo back end', () => {
  demoBackEndForTests({ signedIn: true });

  it('shows the balance, and a generated address is listed afterwards', async () => {
    const c = BalanceController.to;
    // Awaited here so that a balance reply is in before the values are read, without relying on
    // the load begun by the controller's start.
    await c.getBalance();
    expect(c.totalDollarEqual).toMatch(/^\d+\.\d{2}$/);
    expect(c.walletList.find((w) => w.currencyCode === 'BTC')?.balance).toBe('0.50000000');
    await c.getGeneratedAddress('ETH');
    // The demo back end may already hold addresses for ETH, so the test compares with this count
    // instead of a fixed number.
    const before = c.addressList.length;
    await c.makeDeposit('ETH');
    expect(c.addressController.text).toMatch(/^0x[0-9a-f]{40}$/);
    await c.getGeneratedAddress('ETH');
    expect(c.addressList).toHaveLength(before + 1);
    // The newest address comes first in the list, and it is the one that the generation put into
    // the box.
    expect(c.addressList[0]).toEqual({ address: c.addressController.text, status: 'Pending' });
  });
});
