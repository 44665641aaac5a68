/*
 * Draws a row with an optional icon and caption inside a `Pressable`, which receives the press
 * handling and any props not used here. Each render builds the styles from the theme, picks the
 * look for the variant and merges the caller's overrides on top. The row and the caption are
 * merged separately, in both cases from general to specific, so the order of arguments decides
 * which value wins.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { mergeStyles, rem, Text, useTheme, type ThemeRecord } from '../theme';
import { Pressable, type PressableProps } from './Pressable';

export type ButtonVariant = 'primary' | 'link' | 'transparent' | 'social';

export type ButtonProps = PressableProps & {
  text?: string;
  variant?: ButtonVariant;
  icon?: React.ReactNode;
  /** Shows "Please wait..." as the caption; it neither dims nor blocks the button. */
  loading?: boolean;
  /**
   * Applies to the inner row. A plain `style` is not taken out and so goes to the `Pressable`
   * around it.
   */
  containerStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  textColor?: string;
  textStyle?: StyleProp<TextStyle>;
};

export const BUSY_CAPTION = 'Please wait...';

/** A captioned button over `Pressable`, in four looks. */
export function Button({
  text,
  variant = 'primary',
  icon,
  loading = false,
  containerStyle,
  backgroundColor,
  borderColor,
  borderWidth,
  textColor,
  textStyle,
  opacity = 0.8,
  ...pressableProps
}: ButtonProps) {
  const styles = useTheme(createStyles);
  // A variant outside the type gives undefined here, which is why `look` is read with `?.` below.
  // Only the centred base row then remains.
  const look = looks(styles)[variant];

  // Colours and width apply only when truthy: a zero border goes through `containerStyle`.
  const rowStyle = merge(
    styles.row,
    look?.row,
    containerStyle,
    backgroundColor ? { backgroundColor } : undefined,
    borderColor ? { borderColor } : undefined,
    borderWidth ? { borderWidth } : undefined,
  ) as ViewStyle;
  // With `textColor` `#00ff00` and a `textStyle` colour of `#ff0000`, the caption is red, since
  // `textStyle` comes last.
  const captionStyle = merge(
    look?.caption,
    textColor ? { color: textColor } : undefined,
    textStyle,
  ) as TextStyle;

  // An empty `text` has to give null: React Native reports an error for a bare string placed
  // directly in a view, even an empty one in some setups. The icon does not depend on the caption.
  return (
    <Pressable opacity={opacity} {...pressableProps}>
      <View style={rowStyle}>
        {icon}
        {text ? (
          <Text style={captionStyle} adjustsFontSizeToFit numberOfLines={1}>
            {loading ? BUSY_CAPTION : text}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

type Styles = ReturnType<typeof createStyles>;

// The kit's merge, later keys winning, over the platform's style types.
const merge = (...styles: unknown[]) => mergeStyles(...(styles as Parameters<typeof mergeStyles>));

/**
 * Keyed by plain string and partial, so the compiler makes the caller allow for a missing look.
 * The link look has an empty row because its underline belongs to the caption.
 */
const looks = (
  styles: Styles,
): Partial<Record<string, { row: StyleProp<ViewStyle>; caption: StyleProp<TextStyle> }>> => ({
  primary: { row: styles.primaryRow, caption: styles.primaryCaption },
  link: { row: {}, caption: styles.linkCaption },
  transparent: { row: styles.transparentRow, caption: styles.plainCaption },
  social: { row: styles.socialRow, caption: styles.socialCaption },
});

const createStyles = (theme: ThemeRecord) => {
  // Kept as a plain object because two row styles spread it and the social one uses it as it
  // stands. A change here alters all three.
  const frame: ViewStyle = {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: rem(0.75),
    borderRadius: rem(0.6),
  };
  return StyleSheet.create({
    row: { alignItems: 'center' },
    primaryRow: { ...frame, backgroundColor: theme.color.purple[400] },
    transparentRow: { ...frame, borderWidth: 1, borderColor: theme.color.navy[100] },
    socialRow: frame,
    primaryCaption: { color: theme.color.white, fontSize: rem(1), fontWeight: '600' },
    plainCaption: { color: theme.color.black, fontWeight: '500' },
    linkCaption: {
      color: theme.color.black,
      fontWeight: '500',
      borderBottomWidth: 1,
      borderBottomColor: theme.color.black,
    },
    socialCaption: { color: theme.color.black, fontWeight: '500', fontSize: rem(0.9) },
  });
};
