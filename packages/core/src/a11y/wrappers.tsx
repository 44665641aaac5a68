/*
 * Gives React Native's controls an `a11y` prop and platform test ids, in two layers. An exported
 * control such as `TouchableOpacity` first passes through `testIDHOC`, which may add test props.
 * The inner `A11y…` form then calls `accessible` to turn the record into platform props and
 * renders the React Native component. Since the test props arrive as direct props, they win over
 * what the record produces. The inner forms can be used alone where no test-id handling is wanted.
 */
import React from 'react';
import {
  FlatList as RNFlatList,
  Image as RNImage,
  SectionList as RNSectionList,
  Switch as RNSwitch,
  TextInput as RNTextInput,
  TouchableHighlight as RNTouchableHighlight,
  TouchableNativeFeedback as RNTouchableNativeFeedback,
  TouchableOpacity as RNTouchableOpacity,
  View as RNView,
  type AccessibilityRole,
  type FlatListProps,
  type ImageProps,
  type SectionListProps,
  type SwitchProps,
  type TextInputProps,
  type TouchableHighlightProps,
  type TouchableNativeFeedbackProps,
  type TouchableOpacityProps,
  type ViewProps,
} from 'react-native';

import { a11yGetProps, a11yWebProps, withDefaultRole, type A11yRecord } from './a11yGetProps';
import { testIDHOC } from './testID';

export interface A11yProps {
  a11y?: A11yRecord;
}

// Props made from `a11y` first, so the caller's own platform props win over them.
function accessible<P extends object>(props: P & A11yProps, role?: AccessibilityRole): P {
  // The record is taken out here so that it does not reach the platform component as an unknown
  // prop.
  const { a11y, ...rest } = props;
  const record = withDefaultRole(a11y, role);
  // Later spreads win key by key: with `a11y={{ label: 'from a11y' }}` and
  // `accessibilityLabel="own"` the result is `own`. A direct prop passed explicitly as undefined
  // also overrides, since the spread copies its key. An `accessibilityState` given directly
  // replaces the record's state whole instead of merging with it.
  return { ...a11yGetProps(record), ...a11yWebProps(record), ...rest } as P;
}

/**
 * Declares `ref` as an ordinary prop, which the function components below pass on by spreading.
 */
type WithRef<P, R> = P & A11yProps & { ref?: React.Ref<R> };

export type A11yTouchableOpacityProps = WithRef<TouchableOpacityProps, RNView>;
export type A11yTextInputProps = WithRef<TextInputProps, RNTextInput>;
export type A11yImageProps = ImageProps & A11yProps;
export type A11yViewProps = WithRef<ViewProps, RNView> & { ghost?: boolean };
export type A11ySwitchProps = SwitchProps & A11yProps;
export type A11yTouchableHighlightProps = WithRef<TouchableHighlightProps, RNView>;
export type A11yTouchableNativeFeedbackProps = WithRef<
  TouchableNativeFeedbackProps,
  RNTouchableNativeFeedback
>;
export type A11yFlatListProps<T> = WithRef<FlatListProps<T>, RNFlatList<T>>;
export type A11ySectionListProps<T, S> = WithRef<SectionListProps<T, S>, RNSectionList<T, S>>;

// The forms without the test-id wrapper, for the kit's own pieces.

export function A11yTouchableOpacity({
  activeOpacity: _dropped,
  ...props
}: A11yTouchableOpacityProps) {
  // The platform's own pressed opacity applies.
  return <RNTouchableOpacity {...accessible(props, 'button')} />;
}

/**
 * No default role is passed, so a role comes only from `a11y` or from the caller's own props.
 */
export function A11yTextInput(props: A11yTextInputProps) {
  return <RNTextInput {...accessible(props)} />;
}

/** The platform's image; takes no reference. */
export function CustomImage(props: ImageProps) {
  return <RNImage {...props} />;
}

/**
 * The type admits a `ref` only so that it can be removed here. It would otherwise go along in the
 * spread to the image.
 */
export function A11yImage({ ref: _noRef, ...props }: A11yImageProps & { ref?: unknown }) {
  return <CustomImage {...accessible(props, 'image')} />;
}

// Nearly invisible but not zero, so the strip stays in the accessibility tree.
const ghostStyle = { height: 0.5, opacity: 0.00001 };

/**
 * `ghost` is taken out before the spread, and `style` is set after it. The ghost style therefore
 * replaces the caller's style entirely, while the other props, including test id and label, still
 * apply.
 */
export function A11yView({ ghost, ...props }: A11yViewProps) {
  const viewProps = accessible(props);
  return <RNView {...viewProps} style={ghost ? ghostStyle : viewProps.style} />;
}

export function A11yFlatList<T>(props: A11yFlatListProps<T>) {
  return <RNFlatList {...accessible(props)} />;
}

export function A11ySectionList<T, S>(props: A11ySectionListProps<T, S>) {
  return <RNSectionList {...accessible(props)} />;
}

/** The platform's switch; takes no reference. */
export function CustomSwitch(props: SwitchProps) {
  return <RNSwitch {...props} />;
}

export function A11ySwitch({ ref: _noRef, ...props }: A11ySwitchProps & { ref?: unknown }) {
  return <CustomSwitch {...accessible(props, 'switch')} />;
}

export function A11yTouchableHighlight(props: A11yTouchableHighlightProps) {
  return <RNTouchableHighlight {...accessible(props, 'button')} />;
}

export function A11yTouchableNativeFeedback(props: A11yTouchableNativeFeedbackProps) {
  return <RNTouchableNativeFeedback {...accessible(props, 'button')} />;
}

/**
 * `testIDHOC` does not copy static methods, so those of the native feedback control are exported
 * as functions of their own. The arrow form delays the call until a caller needs the answer.
 */
export const canUseNativeForeground = () => RNTouchableNativeFeedback.canUseNativeForeground();
export const SelectableBackground = (rippleRadius?: number | null) =>
  RNTouchableNativeFeedback.SelectableBackground(rippleRadius);

// The exported forms carry the test-id wrapper too.

export const TouchableOpacity = testIDHOC(A11yTouchableOpacity);
export const TextInput = testIDHOC(A11yTextInput);
export const Image = testIDHOC(A11yImage);
export const View = testIDHOC(A11yView);
/**
 * The wrapper works with a single props type, which would lose the item type `T`. The cast
 * restores inference for callers and changes nothing at run time; the section list does the same.
 */
export const FlatList = testIDHOC(A11yFlatList) as <T>(
  props: A11yFlatListProps<T>,
) => React.ReactElement;
export const SectionList = testIDHOC(A11ySectionList) as <T, S>(
  props: A11ySectionListProps<T, S>,
) => React.ReactElement;
export const Switch = testIDHOC(A11ySwitch);
export const TouchableHighlight = testIDHOC(A11yTouchableHighlight);
export const TouchableNativeFeedback = testIDHOC(A11yTouchableNativeFeedback);
