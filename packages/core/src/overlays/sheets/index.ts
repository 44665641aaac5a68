export {
  BSheet,
  type BSheetContent,
  type BSheetHide,
  type BSheetOptions,
  type BSheetProps,
  type BSheetShowParams,
} from './BSheet';
export { BottomSheet, type BottomSheetProps, type BottomSheetRef } from './BottomSheet';
