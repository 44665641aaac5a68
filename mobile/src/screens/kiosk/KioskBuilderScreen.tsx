// One agent's kiosk settings hub: the three settings with their state, and the launch.
import { rem, type IconName, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Button, CustomHeader } from '@/components';
import { ScreenNames } from '@/constants/screens';
import { navigate } from '@/utils/navigationRef';
import type { ScreenProps } from '@/types/routes';
import { useTheme } from '@/theme';

import { Setting } from './components/Setting';
import { kioskStatuses } from './kioskStatus';
import { selectKioskRecord, setCurrentKioskID } from '@/features/kiosk/kioskSettings';
import { settingsItems, texts } from './texts';

/**
 * Lists the settings as data and draws one row for each, with its state taken from the kiosk's
 * stored record. A row's id ties together its texts, its status and its React key, so the same id
 * must exist in settingsItems and in the result of kioskStatuses. Pressing a row opens its screen
 * with the kiosk's ID, while launching hands over the whole agent and records it as the current
 * kiosk.
 */
const hubRows = [
  { id: 'kioskLock', icon: 'IconLockFilled', color: 'lockColor', route: ScreenNames.kioskLock },
  {
    id: 'inactivityTimeout',
    icon: 'IconAlarmClockFilled',
    color: 'timeoutColor',
    route: ScreenNames.inactivityTimeout,
  },
  {
    id: 'visibleExit',
    icon: 'IconXmarkCircleFilled',
    color: 'exitColor',
    route: ScreenNames.visibleExitKiosk,
  },
] as const satisfies readonly {
  /**
   * With satisfies, an id that has no texts fails to compile, while as const still keeps the exact
   * literals that the lookups by id and colour need.
   */
  id: keyof typeof settingsItems;
  icon: IconName;
  /**
   * Holds the name of a style in createStyles, not a colour. The row reads
   * styles[row.color].color, so a style and its name here must be renamed together.
   */
  color: string;
  route: string;
}[];

export function KioskBuilderScreen({ route }: ScreenProps<'kioskBuilder'>) {
  const styles = useTheme(createStyles);
  const agent = route.params.agent;
  // The fallback lets the selector hook below run on every render, as hooks must, even when the
  // route brings no agent.
  const kioskID = agent?.uuid ?? '';
  const record = useSelector(selectKioskRecord(kioskID));
  const statuses = kioskStatuses(record);

  const launch = () => {
    // Without an agent or its uuid the press does nothing: no navigation happens and the current
    // kiosk stays as it was.
    if (!agent?.uuid) return;
    navigate(ScreenNames.fillKiosk, { agent });
    setCurrentKioskID({ uuid: agent.uuid, title: agent.title });
  };

  // The subtitle is empty without an agent. Only the final row gets isLast: with three rows that
  // is index 2.
  return (
    <View style={styles.page}>
      <CustomHeader
        back
        title={texts.kioskBuilder.title}
        subtitle={{ title: agent?.title ?? '' }}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.rows}>
          {hubRows.map((row, index) => (
            <Setting
              key={row.id}
              id={row.id}
              title={settingsItems[row.id].title}
              description={settingsItems[row.id].description}
              icon={row.icon}
              iconBgColor={styles[row.color].color}
              status={statuses[row.id]}
              isLast={index === hubRows.length - 1}
              onPress={() => navigate(row.route, { kioskID })}
            />
          ))}
        </View>
        <Button
          testID="kiosk-launch"
          text={texts.kioskBuilder.launchKiosk}
          onPress={launch}
          containerStyle={styles.launch}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The last three entries only carry colours for the icon squares, looked up by the names in
 * hubRows.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.color.background.primary.lightest },
    content: { paddingVertical: rem(1), gap: rem(1.25) },
    rows: {
      borderTopWidth: 1,
      borderBottomWidth: 1,
      borderColor: theme.color.border.primary.light,
    },
    launch: { marginHorizontal: rem(1), paddingVertical: rem(0.75) },
    lockColor: { color: theme.color.blue[400] },
    timeoutColor: { color: theme.color.purple[300] },
    exitColor: { color: theme.color.orange[500] },
  });
