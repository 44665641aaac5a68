import React from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = { children?: React.ReactNode; contentStyle?: StyleProp<ViewStyle> };

/**
 * The scroll area of a form that gives way to the keyboard. Android draws edge to edge, so
 * the window no longer shrinks for the keyboard there either: both systems pad.
 */
export function FormScroll({ children, contentStyle }: Props) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding" testID="form-scroll">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
