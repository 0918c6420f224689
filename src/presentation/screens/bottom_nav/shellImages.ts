import { registerImages } from '@/presentation/widgets/appImages';

// The pictures of the main screen, its tabs, side menu, home dashboard and
// notification history, by the names those screens use.
registerImages({
  home: require('@assets/images/home.png'),
  home1: require('@assets/images/home1.png'),
  market: require('@assets/images/market.png'),
  market1: require('@assets/images/market1.png'),
  history: require('@assets/images/history.png'),
  history1: require('@assets/images/history1.png'),
  referral: require('@assets/images/referral.png'),
  referral1: require('@assets/images/referral1.png'),
  person: require('@assets/images/person.png'),
  person2: require('@assets/images/person2.png'),
  menu: require('@assets/images/menu.png'),
  notification: require('@assets/images/notification.png'),
  notification_icon_new: require('@assets/images/notification_icon_new.png'),
  no_notification: require('@assets/images/no_notification.png'),
  no_notification_dark: require('@assets/images/no_notification_dark.png'),
  buy: require('@assets/images/buy.png'),
  sell: require('@assets/images/sell.png'),
  exchange: require('@assets/images/exchange.png'),
  add: require('@assets/images/add.png'),
  location_icon: require('@assets/images/location_icon.png'),
  graph: require('@assets/images/graph.png'),
  payment_request: require('@assets/images/payment_request.png'),
  stake: require('@assets/images/stake.png'),
  bonus: require('@assets/images/bonus.png'),
  support_ticket1: require('@assets/images/support_ticket1.png'),
});
