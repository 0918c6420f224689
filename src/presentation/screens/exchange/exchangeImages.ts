import type { ImageSourcePropType } from 'react-native';

// The pictures the trade screens name, from assets/images.
export const exchangeImages: Record<'buy' | 'sell' | 'exchange' | 'lockOpen' | 'lockMain' | 'iButton', ImageSourcePropType> = {
  buy: require('@assets/images/buy.png'),
  sell: require('@assets/images/sell.png'),
  exchange: require('@assets/images/exchange.png'),
  lockOpen: require('@assets/images/lock_open.png'),
  lockMain: require('@assets/images/lock_main.png'),
  iButton: require('@assets/images/i_button.png'),
};
