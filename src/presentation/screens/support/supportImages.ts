/*
 * Adds the support pictures to the shared image registry as a side effect of being imported, so
 * the import must run before these names are looked up.
 */
import { registerImages } from '@/presentation/widgets/appImages';

registerImages({
  replied: require('@assets/images/replied.png'),
  closed: require('@assets/images/closed.png'),
  open: require('@assets/images/open.png'),
  drop: require('@assets/images/drop.png'),
  file_pick: require('@assets/images/file_pick.png'),
  emoji: require('@assets/images/emoji.png'),
  send_active: require('@assets/images/send_active.png'),
  send_inactive: require('@assets/images/send_inactive.png'),
});
