/*
 * Registers the bundled pictures under short names when imported; it exports nothing, so importing
 * it for this side effect is what makes them available.
 */
import { registerImages } from '@/presentation/widgets/appImages';

registerImages({
  check_mark: require('@assets/images/check_mark.png'),
  pending: require('@assets/images/pending.png'),
  approved: require('@assets/images/approved.png'),
  rejected: require('@assets/images/rejected.png'),
  unverified: require('@assets/images/unverified.png'),
  copy: require('@assets/images/copy.png'),
  filter_2: require('@assets/images/filter_2.png'),
  bonus: require('@assets/images/bonus.png'),
});
