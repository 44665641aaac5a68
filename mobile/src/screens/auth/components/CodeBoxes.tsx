/*
 * Draws one number-pad input per entry of `pin` and keeps no state: values come in from the
 * parent, and edits, key presses and selection changes go back out, the first two with the box's
 * index. The parent also owns the array of input refs, which the boxes fill as they mount.
 */
import { rem, TextInput, type ThemeRecord } from '@velmora/core';
import React from 'react';
import {
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInput as RNTextInput,
  type TextInputKeyPressEventData,
} from 'react-native';

import { useTheme } from '@/theme';

type Props = {
  /**
   * Its length sets the number of boxes; an empty string draws an empty box.
   */
  pin: string[];
  inputRefs: React.RefObject<(RNTextInput | null)[]>;
  /**
   * No maxLength is passed to the inputs, so the handler should be ready for more than one
   * character in `text`.
   */
  onChangeBox: (index: number, text: string) => void;
  onKeyPress: (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  onSelectionChange: () => void;
};

/** One row of single-character boxes for the verification code. */
export function CodeBoxes({ pin, inputRefs, onChangeBox, onKeyPress, onSelectionChange }: Props) {
  const styles = useTheme(createStyles);
  return (
    <View style={styles.row}>
      {pin.map((value, index) => (
        <TextInput
          // The boxes never move, so their positions are their keys.
          key={index}
          testID={`verification-code-input-${index}`}
          ref={(input) => {
            // React passes null here when a box unmounts, so readers of the array must allow for
            // null entries.
            inputRefs.current[index] = input;
          }}
          accessibilityLabel={`Verification code digit ${index + 1}`}
          style={styles.box}
          value={value}
          keyboardType="number-pad"
          textAlign="center"
          autoCorrect={false}
          onChangeText={(text) => onChangeBox(index, text)}
          onKeyPress={(event) => onKeyPress(index, event)}
          onSelectionChange={onSelectionChange}
        />
      ))}
    </View>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'center', gap: rem(0.75) },
    box: {
      width: rem(3),
      height: rem(3),
      borderWidth: 1,
      borderColor: theme.color.gray[100],
      borderRadius: 4,
      fontSize: rem(1.5),
      textAlign: 'center',
      color: theme.color.black,
      padding: 0,
    },
  });
