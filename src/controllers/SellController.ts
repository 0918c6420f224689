import { type ControllerView, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import type { CurrencyModel } from '@/data/models/CurrencyModel';
import { SellGatewayModel } from '@/data/models/SellGatewayModel';
import { TradeReplyModel } from '@/data/models/TradeReplyModel';
import { SellRepo, type TextFields } from '@/data/repositories/SellRepo';
import type { ApiReply, FilePart } from '@/data/source/network/ApiClient';

import { GatewayFormState, GatewayFormTexts } from './common/gatewayFields';
import type { AnsweredReply } from './common/replyMessage';
import { sendWhileBusy } from './common/requests';
import { type ShownCheck, stillShown } from './common/shownScreen';
import { TextField } from './common/TextField';
import { HubTab } from './trade/hubTab';
import { NextStepTexts, QuoteController, TradeTab, ZERO_AMOUNT } from './trade/QuoteController';

export type SellGateway = SellGatewayModel.SellGateway;
export type SellFormField = SellGatewayModel.FormField;

export const SellTexts = {
  enterRecipientAddress: 'Please enter your recipient address',
  fillRequired: GatewayFormTexts.fillAllRequired,
  chooseGateway: 'Please choose a payout gateway first.',
  noTradeId: 'The server did not send a trade id. Please try again.',
  noDepositAddress: 'The server did not send a deposit address. Please try again.',
} as const;

/** The order's own text fields; a gateway field of the same name never replaces them. */
export const ORDER_FIELD_NAMES = ['sendCurrency', 'getCurrency', 'sendAmount', 'refund_wallet', 'gateway_id'] as const;

/** A pause between collecting the form and sending it. */
export const ORDER_PAUSE_MS = 200;

/**
 * A display label from a field name: a blank before every character but the
 * first that equals its own upper-case form ("bankName" gives "bank Name",
 * "account_no" gives "account _no", "IBAN" gives "I B A N").
 */
export function formatCamelCase(text: string): string {
  let out = '';
  Array.from(text).forEach((ch, i) => {
    if (i > 0 && ch === ch.toUpperCase()) out += ' ';
    out += ch;
  });
  return out;
}

/** The code that selects the gateways: the get label's part before its first blank. */
export function gatewayCode(label: string | undefined): string {
  const t = label ?? '';
  const at = t.indexOf(' ');
  return at < 0 ? t : t.slice(0, at);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One sale: the Sell tab's quote, the payout gateways of the chosen fiat
 * currency with the chosen gateway's form and photos, the refund address and
 * the terms, the order (trade id), the deposit address and the confirmation.
 */
export class SellController extends QuoteController {
  static get to(): ControllerView<SellController> {
    return locator.find(SellController);
  }

  protected readonly ownTab = TradeTab.sell;

  readonly refundWalletController = new TextField(() => this.update());
  quoteProcessingFee = ZERO_AMOUNT;

  readonly gatewaySearchController = new TextField(() => this.update());
  gatewayList: SellGateway[] = [];
  allFormFields: SellFormField[] = [];
  selectedFormFields: SellFormField[] = [];
  selectedGatewayId = '';
  selectedGatewayName = '';
  selectedGatewayImage = '';
  /**
   * The selected gateway's form: a text per non-photo field (by field name, in
   * field order), the photos, the required photos still missing.
   */
  form = new GatewayFormState([]);
  /** The form's texts as collected just before the order is sent. */
  dynamicFieldValues = new Map<string, string>();
  /** The payout gateways are being loaded (a second "Next Step" on the tab is refused meanwhile). */
  isGatewayLoading = false;

  isAddressLoading = false;
  depositAddress = '';
  isConfirmLoading = false;

  onInit(): void {
    this.startQuoting(HubTab.atStart());
  }

  onClose(): void {
    this.stopQuoting();
    this.refundWalletController.release();
    this.gatewaySearchController.release();
    // The photos and the form's texts go with the controller.
    this.form.release();
    this.dynamicFieldValues = new Map();
  }

  protected currentTab(): number | undefined {
    return HubTab.current();
  }

  protected fetchCurrencies(): Promise<ApiReply> {
    return SellRepo.getSellCurrency();
  }

  protected fetchRate(getCurrencyId: string, sendAmount: string, sendCurrencyId: string): Promise<ApiReply> {
    return SellRepo.getSellRate(getCurrencyId, sendAmount, sendCurrencyId);
  }

  /** A load picks the first send currency by the server's display label. */
  protected sendLabelOnLoad(c: CurrencyModel.Currency): string {
    return c.currencyName;
  }

  protected applyFees(quote: TradeReplyModel.Quote): void {
    this.quoteProcessingFee = quote.processingFee;
  }

  protected resetFees(): void {
    this.quoteProcessingFee = ZERO_AMOUNT;
  }

  getSellCurrency(): Promise<void> {
    return this.loadCurrencies();
  }

  getSellRate(getCurrencyId: string, amount: string, sendCurrencyId: string): Promise<void> {
    return this.requestQuote(getCurrencyId, amount, sendCurrencyId);
  }

  // ---- the Sell tab's "Next Step" and the gateways ----

  /**
   * The tab's "Next Step": its checks, the gateways of the fiat currency chosen
   * now, then the payment screen, whatever the load gave, while the hub is still
   * shown. A tap while the gateways load is refused.
   */
  async onSellNextStep(): Promise<void> {
    if (this.isClosed || this.isGatewayLoading) return;
    if (!this.tabNextStepCheck()) return;
    const shown = stillShown();
    const ran = await this.getSellsGateway(gatewayCode(this.selectedGetLabel ?? this.firstGetLabel));
    if (ran && shown()) Nav.toNamed(Routes.sellPayment);
  }

  /**
   * Loads the payout gateways of a fiat code with their forms and selects the
   * first. False when refused (a load already runs, or the controller closed).
   */
  async getSellsGateway(code: string): Promise<boolean> {
    if (this.isGatewayLoading) return false;
    const c = await sendWhileBusy(this, {
      isBusy: this.isGatewayLoading,
      busy: (on) => (this.isGatewayLoading = on),
      send: () => SellRepo.getSellsGateways(code),
    });
    if (this.isClosed) return false;
    if (c?.kind === 'accepted') {
      const model = SellGatewayModel.fromMessage(c.message);
      this.gatewayList = model.gateways;
      this.allFormFields = model.fields;
      this.selectGateway(this.gatewayList[0]);
      this.update();
    }
    return true;
  }

  /** The gateway picker: selects the gateway of that name and starts its form afresh. */
  onGatewayChange(name: string): void {
    const gateway = this.gatewayList.find((g) => g.name === name);
    if (!gateway) return;
    this.selectGateway(gateway);
    this.update();
  }

  private selectGateway(gateway: SellGateway | undefined): void {
    this.selectedGatewayId = gateway?.id ?? '';
    this.selectedGatewayName = gateway?.name ?? '';
    this.selectedGatewayImage = gateway?.imagePath ?? '';
    this.selectedFormFields = gateway ? this.allFormFields.filter((f) => f.name === gateway.name) : [];
    this.filterData();
  }

  /** Rebuilds the selected gateway's form: empty texts, no photos, every required photo missing. */
  filterData(): void {
    this.form.release();
    this.form = new GatewayFormState(this.selectedFormFields, () => this.update());
  }

  /** Required photo fields of the selected gateway without a photo yet. */
  get missingRequiredFiles(): readonly string[] {
    return this.form.missingFiles;
  }

  setRefundWallet(text: string): void {
    this.refundWalletController.text = text;
  }

  setGatewaySearch(text: string): void {
    this.gatewaySearchController.text = text;
  }

  /**
   * A camera photo for a photo field of the form shown; a second one replaces
   * the first. Cancelling changes nothing; a camera failure says why. A photo
   * that arrives after the form was rebuilt belongs to no field and is dropped.
   */
  async pickFile(fieldName: string): Promise<void> {
    if (this.isClosed) return;
    const outcome = await this.whileOpen(this.form.pickFile(fieldName, 'camera'));
    if (outcome?.kind === 'failed') Helpers.showSnackBar(outcome.message);
  }

  // ---- the order ----

  /** Replaces `dynamicFieldValues` with the text of every form field, in the form's order. */
  renderDynamicFieldData(): void {
    this.dynamicFieldValues = new Map(this.form.values());
  }

  /**
   * The order's multipart body: the five fixed fields, then the form's texts,
   * then a part per photo. A form field or photo named like a fixed field is
   * left out, so the order's own values always reach the server.
   */
  orderBody(): { fields: TextFields; files: FilePart[] } {
    const fields: Array<[string, string]> = [
      ['sendCurrency', this.sendCurrencyId],
      ['getCurrency', this.getCurrencyId],
      ['sendAmount', this.sendAmount],
      ['refund_wallet', this.refundWalletController.text],
      ['gateway_id', this.selectedGatewayId],
    ];
    const fixed = new Set<string>(ORDER_FIELD_NAMES);
    for (const [name, value] of this.dynamicFieldValues) if (!fixed.has(name)) fields.push([name, value]);
    const files = this.form
      .fileParts()
      .filter((part) => !fixed.has(part.field))
      .map((part) => ({ ...part, type: 'application/octet-stream' }));
    return { fields, files };
  }

  /**
   * The payment screen's "Next Step": the checks in their order (each failing
   * one says why and ends it), then the order. The busy flag goes up at the tap.
   */
  async onSellInitiateTapped(): Promise<void> {
    if (this.isClosed || this.isInitiateLoading) return;
    Helpers.hideKeyboard();
    if (!this.isTermsAccepted) {
      Helpers.showToast(NextStepTexts.agreeTerms, { gravity: 'bottom' });
      return;
    }
    if (this.sendAmountController.isEmpty) {
      Helpers.showToast(NextStepTexts.enterAmount, { gravity: 'center' });
      return;
    }
    if (this.refundWalletController.isEmpty) {
      Helpers.showToast(SellTexts.enterRecipientAddress, { gravity: 'bottom' });
      return;
    }
    if (this.selectedGatewayId === '') {
      Helpers.showSnackBar(SellTexts.chooseGateway);
      return;
    }
    if (!this.form.validate()) {
      Helpers.showSnackBar(SellTexts.fillRequired);
      return;
    }
    const shown = stillShown();
    // The busy flag is up from the tap, through the pause, to the reply.
    const c = await sendWhileBusy(this, {
      isBusy: this.isInitiateLoading,
      busy: (on) => (this.isInitiateLoading = on),
      send: async () => {
        this.renderDynamicFieldData();
        await pause(ORDER_PAUSE_MS);
        if (this.isClosed) return undefined;
        const { fields, files } = this.orderBody();
        return SellRepo.sellInitiate(fields, files);
      },
    });
    this.readOrderReply(c, shown);
  }

  /** Sends a sell order; refused while one is in flight. */
  async sellInitiate(fields: TextFields, files: readonly FilePart[]): Promise<void> {
    const shown = stillShown();
    this.readOrderReply(
      await sendWhileBusy(this, {
        isBusy: this.isInitiateLoading,
        busy: (on) => (this.isInitiateLoading = on),
        send: () => SellRepo.sellInitiate(fields, files),
      }),
      shown,
    );
  }

  /** An order's reply: an accepted one with a trade id opens the preview while `shown` holds. */
  private readOrderReply(c: AnsweredReply | undefined, shown: ShownCheck): void {
    if (!c) return;
    if (c.kind === 'accepted') {
      const tradeId = TradeReplyModel.tradeIdOf(c.message);
      if (tradeId === '') {
        Helpers.showSnackBar(SellTexts.noTradeId);
      } else {
        this.tradeId = tradeId;
        // The form and its photos stay: back from the preview, "Next Step" sends them again.
        if (shown()) Nav.toNamed(Routes.sellPreview);
      }
    }
    this.update();
  }

  /** The deposit address of the trade; opens the address screen while the preview is shown. */
  async getSellAddressGenerate(tradeId: string): Promise<void> {
    const shown = stillShown();
    const c = await sendWhileBusy(this, {
      isBusy: this.isAddressLoading,
      busy: (on) => (this.isAddressLoading = on),
      send: () => SellRepo.getSellAddressGenerate(tradeId),
    });
    if (!c) return;
    if (c.kind === 'accepted') {
      const address = TradeReplyModel.depositAddressOf(c.message);
      if (address === '') {
        Helpers.showSnackBar(SellTexts.noDepositAddress);
      } else {
        this.depositAddress = address;
        if (shown()) Nav.toNamed(Routes.sellAddress);
      }
    }
    this.update();
  }

  /** Tells the server the crypto was sent; opens the success screen while the address screen is shown. */
  async sellPaymentConfirm(): Promise<void> {
    const shown = stillShown();
    const c = await sendWhileBusy(this, {
      isBusy: this.isConfirmLoading,
      busy: (on) => (this.isConfirmLoading = on),
      send: () => SellRepo.sellPaymentConfirm(this.tradeId),
      rule: { report: 'any' },
    });
    if (!c) return;
    if (c.kind === 'accepted' && shown()) Nav.toNamed(Routes.sellPreviewConfirmed);
    this.update();
  }

  formatCamelCase(text: string): string {
    return formatCamelCase(text);
  }
}
