// Stands in for a screen that is not built yet: a plain page titled with its route's name.
import { rem, Text, type ThemeRecord } from '@velmora/core';
import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { useTheme } from '@/theme';

export function PlaceholderScreen() {
  const route = useRoute();
  // Tabs and the first screen have nowhere to go back to.
  const back = useNavigation().canGoBack();
  const styles = useTheme(createStyles);
  return (
    <Screen header headerProps={{ title: route.name, back }} style={styles.page}>
      <View style={styles.body} testID={`placeholder-${route.name}`}>
        <Text style={styles.note}>{route.name}</Text>
      </View>
    </Screen>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    page: { backgroundColor: theme.color.white },
    body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: rem(1) },
    note: { fontSize: rem(1), color: theme.color.text.primary.medium },
  });
