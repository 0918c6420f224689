// The shared views every screen builds from.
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
export { AppCustomDropDown, dropDownEntries, type AppCustomDropDownProps } from './AppCustomDropDown';
export { BackCircleButton, CustomAppBar, type CustomAppBarProps } from './CustomAppBar';
export { HSpace, Space, VSpace, type SpaceProps } from './Space';
export { appImage, registerImages, type PictureRef } from './appImages';
export { appDialog, useDialogClose, type AppDialogProps, type DialogHandle, type DialogPart } from './appDialog';
export {
  searchDialog,
  rangeTexts,
  type DateRange,
  type DateRangeSelectionEvent,
  type SearchDialogArgs,
  type TextHolder,
} from './searchDialog';
export { TransactionSkeletonLoader } from './TransactionSkeletonLoader';
export { buildTile, type TileOptions } from './buildTile';
export { buildTransactionLoader } from './buildTransactionLoader';
