import { registerImages } from '@/presentation/widgets/appImages';

// The input pictures of the sign-in screens, by the names the fields use.
registerImages({
  person: require('@assets/images/person.png'),
  lock: require('@assets/images/lock.png'),
  hide: require('@assets/images/hide.png'),
  show: require('@assets/images/show.png'),
  email: require('@assets/images/email.png'),
  edit: require('@assets/images/edit.png'),
  call: require('@assets/images/call.png'),
});

export const authBackground = require('@assets/images/auth_bg.png');
