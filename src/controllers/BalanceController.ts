import { Controller, type ControllerView, locator } from '@/core/locator';
import { Helpers } from '@/core/utils/services/Helpers';
import { LatestRequest } from '@/core/utils/services/latest';
import { AddressModel, DepositAddressModel } from '@/data/models/AddressModel';
import { BalanceListModel } from '@/data/models/BalanceListModel';
import { BalanceRepo, type DepositConfirmFields } from '@/data/repositories/BalanceRepo';

import { readReply, reportStatus } from './common/replyMessage';
import { loadNewest } from './common/requests';
import { TextField } from './common/TextField';
import { matchByCode } from './market/marketRules';

export const WalletTexts = {
  noAddress: 'The server did not send a deposit address. Please try again.',
} as const;

export type Wallet = BalanceListModel.Wallet;
export type Address = AddressModel.Address;

/**
 * The user's wallet: balances with a search and the dollar total, and for the
 * deposit screen the generated addresses, a new address and the manual confirmation.
 */
export class BalanceController extends Controller {
  static get to(): ControllerView<BalanceController> {
    return locator.find(BalanceController);
  }

  readonly searchController = new TextField(() => this.update());
  isLoading = false;
  walletList: Wallet[] = [];
  /** The total in dollars of the last balance reply ("0.00" when the reply had none). */
  totalDollarEqual = '0.00';
  /** The wallets that match the search text; empty means no filter. */
  filteredWalletList: Wallet[] = [];
  addressList: Address[] = [];
  /** The currency that `addressList` was last asked for. */
  addressCode = '';
  isAddressLoading = false;
  isGenerating = false;
  readonly addressController = new TextField(() => this.update());
  /** The wallet id of the last generation; sent with the manual confirmation. */
  cryptoWalletId = '0';
  showManualField = false;
  readonly proofController = new TextField(() => this.update());
  isConfirming = false;

  private readonly balanceRequest = new LatestRequest();
  private readonly addressRequest = new LatestRequest();
  // Bumped when the deposit screen closes: its late replies must not fill the next one.
  private depositVisit = 0;

  /** The wallets a list shows: the matches, or every wallet when nothing matches. */
  get shownWalletList(): Wallet[] {
    return this.filteredWalletList.length > 0 ? this.filteredWalletList : this.walletList;
  }

  override onInit(): void {
    void this.getBalance();
  }

  override onClose(): void {
    this.balanceRequest.invalidate();
    this.addressRequest.invalidate();
    this.depositVisit++;
  }

  async getBalance(): Promise<void> {
    const c = await loadNewest(this, this.balanceRequest, {
      loading: (on) => (this.isLoading = on),
      send: () => BalanceRepo.getBalance(),
    });
    // A failed load keeps what is shown.
    if (!c || c.kind === 'failed') return;
    this.walletList = [];
    if (c.kind === 'accepted') {
      const message = BalanceListModel.fromJson(c.json)?.message;
      if (message) {
        this.walletList = [...message.wallets];
        this.totalDollarEqual = message.totalDollarEqual || '0.00';
      }
    }
    this.update();
  }

  /**
   * The deposit screen opened for a currency: the list of the currency shown
   * before goes at once, so it never shows under this one, also when the load fails.
   */
  openDeposit(code: string): Promise<void> {
    this.addressList = [];
    return this.getGeneratedAddress(code);
  }

  /** Reloads the addresses generated for one currency; a reply for an earlier currency is dropped. */
  async getGeneratedAddress(code: string): Promise<void> {
    this.addressCode = code;
    const c = await loadNewest(this, this.addressRequest, {
      loading: (on) => (this.isAddressLoading = on),
      send: () => BalanceRepo.getGeneratedAddress(code),
    });
    if (!c || c.kind === 'failed') return;
    this.addressList = [];
    if (c.kind === 'accepted') this.addressList = [...(AddressModel.fromJson(c.json).message?.address ?? [])];
    this.update();
  }

  /** Asks for a deposit address; a second tap while one is being made is ignored. */
  async makeDeposit(code: string): Promise<void> {
    if (this.isGenerating) return;
    const visit = this.depositVisit;
    this.isGenerating = true;
    this.update();
    const reply = await this.whileOpen(BalanceRepo.makeDeposit(code));
    if (!reply || visit !== this.depositVisit) return;
    this.isGenerating = false;
    this.update();
    const c = readReply(reply);
    if (c.kind !== 'accepted') return;
    const m = DepositAddressModel.messageFromJson(c.message);
    if (m.address === '') {
      // Nothing to pay to: the box stays as it was and nothing further is sent.
      Helpers.showSnackBar(WalletTexts.noAddress);
      return;
    }
    this.addressController.text = m.address;
    this.cryptoWalletId = m.cryptoWalletId;
    this.showManualField = m.showManualField;
    this.update();
  }

  /** Sends the manual confirmation, then reloads the currency's addresses before the message shows. */
  async makeDepositConfirm(code: string, fields: DepositConfirmFields): Promise<void> {
    if (this.isConfirming) return;
    const visit = this.depositVisit;
    this.isConfirming = true;
    this.update();
    const reply = await this.whileOpen(BalanceRepo.makeDepositConfirm(fields));
    if (!reply) return;
    // The screen has gone: only the server's word is still worth showing.
    const gone = visit !== this.depositVisit;
    const c = readReply(reply, { report: gone ? 'accepted' : 'none' });
    if (gone) return;
    this.isConfirming = false;
    this.update();
    if (c.kind !== 'accepted' && c.kind !== 'refused') return;
    this.proofController.clear();
    if (c.kind === 'accepted') {
      await this.getGeneratedAddress(code);
      if (this.isClosed) return;
      if (visit === this.depositVisit) this.showManualField = false;
      // Shown once the reloaded list is in.
      reportStatus(c);
    }
    this.update();
  }

  /** The "Transaction ID" box's edits. */
  setProof(text: string): void {
    this.proofController.text = text;
  }

  /** The deposit screen closed: both boxes empty, no wallet id, the manual row hidden. */
  resetDeposit(): void {
    this.depositVisit++;
    this.addressController.clear();
    this.proofController.clear();
    this.cryptoWalletId = '';
    this.showManualField = false;
    this.isGenerating = false;
    this.isConfirming = false;
    this.update();
  }

  /** The asset list's search handler. */
  onChanged(text: string): void {
    this.searchController.text = text;
    this.filteredWalletList = matchByCode(this.walletList, text, (w) => w.currencyCode);
    this.update();
  }
}
