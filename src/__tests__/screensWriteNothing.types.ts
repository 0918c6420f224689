// Read by the type check, not run by Jest: a screen reads controller fields and
// calls controller operations. Every way a screen reaches a controller hands it
// the controller's read-only view, so each write below must fail to compile; a
// "@ts-expect-error" that no longer meets an error fails the type check.
import { ExchangeController } from '@/controllers/ExchangeController';
import { SellController } from '@/controllers/SellController';
import { StakeController } from '@/controllers/StakeController';
import { VerificationController } from '@/controllers/VerificationController';
import { locator, useController } from '@/core/locator';
import { useOptionalController } from '@/presentation/screens/exchange/useOptionalController';

export function BoundScreen(): void {
  const c = useController(ExchangeController);
  // @ts-expect-error a field of the bound controller
  c.isPayByWallet = true;
  // @ts-expect-error a field written by a compound assignment
  c.tradeId += 'x';
  // @ts-expect-error one entry of a controller list
  c.sendCurrencyList[0] = c.sendCurrencyList[1];
  // @ts-expect-error a controller list grown in place
  c.sendCurrencyList.push(c.sendCurrencyList[0]);
  // @ts-expect-error a field of one entry
  c.sendCurrencyList[0].id = 7;
  // @ts-expect-error the text of a text field
  c.destinationWalletController.text = '0x';
  // @ts-expect-error a text field emptied behind the controller's back
  c.destinationWalletController.clear();
  // @ts-expect-error a forced redraw
  c.update();
  // @ts-expect-error the controller's own closed check
  void c.whileOpen(Promise.resolve());
  // @ts-expect-error a life-cycle step of the locator
  c.onClose();

  // What a screen does: it reads and calls operations.
  c.setPayByWallet(!c.isPayByWallet);
  c.setDestinationWallet(`${c.destinationWalletController.text} `);
}

export function FoundControllers(): void {
  // @ts-expect-error a field of a controller found by its getter
  SellController.to.sendAmount = '1';
  const sell = SellController.to;
  // @ts-expect-error a field of a form the controller holds
  sell.form.showErrors = true;
  sell.form.setText(sell.form.fields[0], 'typed');

  const peeked = locator.peek(VerificationController);
  // @ts-expect-error a record of a looked-up controller
  peeked?.textFieldControllers.set('name', peeked.textFieldControllers.get('name')!);
  // @ts-expect-error a text field inside a record
  if (peeked) peeked.textFieldControllers.get('name')!.text = 'x';
  peeked?.setKycText('name', 'x');

  const stake = useOptionalController(StakeController);
  // @ts-expect-error a field of a nested record
  if (stake) stake.statistics.totalStaked = 1;
  // @ts-expect-error a field of a controller found by type
  locator.find(StakeController).isPosting = true;
}
