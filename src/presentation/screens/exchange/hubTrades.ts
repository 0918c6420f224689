import type { ComponentType } from 'react';

import type { Controller, ControllerType, ControllerView } from '@/core/locator';
import type { TextTheme } from '@/core/themes/AppThemes';

export interface HubTabBodyProps {
  textTheme: TextTheme;
}

/** What the trading hub needs of the buy or the sell flow for its tab. */
export interface HubTrade<C extends Controller = Controller> {
  /**
   * Found by the hub's first build (so created and owned by the hub when it does not
   * exist); undefined while its code is not in.
   */
  readonly controller: ControllerType<C> | undefined;
  /** The tab button's tap, after the selected tab was set: the tab's currency load, not awaited. */
  loadCurrencies(controller: ControllerView<C>): void;
  /** The tab body, with its own step header and pull-to-refresh. */
  Body: ComponentType<HubTabBodyProps>;
}

/**
 * The Buy and Sell tabs of the hub. The buying and selling flows fill in their
 * entry; until then the tab shows the shared "not found" view.
 */
export const hubTrades: { buy?: HubTrade; sell?: HubTrade } = {
  buy: undefined,
  sell: undefined,
};
