export { a11yGetProps, a11yWebProps, accessibilityStates } from './a11yGetProps';
export type { A11yPlatformProps, A11yRecord, A11yWebProps } from './a11yGetProps';
export { AccessibilityFlagProvider, assignTestProps, getTestID, testIDHOC, tID } from './testID';
export type { TestProps } from './testID';
export {
  canUseNativeForeground,
  FlatList,
  Image,
  SectionList,
  SelectableBackground,
  Switch,
  TextInput,
  TouchableHighlight,
  TouchableNativeFeedback,
  TouchableOpacity,
  View,
} from './wrappers';
export type {
  A11yFlatListProps,
  A11yImageProps,
  A11yProps,
  A11ySectionListProps,
  A11ySwitchProps,
  A11yTextInputProps,
  A11yTouchableHighlightProps,
  A11yTouchableNativeFeedbackProps,
  A11yTouchableOpacityProps,
  A11yViewProps,
} from './wrappers';
export { CustomCheckbox, CustomCheckbox as VLCheckbox } from './CustomCheckbox';
export type { CustomCheckboxProps } from './CustomCheckbox';
