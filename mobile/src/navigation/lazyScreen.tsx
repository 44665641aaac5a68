// A screen fetched on first use: a spinner shows while its chunk loads. Every chunk is
// also fetched shortly after start-up, once the first screen is up, so later screens open
// at once.
import { coreColors } from '@velmora/core';
import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

type Loader = () => Promise<unknown>;

const pending = new Set<Loader>();
let preloadTimer: ReturnType<typeof setTimeout> | undefined;

/** How long after start-up the chunks that the first screen did not need are fetched. */
export const PRELOAD_DELAY_MS = 1500;

function schedulePreload(): void {
  if (preloadTimer !== undefined) return;
  preloadTimer = setTimeout(() => {
    for (const load of pending) void load().catch(() => undefined);
    pending.clear();
  }, PRELOAD_DELAY_MS);
}

function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator color={coreColors.navy[400]} accessibilityLabel="Loading" />
    </View>
  );
}

/** The screen `name` of the module that `load` fetches, drawn once it has come. */
export function lazyScreen<Module, Name extends keyof Module & string>(
  load: () => Promise<Module>,
  name: Name,
): Module[Name] {
  pending.add(load);
  schedulePreload();
  const Lazy = React.lazy(async () => {
    const module = await load();
    return { default: module[name] as React.ComponentType<object> };
  });
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as Module[Name];
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
