// The app's named colours, as CSS colour strings.
export const accent = '#C1EF00';
/** The accent at 40 % opacity: cursor, selection and selection handles. */
export const accentSelection = '#C1EF0066';
export const successGreen = '#12B600';
export const errorRed = '#FF6464';
export const darkBackground = '#090D27';
export const darkCard = '#1C2038';
/** Text and icons in light mode (white in dark mode). */
export const primaryText = '#040D12';
export const white = '#FFFFFF';
export const black = '#000000';
export const transparent = 'transparent';

// Greys and fills used by the themes and the colour getters.
export const hintGrey = '#B4B6B8';
export const lightFill = '#F5F7F9';
export const paragraphDark = '#9A9D9F';
export const paragraphLight = '#717171';
export const black50Light = '#818688';
export const sliderInactiveDark = '#25303D';
export const sliderInactiveLight = '#E0E0E0';
/** Red of the default toast background. */
export const toastRed = '#F44336';

// Shades the views use beside the theme's own colours. Views name these instead of
// writing colour values inline.
/** The dark page tint over the sign-in, splash and onboarding backgrounds. */
export const authShade = 'rgba(9, 13, 39, 0.93)';
export const splashShade = 'rgba(9, 13, 39, 0.91)';
export const onboardingShade = 'rgba(9, 13, 39, 0.98)';
/** Behind dialogs and the loading overlay. */
export const barrier = 'rgba(0, 0, 0, 0.54)';
/** Notices about refunds and deposits. */
export const noticeOrange = '#F7931A';
export const noticeOrangeAt = (opacity: number) => `rgba(247, 147, 26, ${opacity})`;
export const linkBlue = 'rgb(92, 92, 240)';
export const accentTint10 = 'rgba(193, 239, 0, 0.1)';
export const accentTint20 = 'rgba(193, 239, 0, 0.2)';
export const accentTint60 = 'rgba(193, 239, 0, 0.6)';
/** A falling price on the home screen's tiles. */
export const changeDown = '#FF7700';
export const charcoal = '#494D4F';
export const dividerLight = '#EAEAEA';
export const paleGrey = '#E6E7E7';
export const slate = '#363D41';
export const silver = '#CDCFD0';
export const dusk = '#5B5F73';
export const menuLight = '#FDFFF5';
export const tileDark = 'rgba(28, 32, 56, 0.5)';
export const tileBorderDark = 'rgba(63, 69, 101, 0.7)';
export const fieldFillDark = 'rgba(255, 255, 255, 0.05)';
export const ringShadow = 'rgba(0,0,0,0.08)';
export const shimmerDark = '#616161';
export const shimmerLight = '#F5F5F5';
export const cardShadowDark = 'rgba(66, 66, 66, 0.4)';
export const cardShadowLight = 'rgba(224, 224, 224, 1)';
// Profile, security and identity verification.
export const errorRedAt = (opacity: number) => `rgba(255, 100, 100, ${opacity})`;
export const successGreenAt = (opacity: number) => `rgba(18, 182, 0, ${opacity})`;
/** The confirming button of the log-out alert. */
export const alertBlue = '#028DFF';
/** The hairline above the log-out alert's buttons. */
export const alertDivider = '#8888';
/** The identity provider's screens and entry. */
export const providerTeal = '#008080';
/** "No File selected" of a KYC file field or a gateway form's file row. */
export const fileHintGrey = '#686E71';
/** The light circle behind the two-factor illustration. */
export const twoFaLightCircle = '#F1F8D6';
/** The toolkit's standard blue: a refunded trade's badge. */
export const refundBlue = '#2196F3';
/** The card form's brand and warning icons. */
export const cardIconGrey = '#B8B5C3';
/** Material red 500: stake count-downs and a cancelled stake. */
export const materialRed = '#F44336';
/** Material grey 500: completed and unknown stakes. */
export const materialGrey = '#9E9E9E';
/** Material pink 500: the "Unstake" button. */
export const materialPink = '#E91E63';
/** Material amber 500: the staking statistics' money square. */
export const materialAmber = '#FFC107';
/** A stake's rewards earned. */
export const rewardGreen = '#00A97F';
/** A support staff message's bubble in dark mode (light mode uses lightFill). */
export const staffBubbleDark = '#161A2D';
