/*
 * Lays out a bar as a flex row: a left side, a title box drawn only when there is something to
 * show, and a right side. Slots go through one helper that takes either a ready element or a
 * function to call with the slot's props. Caller styles are merged over the defaults, except the
 * bottom padding, which is worked out first and put back last.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, rem, safeAreaInsets, Text, useTheme, type TextProps } from '../theme';

type Slot<P> = React.ReactElement | ((props: P) => React.ReactNode);

export type HeaderTitleProps = Omit<TextProps, 'children'>;

export type HeaderProps = {
  title?: string;
  titleColor?: string;
  titleProps?: HeaderTitleProps;
  titleContainerStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  renderLeft?: Slot<Record<string, never>>;
  renderTitle?: Slot<{ titleColor: string; titleProps: HeaderTitleProps }>;
  renderRight?: Slot<Record<string, never>>;
};

/**
 * An omitted slot becomes null, so the side view around it is still drawn and keeps its share of
 * the row.
 */
const drawSlot = <P,>(slot: Slot<P> | undefined, props: P) =>
  typeof slot === 'function' ? slot(props) : (slot ?? null);

/** A bar with a left slot, a title and a right slot. */
export function Header({
  title,
  titleColor = colors.black,
  titleProps = {},
  titleContainerStyle,
  backgroundColor,
  containerStyle = {},
  renderLeft,
  renderTitle,
  renderRight,
}: HeaderProps) {
  const styles = useTheme(createStyles);
  // Flattened because containerStyle may be an array or a registered style. Zero is falsy, so a
  // caller's 0 ends up as rem(0.25), while 12 stays 12.
  const callerPaddingBottom = StyleSheet.flatten(containerStyle)?.paddingBottom;
  const rowStyle: ViewStyle = {
    paddingTop: safeAreaInsets.top,
    paddingBottom: callerPaddingBottom ? callerPaddingBottom : rem(0.25),
    backgroundColor: backgroundColor || 'transparent',
  };
  // The style is split off so that Text can merge it after the default colour and size. Left in
  // the spread, it would be replaced by the style prop that follows.
  const { style: titleStyle, ...titleRest } = titleProps;
  const hasTitle = Boolean(title || renderTitle);

  return (
    <View style={[styles.row, rowStyle, containerStyle, { paddingBottom: rowStyle.paddingBottom }]}>
      <View style={styles.side}>{drawSlot(renderLeft, {})}</View>
      {hasTitle ? (
        <View style={[styles.titleSlot, { flex: typeof renderLeft === 'function' ? 3 : 5 }]}>
          {renderTitle ? (
            <View style={styles.fill}>{drawSlot(renderTitle, { titleColor, titleProps })}</View>
          ) : (
            <View style={titleContainerStyle}>
              <Text
                numberOfLines={1}
                {...titleRest}
                style={[{ color: titleColor, fontSize: rem(1) } as TextStyle, titleStyle]}
              >
                {title}
              </Text>
            </View>
          )}
        </View>
      ) : null}
      <View style={[styles.side, styles.end]}>{drawSlot(renderRight, {})}</View>
    </View>
  );
}

const createStyles = () =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: rem(0.75),
    },
    side: {
      flex: 1,
    },
    end: {
      alignItems: 'flex-end',
    },
    titleSlot: {
      alignItems: 'center',
      justifyContent: 'center',
    },
    fill: {
      flex: 1,
    },
  });
