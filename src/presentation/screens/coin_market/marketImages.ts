import { registerImages } from '@/presentation/widgets/appImages';

// The pictures of the market, wallet, history and tracking screens.
registerImages({
  search: require('@assets/images/search.png'),
  filter_2: require('@assets/images/filter_2.png'),
  increment: require('@assets/images/increment.png'),
  decrement: require('@assets/images/decrement.png'),
  like: require('@assets/images/like.png'),
  pending: require('@assets/images/pending.png'),
  approved: require('@assets/images/approved.png'),
  rejected: require('@assets/images/rejected.png'),
});
