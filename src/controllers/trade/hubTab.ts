import { ExchangeController } from '@/controllers/ExchangeController';
import { locator } from '@/core/locator';

/**
 * The hub's selected tab as the buy and sell quotes read it; the exchange
 * controller holds it.
 */
export const HubTab = {
  /** At a controller's start: finds the exchange controller, creating a fresh one (tab 0) when none is alive. */
  atStart(): number {
    return ExchangeController.to.selectedTabIndex;
  },
  /** From a timer tick or a late reply: never creates it; no exchange controller means the hub is not showing. */
  current(): number | undefined {
    return locator.peek(ExchangeController)?.selectedTabIndex;
  },
};
