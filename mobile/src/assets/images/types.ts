import type { StyleProp, ViewStyle } from 'react-native';

/** What every picture and the registry take; the caller's values win over a picture's own. */
export type SvgComponentProps = {
  style?: StyleProp<ViewStyle>;
  fill?: string;
  stroke?: string;
  width?: number | string;
  height?: number | string;
};
