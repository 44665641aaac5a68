/*
 * Wraps the core kit's product list for the settings screen: it fixes the current project, keeps
 * the list open, applies the app's theme and reports each pressed item to telemetry.
 */
import {
  DiscoverProducts as KitDiscoverProducts,
  Project,
  rem,
  type ProjectKey,
  type ThemeRecord,
} from '@velmora/core';
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/theme';
import { sendTrackData } from '@/features/telemetry';

import { settingsTexts } from '../texts';

/** The maker's other apps, always open, on a card like the settings sections. */
export function DiscoverProducts({ title = settingsTexts.discoverTitle }: { title?: string }) {
  const styles = useTheme(createStyles);
  // Passes the pressed project along as the event's detail; `void` marks that nobody waits for the
  // result.
  const onItemPress = useCallback((project: ProjectKey) => {
    void sendTrackData('settings_discoverVelmoraApps', project);
  }, []);

  return (
    <KitDiscoverProducts
      currentProject={Project.AiAgent}
      title={title}
      initialOpen
      labelStyle={styles.label}
      onItemPress={onItemPress}
      collapsibleProps={{
        isCollabsible: false,
        iconStyle: styles.hiddenChevron,
        containerStyle: styles.card,
        titleStyle: styles.title,
      }}
    />
  );
}

/**
 * `hiddenChevron` makes the icon invisible through opacity, so it still takes up its space in the
 * title row.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    card: { backgroundColor: theme.color.gray[25], borderRadius: 12, marginBottom: rem(1) },
    title: { color: theme.color.gray[700] },
    label: { color: theme.color.gray[700] },
    hiddenChevron: { opacity: 0 },
  });
