// The stack-screen header: a centred title over a thin line, a round back or close button.
import {
  Header,
  Pressable,
  rem,
  SvgIcon,
  Text,
  type HeaderProps,
  type SvgIconProps,
  type ThemeRecord,
} from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { canGoBack, navigate } from '@/utils/navigationRef';
import { useTheme } from '@/theme';

/**
 * When both are set, closable wins over back: the left button gives way to a close button at the
 * right. customGoBack serves whichever of the two is drawn.
 */
export type ScreenHeaderProps = HeaderProps & {
  back?: boolean;
  backColor?: string;
  backText?: string;
  customGoBack?: () => void;
  closable?: boolean;
};

/** A header's back or close icon in its round frame. */
export function HeaderIconCircle({
  name,
  size,
  color,
}: Pick<SvgIconProps, 'name' | 'size' | 'color'>) {
  const styles = useTheme(createStyles);
  return (
    <View style={styles.circle}>
      <SvgIcon name={name} size={size} color={color} />
    </View>
  );
}

export function ScreenHeader({
  back = true,
  backColor = 'black',
  backText,
  customGoBack,
  closable = false,
  containerStyle,
  titleProps,
  ...headerProps
}: ScreenHeaderProps) {
  const styles = useTheme(createStyles);
  // With back left at true the button is enabled without asking for history, so a customGoBack
  // works on a first screen too. Only back={false} makes it depend on canGoBack().
  const enabled = back || canGoBack();
  const onPress = () => {
    // A custom handler replaces the navigation and does not run before it, so a caller that still
    // wants to leave the screen must navigate itself.
    if (typeof customGoBack === 'function') customGoBack();
    else navigate('goBack');
  };
  const buttonProps = {
    hitSlop: rem(0.25),
    disabled: !enabled,
    // A disabled button is invisible and takes no press.
    opacity: enabled ? 0.8 : 0,
    onPress,
  };

  // This button exists only when back is true, which also makes enabled true, so it is never the
  // disabled, invisible one.
  const renderLeft = () =>
    back && !closable ? (
      <Pressable
        {...buttonProps}
        style={styles.button}
        a11y={{ label: 'Back' }}
        testID="header-back"
      >
        <HeaderIconCircle name="IconChevronLeft" size={rem(1.25)} color={backColor} />
        {backText ? <Text style={[styles.backText, { color: backColor }]}>{backText}</Text> : null}
      </Pressable>
    ) : null;

  // The close button ignores back when deciding whether to draw. With back={false} and no history
  // it is still in the tree, at opacity 0 and disabled.
  const renderRight = () =>
    closable ? (
      <Pressable
        {...buttonProps}
        style={styles.button}
        a11y={{ label: 'Close' }}
        testID="header-close"
      >
        <HeaderIconCircle name="IconXmarkSm" size={rem(1.5)} color={backColor} />
      </Pressable>
    ) : null;

  // Order decides who wins. The render functions come after the spread, so they replace any that
  // the caller passes. The header's own styles come last in both arrays: a caller can add padding,
  // for example, but cannot change the white background, the bottom line or the title's size and
  // colour.
  return (
    <Header
      {...headerProps}
      containerStyle={[containerStyle, styles.container]}
      titleProps={{ ...titleProps, style: [titleProps?.style, styles.title] }}
      renderLeft={renderLeft}
      renderRight={renderRight}
    />
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    container: {
      backgroundColor: theme.color.white,
      borderBottomWidth: 1,
      borderBottomColor: theme.color.border.primary.light,
    },
    title: { fontSize: rem(1.125), fontWeight: '500', color: theme.color.text.primary.darkest },
    button: { flexDirection: 'row', alignItems: 'center', gap: rem(0.25) },
    circle: {
      width: rem(2.5),
      height: rem(2.5),
      borderRadius: rem(1.25),
      borderWidth: 1,
      borderColor: theme.color.navy[100],
      alignItems: 'center',
      justifyContent: 'center',
    },
    backText: { fontSize: rem(1), fontWeight: '400' },
  });
