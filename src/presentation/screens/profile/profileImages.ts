import { registerImages } from '@/presentation/widgets/appImages';

// The pictures of the profile, password and deletion screens.
registerImages({
  edit: require('@assets/images/edit.png'),
  lock_main: require('@assets/images/lock_main.png'),
  '2fa': require('@assets/images/2fa.png'),
  verification: require('@assets/images/verification.png'),
  delete_account: require('@assets/images/delete_account.png'),
  log_out: require('@assets/images/log_out.png'),
  profile_pic: require('@assets/images/profile_pic.webp'),
  delete_account_image: require('@assets/images/delete_account_image.webp'),
  hide: require('@assets/images/hide.png'),
  show: require('@assets/images/show.png'),
  lock: require('@assets/images/lock.png'),
});
