/*
 * Builds a labelled field: an optional caption, a bordered box with the text input and perhaps a
 * show/hide button, then one line of help below. InputField gathers the props common to both kinds
 * of input in `shared` and hands them to the masked or the plain one. Whether the text is hidden
 * lives in local state, which the toggle flips and the input reads. The exported Input is
 * InputField wrapped for test ids.
 */
import React, { useState } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInput as RNTextInput,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { A11yRecord } from '../a11y/a11yGetProps';
import { testIDHOC } from '../a11y/testID';
import { A11yTextInput } from '../a11y/wrappers';
import { rem, Text, useTheme, type ThemeRecord } from '../theme';
import { MaskedTextInput, type MaskOptions } from './MaskedTextInput';
import { Pressable } from './Pressable';
import { SvgIcon } from './SvgIcon';

export type InputProps = Omit<TextInputProps, 'style' | 'onChangeText'> & {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  description?: string;
  /**
   * Takes the place of `description` while it is not empty; an empty string counts as no error.
   */
  error?: string;
  /**
   * The three styles reach different layers: this one the whole column, `style` the bordered box,
   * `inputStyle` the text itself.
   */
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** Given at all, the box gets the show/hide toggle; true starts hidden. */
  secureTextEntry?: boolean;
  masked?: boolean;
  options?: MaskOptions;
  /** The masked field's mask type. */
  type?: 'custom';
  /**
   * `raw` arrives from a masked field only: under the mask 999-999, typing 1234 gives "123-4" and
   * "1234". A plain field passes the text alone.
   */
  onChangeText?: (text: string, raw?: string) => void;
  a11y?: A11yRecord;
  testID?: string;
  ref?: React.Ref<RNTextInput>;
};

function InputField({
  label,
  labelStyle,
  description,
  error,
  containerStyle,
  style,
  inputStyle,
  secureTextEntry,
  masked = false,
  options,
  type,
  ...fieldProps
}: InputProps) {
  const styles = useTheme(createStyles);
  // Tests for undefined, not for truth, because false also asks for the toggle and only starts
  // with the text visible.
  const hasToggle = secureTextEntry !== undefined;
  // Only the toggle changes this after mount.
  const [hidden, setHidden] = useState(Boolean(secureTextEntry));

  // Order decides who wins here. A caller may replace the placeholder colour, since `fieldProps`
  // is spread after it, and an `a11y.label` of the caller's beats the visible caption.
  // `secureTextEntry` and `style` come last, so the toggle's state and the layered text style
  // hold.
  const shared = {
    placeholderTextColor: styles.placeholder.color,
    ...fieldProps,
    // The text above the box names the field for a screen reader too.
    a11y: label ? { label, ...fieldProps.a11y } : fieldProps.a11y,
    secureTextEntry: hidden,
    style: [styles.field, inputStyle],
  };

  return (
    <View style={containerStyle}>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
      <View style={[styles.box, style]}>
        {masked ? (
          <MaskedTextInput type={type} options={options} {...shared} />
        ) : (
          <A11yTextInput {...shared} />
        )}
        {hasToggle ? (
          <Pressable
            style={styles.toggle}
            hitSlop={rem(0.5)}
            a11y={{ label: hidden ? 'Show text' : 'Hide text' }}
            onPress={() => setHidden((value) => !value)}
          >
            <SvgIcon
              name={hidden ? 'IconEyeFilled' : 'IconEyeSlashFilled'}
              size={rem(1.2)}
              color={styles.toggleIcon.color}
            />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text style={[styles.note, styles.error]}>{error}</Text>
      ) : description ? (
        <Text style={[styles.note, styles.description]}>{description}</Text>
      ) : null}
    </View>
  );
}

/** A labelled text field with an error or help line and, for secret text, a show/hide toggle. */
export const Input = testIDHOC(InputField);

/**
 * `placeholder` and `toggleIcon` are never applied as styles; InputField reads their colour and
 * passes it on as a prop.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    label: { color: theme.color.black, fontSize: rem(0.8), marginBottom: 8, marginLeft: 2 },
    box: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      borderWidth: 0.5,
      borderColor: theme.color.gray[75],
      borderRadius: rem(0.4),
    },
    field: { color: theme.color.black, flex: 1, padding: rem(0.75) },
    placeholder: { color: theme.color.gray[300] },
    toggle: { marginRight: rem(0.7), alignSelf: 'center' },
    toggleIcon: { color: theme.color.gray[200] },
    note: { fontWeight: '300', fontSize: rem(0.65), marginTop: 5, marginLeft: 2 },
    error: { color: theme.color.red[600] },
    description: { color: theme.color.gray[300] },
  });
