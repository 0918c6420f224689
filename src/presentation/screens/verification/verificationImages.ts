import { registerImages } from '@/presentation/widgets/appImages';

// The pictures of two-factor security, the verification gate and identity verification.
registerImages({
  two_fa_image_dark: require('@assets/images/two_fa_image_dark.png'),
  twofa_triangle: require('@assets/images/twofa_triangle.png'),
  twofa_user: require('@assets/images/twofa_user.png'),
  question_mark: require('@assets/images/question_mark.png'),
  copy: require('@assets/images/copy.png'),
  frame: require('@assets/images/frame.png'),
  mobile_verfication: require('@assets/images/mobile_verfication.png'),
  '2fa_verification': require('@assets/images/2fa_verification.png'),
  unverified: require('@assets/images/unverified.png'),
  'tick-mark': require('@assets/images/tick-mark.png'),
  sumsub: require('@assets/images/sumsub.png'),
  success: require('@assets/images/success.gif'),
  home: require('@assets/images/home.png'),
});
