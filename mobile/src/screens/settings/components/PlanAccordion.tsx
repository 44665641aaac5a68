/*
 * Draws the plan card: a header with the plan's name, the usage meters and a footer that opens or
 * closes them. `usePlanUsage` supplies a status that is data, loading or one of the failure kinds,
 * and the body is chosen from it. Header and footer share `toggleAccordion`, which asks for fresh
 * usage on opening and animates the body's maximum height. The fetched figures come back through
 * the hook, not through the toggle.
 */
import { Pressable, rem, Text, type ThemeRecord } from '@velmora/core';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { settingsTexts } from '../texts';
import { usePlanUsage } from '../useUserPlan';
import {
  getUsageColor,
  METER_COUNT,
  usageRatio,
  usageText,
  type UsageItemRecord,
} from '@/features/settings/usage';

/**
 * Exported so that the tests can advance their clock by exactly one animation.
 */
export const ACCORDION_MS = 300;
/** Height of one meter: at most 2 rem of its own and 1.5 rem below it. */
const METER_REM = 3.5;

/** One usage meter: its title, "x of y used" and a bar that never leaves its track. */
export const UsageItem = React.memo(function UsageItem({ item }: { item: UsageItemRecord }) {
  const styles = useTheme(createStyles);
  // 5 used of 10 gives 0.5 and so 50%. The ratio is expected to lie between 0 and 1: use above the
  // limit fills the bar, a missing limit leaves it empty.
  const percent = usageRatio(item.usage, item.limit) * 100;
  return (
    <View style={styles.meter} testID={`usage-item-${item.key}`}>
      <View style={styles.meterRow}>
        <Text style={styles.meterTitle}>{item.title}</Text>
        <Text style={styles.meterText} testID={`usage-text-${item.key}`}>
          {usageText(item)}
        </Text>
      </View>
      <View style={styles.track}>
        <View
          testID={`usage-bar-${item.key}`}
          style={[
            styles.bar,
            { width: `${percent}%`, backgroundColor: getUsageColor(item.usage, item.limit) },
          ]}
        />
      </View>
    </View>
  );
});

/** The plan card: the plan's name and its usage meters, opening to show all of them. */
export function PlanAccordion() {
  const styles = useTheme(createStyles);
  const { planName, status, refresh } = usePlanUsage();
  // Switches the label and the expanded state at once; the height follows over `ACCORDION_MS`.
  const [open, setOpen] = useState(false);
  // The lazy initialiser creates one animated value for the component's lifetime. A value created
  // anew in each render would lose the current height.
  const [progress] = useState(() => new Animated.Value(0));
  // The latest animation, kept so that the next press or the unmount can stop it.
  const animation = useRef<Animated.CompositeAnimation | null>(null);

  // Reads the ref at unmount time, so it stops whichever animation came last.
  useEffect(() => () => animation.current?.stop(), []);

  const toggleAccordion = () => {
    // Usage changes often: fetch it again each time the card opens.
    if (!open) refresh();
    // Computed once, because `open` keeps this render's value even after `setOpen`; the label and
    // the animation's target must agree.
    const opening = !open;
    setOpen(opening);
    animation.current?.stop();
    animation.current = Animated.timing(progress, {
      toValue: opening ? 1 : 0,
      duration: ACCORDION_MS,
      useNativeDriver: false,
    });
    // Starts from wherever the stopped one left `progress`: a press at 0.4 while opening runs from
    // 0.4 back to 0, without a jump.
    animation.current.start();
  };

  // Maps progress to height: 0 shows one meter, 1 shows `METER_COUNT` of them. With six meters
  // that is 3.5 rem closed, 21 rem open and 12.25 rem halfway. Height is a layout property, which
  // the native driver can't animate, hence `useNativeDriver: false` above.
  const maxHeight = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [rem(METER_REM), rem(METER_REM) * METER_COUNT],
  });

  // The meters are all mounted even when closed; the body merely clips them. In the last branch
  // `status.kind` also picks the message, so each failure kind needs a text of the same name in
  // `settingsTexts.plan`.
  return (
    <View style={styles.card} testID="plan-accordion">
      <Pressable
        testID="plan-accordion-header"
        a11y={{ role: 'button', state: { expanded: open } }}
        onPress={toggleAccordion}
        style={styles.header}
      >
        <Text style={styles.headerTitle}>{settingsTexts.plan.title}</Text>
        {planName ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID="plan-name">
              {planName}
            </Text>
          </View>
        ) : null}
      </Pressable>
      {status.kind === 'data' ? (
        <Animated.View style={[styles.body, { maxHeight }]} testID="plan-accordion-body">
          {status.items.map((item) => (
            <UsageItem key={item.key} item={item} />
          ))}
        </Animated.View>
      ) : status.kind === 'loading' ? (
        <View style={styles.loading} testID="plan-usage-loading">
          <ActivityIndicator color={styles.spinner.color} accessibilityLabel="Loading" />
        </View>
      ) : (
        <View style={styles.failure} testID={`plan-usage-${status.kind}`}>
          <Text style={styles.failureText}>{settingsTexts.plan[status.kind]}</Text>
          <Pressable
            testID="plan-usage-retry"
            a11y={{ role: 'button' }}
            onPress={status.retry}
            style={styles.retry}
          >
            <Text style={styles.footerText}>{settingsTexts.plan.retry}</Text>
          </Pressable>
        </View>
      )}
      <Pressable testID="plan-accordion-footer" onPress={toggleAccordion} style={styles.footer}>
        <Text style={styles.footerText}>
          {open ? settingsTexts.plan.viewLess : settingsTexts.plan.viewMore}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `meter` must agree with `METER_REM`: 2 rem at most plus a 1.5 rem margin makes 3.5. If they
 * drift apart, the closed card cuts a meter or shows part of the next. `loading` has the same
 * height, so a closed card keeps its size when the data arrives.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    card: {
      borderWidth: 1,
      borderColor: theme.color.navy[100],
      borderRadius: rem(0.75),
      overflow: 'hidden',
      marginBottom: rem(1),
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: rem(1),
    },
    headerTitle: { fontSize: rem(1), fontWeight: '400', color: theme.color.navy[700] },
    badge: {
      borderWidth: 1,
      borderColor: '#01BD6F',
      borderRadius: rem(1),
      paddingHorizontal: rem(0.625),
      paddingVertical: rem(0.125),
    },
    badgeText: { color: theme.color.navy[700], fontWeight: '500', fontSize: rem(0.875) },
    body: { overflow: 'hidden', paddingHorizontal: rem(1) },
    loading: { height: rem(METER_REM), alignItems: 'center', justifyContent: 'center' },
    spinner: { color: theme.color.navy[300] },
    failure: { alignItems: 'center', paddingHorizontal: rem(1), paddingBottom: rem(0.5) },
    failureText: { fontSize: rem(0.875), color: theme.color.navy[500], textAlign: 'center' },
    retry: { paddingVertical: rem(0.5) },
    meter: { maxHeight: rem(2), marginBottom: rem(1.5) },
    meterRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    meterTitle: { fontSize: rem(0.875), fontWeight: '500', color: theme.color.navy[500] },
    meterText: { fontSize: rem(0.75), fontWeight: '500', color: theme.color.navy[300] },
    track: {
      marginTop: rem(0.5),
      height: rem(0.5),
      borderRadius: rem(0.25),
      backgroundColor: theme.color.navy[75],
      overflow: 'hidden',
    },
    bar: { height: '100%', borderRadius: rem(0.25) },
    footer: {
      alignItems: 'center',
      paddingVertical: rem(0.75),
      backgroundColor: theme.color.white,
    },
    footerText: { color: '#6200EA', fontSize: rem(0.875) },
  });
