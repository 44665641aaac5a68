// Asks an idle kiosk's visitor whether they are still there, for ten seconds.
import { Button, rem, Text, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { kioskTexts } from '../texts';
import { Countdown } from './Countdown';

/**
 * The countdown's starting number; it steps once a second, so onFinish comes ten seconds after the
 * prompt mounts.
 */
export const PROMPT_SECONDS = 10;
const AMBER = '#FBB03B';

/**
 * Three separate endings: onFinish when the countdown runs out, onClose from the continue button
 * and onReset from the reset button.
 */
export type InactivityModalProps = {
  text: string;
  onFinish: () => void;
  onClose: () => void;
  onReset: () => void;
};

/**
 * Holds no open or closed state, so the prompt stays on screen until the parent stops rendering
 * it. Showing it again after that mounts a new Countdown, which starts from the full ten.
 */
export function InactivityModal({ text, onFinish, onClose, onReset }: InactivityModalProps) {
  const styles = useTheme(createStyles);
  return (
    <View style={styles.box} testID="kiosk-inactivity-prompt">
      <Countdown
        from={PROMPT_SECONDS}
        color={AMBER}
        textColor={AMBER}
        trackColor="rgba(105, 195, 255, 0.3)"
        onFinish={onFinish}
      />
      <Text style={styles.text}>{text}</Text>
      <Button
        testID="kiosk-inactivity-continue"
        text={kioskTexts.inactivityModal.continue}
        backgroundColor={AMBER}
        onPress={onClose}
        style={styles.full}
        containerStyle={styles.button}
      />
      <Button
        testID="kiosk-inactivity-reset"
        variant="transparent"
        text={kioskTexts.inactivityModal.reset}
        onPress={onReset}
        style={styles.full}
        containerStyle={styles.button}
      />
    </View>
  );
}

/**
 * The buttons stretch to the box's width, while the 220 limit makes a long question wrap in the
 * middle.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    box: { alignItems: 'center', gap: rem(1), width: '100%' },
    text: {
      maxWidth: 220,
      textAlign: 'center',
      fontSize: rem(1),
      color: theme.color.text.primary.darkest,
    },
    full: { alignSelf: 'stretch' },
    button: { height: 44 },
  });
