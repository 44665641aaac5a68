/*
 * Draws the consent checkbox, whose label holds two tappable links, and the policy's error below
 * it. It keeps no checked state of its own and reports changes through `onChecked`; the parent
 * turns them into form data and hands back the error to show.
 */
import { Checkbox, rem, Text, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { authTexts } from '../texts';

type Props = {
  onChecked: (checked: boolean) => void;
  onTermsPress: () => void;
  onPrivacyPress: () => void;
  /**
   * Missing or empty draws no error line.
   */
  error?: string;
};

const texts = authTexts.register;

/** The consent box with its line of legal links, and the policy's error under it. */
export function ConsentBlock({ onChecked, onTermsPress, onPrivacyPress, error }: Props) {
  const styles = useTheme(createStyles);
  return (
    <View style={styles.block}>
      <Checkbox
        testID="signup-policy-checkbox"
        accessibilityLabel={`${texts.agreePrefix} ${texts.terms} ${texts.and} ${texts.privacy}`}
        size={20}
        onChecked={onChecked}
      >
        <Text style={styles.line}>
          {`${texts.agreePrefix} `}
          <Text
            testID="signup-terms-link"
            accessibilityRole="link"
            style={styles.link}
            onPress={onTermsPress}
          >
            {texts.terms}
          </Text>
          {` ${texts.and} `}
          <Text
            testID="signup-privacy-link"
            accessibilityRole="link"
            style={styles.link}
            onPress={onPrivacyPress}
          >
            {texts.privacy}
          </Text>
        </Text>
      </Checkbox>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    block: { marginVertical: 24 },
    line: { flex: 1, flexWrap: 'wrap', fontSize: rem(0.75), color: theme.color.black },
    link: { fontSize: rem(0.75), color: theme.color.products.ai.default },
    error: {
      marginTop: 5,
      color: theme.color.red[600],
      fontSize: rem(0.65),
      fontWeight: '300',
    },
  });
