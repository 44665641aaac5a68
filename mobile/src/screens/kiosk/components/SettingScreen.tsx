// The frame of each kiosk setting screen: the titled page, its scrolling column and the card
// with the setting's switch on top; the screen's own controls go under the card.
import { rem, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Screen } from '@/components';
import { useTheme } from '@/theme';

import { SettingCard, type SettingCardProps } from './SettingCard';

export type SettingScreenProps = SettingCardProps & {
  title: string;
  children?: React.ReactNode;
};

export function SettingScreen({ title, children, ...card }: SettingScreenProps) {
  const styles = useTheme(createStyles);
  return (
    <Screen header headerProps={{ title }} style={styles.page}>
      {/* Taps reach the controls while the keyboard is open. */}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SettingCard {...card} />
        {children}
      </ScrollView>
    </Screen>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    page: { backgroundColor: theme.color.background.primary.lightest },
    content: { padding: rem(1), gap: rem(1) },
  });
