export { AppDimensions, Dimensions } from './dimensions';
export { fontMap, fontFamilyFor, type PromptWeight } from './fonts';
export { scaleFactors, w, h, r, sp, DESIGN_WIDTH, DESIGN_HEIGHT } from './scale';
export { Styles, textStyle, withWeight } from './styles';
