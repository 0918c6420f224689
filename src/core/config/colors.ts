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
