// A masked four-digit PIN field whose eye shows only while it holds digits. Drawn here rather
// than through the kit's input, whose eye is always there once the text is secret.
import { Pressable, rem, SvgIcon, Text, TextInput, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '@/theme';

import { cleanPin } from '@/features/kiosk/pin';

/**
 * The parent owns both the digits and their visibility; the field keeps no state of its own.
 */
export type PinFieldProps = {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  value: string;
  /**
   * Receives the text after cleanPin, not as typed, so what the parent stores and passes back as
   * value is already cleaned.
   */
  onChange: (pin: string) => void;
  /**
   * Emptying the field removes the eye but leaves this flag as it was, so the next digits appear
   * the way the last ones did.
   */
  shown: boolean;
  onToggleShown: () => void;
  returnKeyType?: 'go' | 'done';
  /**
   * Also names the eye: 'pin' gives 'pin-eye'. Without it the eye has no test ID either.
   */
  testID?: string;
};

export function PinField({
  label,
  labelStyle,
  value,
  onChange,
  shown,
  onToggleShown,
  returnKeyType,
  testID,
}: PinFieldProps) {
  const styles = useTheme(createStyles);
  // The eye's icon and spoken label tell what a press will do, not the present state: while the
  // digits are readable it is a slashed eye called 'Hide PIN'.
  return (
    <View>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <View style={styles.box}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          style={styles.field}
          value={value}
          onChangeText={(text) => onChange(cleanPin(text))}
          secureTextEntry={!shown}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={returnKeyType}
        />
        {value ? (
          <Pressable
            testID={testID ? `${testID}-eye` : undefined}
            style={styles.eye}
            hitSlop={rem(0.5)}
            a11y={{ label: shown ? 'Hide PIN' : 'Show PIN' }}
            onPress={onToggleShown}
          >
            <SvgIcon
              name={shown ? 'IconEyeSlashFilled' : 'IconEyeFilled'}
              size={rem(1.2)}
              color={styles.eyeIcon.color}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * eyeIcon styles no view; it only carries the theme's colour to the icon's color prop.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    label: { color: theme.color.black, fontSize: rem(0.8), marginBottom: 8, marginLeft: 2 },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 0.5,
      borderColor: theme.color.gray[75],
      borderRadius: rem(0.4),
      backgroundColor: theme.color.white,
    },
    field: { flex: 1, padding: rem(0.75), color: theme.color.black, letterSpacing: 2 },
    eye: { marginRight: rem(0.7) },
    eyeIcon: { color: theme.color.gray[200] },
  });
