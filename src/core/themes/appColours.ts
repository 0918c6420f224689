import * as p from './palette';
import { ThemeMode } from './themeMode';

// Every colour a view draws, named by what it is for. The two objects are built once;
// a role that does not change with the mode holds the same value in both.
function build(isDark: boolean) {
  const pick = <T>(ifDark: T, ifLight: T): T => (isDark ? ifDark : ifLight);
  return {
    dark: isDark,

    // Pages, cards and fills.
    background: pick(p.darkBackground, p.white),
    card: pick(p.darkCard, p.white),
    fill: pick(p.darkCard, p.lightFill),
    /** A text field drawn with a border instead of a fill. */
    borderedFieldFill: pick(p.fieldFillDark, p.lightFill),
    tile: pick(p.tileDark, p.white),
    tileBorder: pick(p.tileBorderDark, p.paleGrey),
    /** Hairlines and outlines of filters, the app bar's back button and history rows. */
    outline: pick(p.sliderInactiveDark, p.dividerLight),
    outlineIcon: pick(p.white, p.charcoal),
    sliderInactive: pick(p.sliderInactiveDark, p.sliderInactiveLight),
    inactive: pick(p.darkCard, p.hintGrey),
    dropDownIcon: pick(p.black50Light, p.hintGrey),
    dropDownDivider: pick(p.sliderInactiveDark, p.hintGrey),
    authBackground: pick(p.authShade, p.white),
    onboardingBackground: pick(p.onboardingShade, p.white),
    cardShadow: pick(p.cardShadowDark, p.cardShadowLight),
    /** The side menu behind its entries, and the main page's frame when the menu is open. */
    menuBackground: pick(p.transparent, p.menuLight),
    menuPageBackground: pick(p.darkBackground, p.menuLight),
    menuSelected: pick(p.darkCard, p.accent),
    tabSelected: pick(p.accent, p.primaryText),
    tabUnselected: pick(p.paleGrey, p.paragraphLight),
    /** An unselected option chip of the exchange form. */
    chip: pick(p.sliderInactiveDark, p.paleGrey),
    /** A support staff message's bubble. */
    staffBubble: pick(p.staffBubbleDark, p.lightFill),
    /** The KYC date picker's sheet. */
    kycPicker: pick(p.darkCard, p.paragraphLight),
    /** The delete-account box's border while nothing is wrong. */
    deleteBorder: pick(p.slate, p.dividerLight),
    /** The identity provider's logo is tinted only on the dark page. */
    providerLogoTint: pick<string | undefined>(p.providerTeal, undefined),
    /** Placeholder shapes of a loading list: the shimmer runs from sliderInactive to this. */
    shimmer: pick(p.shimmerDark, p.shimmerLight),
    /** Placeholder shapes on a card (on a fill they take the page background). */
    bone: pick(p.darkBackground, p.lightFill),

    // Text and icons.
    text: pick(p.white, p.primaryText),
    paragraph: pick(p.paragraphDark, p.paragraphLight),
    hint: pick(p.white, p.hintGrey),
    /** Dates and other secondary lines of a row. */
    secondaryText: pick(p.white, p.black50Light),
    /** Text buttons of dialogs and pickers ("CANCEL", "Clear All", today). */
    action: pick(p.accent, p.primaryText),
    errorDetail: pick(p.hintGrey, p.primaryText),
    /** Days outside the month in a date picker. */
    faintText: pick(p.charcoal, p.hintGrey),
    /** The big amount box's hint. */
    amountHint: pick(p.dusk, p.hintGrey),
    /** Step labels of a trade's progress bar: done, still to do, and the muted names. */
    stepToDo: pick(p.charcoal, p.dividerLight),
    stepMuted: pick(p.silver, p.slate),
    hubStepMuted: pick(p.paleGrey, p.slate),
    /** Text and icons drawn on the accent or on white, whatever the mode. */
    onLight: p.primaryText,
    /** The hint of a text field, in both modes. */
    fieldHint: p.hintGrey,
    /** "No File selected" of a file field. */
    fileHint: p.fileHintGrey,

    // Brand and state colours, the same in both modes.
    accent: p.accent,
    accentSelection: p.accentSelection,
    accentTint10: p.accentTint10,
    accentTint20: p.accentTint20,
    accentTint60: p.accentTint60,
    success: p.successGreen,
    error: p.errorRed,
    white: p.white,
    black: p.black,
    transparent: p.transparent,
    barrier: p.barrier,
    /** Notices about refunds and deposits, and pending states. */
    notice: p.noticeOrange,
    noticeAt: p.noticeOrangeAt,
    errorAt: p.errorRedAt,
    successAt: p.successGreenAt,
    link: p.linkBlue,
    /** A falling price or an outgoing amount. */
    falling: p.changeDown,
    refunded: p.refundBlue,
    /** The log-out alert's confirming button and the hairline above its buttons. */
    alertConfirm: p.alertBlue,
    alertDivider: p.alertDivider,
    provider: p.providerTeal,
    cardIcon: p.cardIconGrey,
    /** Unticked terms, completed and unknown stakes, a dialog's secondary button. */
    muted: p.materialGrey,
    /** Stakes: count-downs and cancelled, "Unstake", the money square, rewards. */
    stakeAlert: p.materialRed,
    unstake: p.materialPink,
    money: p.materialAmber,
    reward: p.rewardGreen,
    /** The support chat's send button while it cannot send, and weekday names of the KYC date picker. */
    silver: p.silver,
    /** Art and sheets drawn the same in both modes. */
    twoFaCircle: p.twoFaLightCircle,
    artCard: p.darkCard,
    sheetGrey: p.paragraphDark,
    lightToast: p.lightFill,
    ring: p.ringShadow,
    splashBackground: p.splashShade,
    /** A toast's background unless its caller names one. */
    toastBackground: p.toastRed,
  };
}

export type AppColours = ReturnType<typeof build>;

const darkColours: AppColours = build(true);
const lightColours: AppColours = build(false);

/** The colours of a mode (the one in force by default), for code outside components. */
export function appColours(isDark: boolean = ThemeMode.isDark()): AppColours {
  return isDark ? darkColours : lightColours;
}
