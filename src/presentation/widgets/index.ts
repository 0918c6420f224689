// The shared views every screen builds from. Views over heavy libraries (the
// drop-down, the date-range filter dialog) and views only the on-demand screens
// draw (the tiles and the list loaders) are not listed here: import them from
// their own files, so that a screen on the first road never pulls them in.
export { AppButton, cornerStyle, type AppButtonProps, type CornerRadii } from './AppButton';
export {
  AppTextField,
  InputFormatters,
  validateAll,
  type AppTextFieldProps,
  type FieldBorder,
  type InputFormatter,
  type Insets,
  type Validator,
} from './AppTextField';
export { CustomTextField, type CustomTextFieldProps } from './CustomTextField';
export { BackCircleButton, CustomAppBar, type CustomAppBarProps } from './CustomAppBar';
export { HSpace, Space, VSpace, type SpaceProps } from './Space';
export { Autofill, decorative } from './accessibility';
export { appImage, registerImages, type PictureRef } from './appImages';
export { appDialog, useDialogClose, type AppDialogProps, type DialogHandle, type DialogPart } from './appDialog';
export { Page, type PageProps } from './Page';
