// One kiosk's inactivity reset: on or off, after 1 to 4 minutes or a custom time.
import { Button, Input, rem, SvgIcon, Text, type ThemeRecord } from '@velmora/core';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { navigationRef } from '@/utils/navigationRef';
import type { ScreenProps } from '@/types/routes';
import { useTheme } from '@/theme';

import { Select, type SelectItem } from './components/Select';
import { SettingScreen } from './components/SettingScreen';
import { fillCount } from './kioskStatus';
import {
  clampCustomMinutes,
  parseMinutes,
  selectKioskRecord,
  setKioskSettings,
} from '@/features/kiosk/kioskSettings';
import { texts } from './texts';
import type { InactivityTimeChoice } from '@/types/kiosk';
import { kioskColors } from './kioskColors';

/**
 * Shows one kiosk's inactivity settings from its stored record and writes changes back through
 * setKioskSettings. The switch and the list save at once, while the custom minutes stay as text in
 * local state until the button is pressed. That text is parsed again on each render, and the
 * result decides both whether the button works and what it stores. Leaving the field only tidies
 * the text.
 */
const t = texts.kioskBuilder.inactivityTimeout;

/**
 * The numbers go into inactivityTime as they are, while 'custom' goes in as a word and brings up
 * the minutes field below. One minute takes its own text because the other three share the wording
 * for several.
 */
export const timeOptions: SelectItem<InactivityTimeChoice>[] = [
  { value: 1, label: fillCount(t.selectOption, 1) },
  { value: 2, label: fillCount(t.selectOptionMultiple, 2) },
  { value: 3, label: fillCount(t.selectOptionMultiple, 3) },
  { value: 4, label: fillCount(t.selectOptionMultiple, 4) },
  { value: 'custom', label: t.selectOptionCustom },
];

/**
 * Accepts unknown so that a missing or malformed stored value gives an empty field instead of odd
 * text: 5 becomes "5", while undefined, NaN and Infinity become an empty string.
 */
const storedMinutesText = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

export function InactivityTimeout({ route }: ScreenProps<'inactivityTimeout'>) {
  const styles = useTheme(createStyles);
  const kioskID = route.params.kioskID;
  const record = useSelector(selectKioskRecord(kioskID));
  // The stored time is read only on the first render. Later changes to the record therefore don't
  // overwrite what the user is typing; choose refills the field when that is wanted.
  const [minutes, setMinutes] = useState(() => storedMinutesText(record?.inactivityCustomTime));
  // The strict comparison makes a missing record or an unset flag count as off.
  const active = record?.isInactivityTimeoutActive === true;
  // Null means the text gives no usable minutes. It disables the button and makes setTimer and
  // tidyMinutes leave everything as it is.
  const typed = parseMinutes(minutes);

  const toggle = () => {
    // Switching on for the first time stores one minute before the flag is set, so the timeout
    // isn't turned on without a time. An earlier choice is kept, and switching off leaves it in
    // place for the next time.
    if (!active && record?.inactivityTime === undefined) {
      setKioskSettings(kioskID, { inactivityTime: 1 });
    }
    setKioskSettings(kioskID, { isInactivityTimeoutActive: !active });
  };

  const choose = (value: InactivityTimeChoice) => {
    // Picking 'custom' stores just the choice. The minutes themselves are kept separately in
    // inactivityCustomTime, which changes only in setTimer.
    setKioskSettings(kioskID, { inactivityTime: value });
    // The field shows what is stored for the custom time.
    if (value === 'custom') setMinutes(storedMinutesText(record?.inactivityCustomTime));
  };

  const tidyMinutes = () => {
    // Runs when the field loses focus and rewrites the text only if clamping would change the
    // number, so the user sees the value that would be stored. Nothing is saved here.
    if (typed !== null && clampCustomMinutes(typed) !== typed) {
      setMinutes(String(clampCustomMinutes(typed)));
    }
  };

  const setTimer = () => {
    if (typed === null) return;
    // Clamps again instead of relying on the tidied text, so the stored value is right even if the
    // press is handled before the field's blur has updated the state.
    setKioskSettings(kioskID, { inactivityCustomTime: clampCustomMinutes(typed) });
    // The ref has to be ready before it can be asked about its history. With no screen to go back
    // to, the time is still saved and this screen stays open.
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  };

  return (
    <SettingScreen
      title={t.title}
      testID="kiosk-timeout-switch"
      icon="IconAlarmClockFilled"
      iconBgColor={styles.iconColor.color}
      label={t.switchLabel}
      description={t.description}
      value={active}
      onToggle={toggle}
    >
      {active ? (
        <View>
          <Select
            testID="kiosk-timeout-select"
            accessibilityLabel={t.title}
            items={timeOptions}
            value={record?.inactivityTime}
            onValueChange={choose}
            borderColor={styles.openBorder.color}
          />
          <View style={styles.infoRow}>
            <SvgIcon name="IconInfoCircleFilled" size={rem(1)} color={kioskColors.info} />
            <Text style={styles.info}>{t.selectDescription}</Text>
          </View>
        </View>
      ) : null}
      {record?.inactivityTime === 'custom' ? (
        <View>
          <View style={styles.heading}>
            <SvgIcon name="IconStopwatch" size={rem(1.125)} color={styles.headingText.color} />
            <Text style={styles.headingText}>{t.inputLabel}</Text>
          </View>
          <Input
            testID="kiosk-timeout-minutes"
            label="minutes"
            labelStyle={styles.hiddenLabel}
            placeholder={t.inputPlaceholder}
            keyboardType="decimal-pad"
            autoCapitalize="none"
            value={minutes}
            onChangeText={setMinutes}
            onBlur={tidyMinutes}
          />
          <Button
            testID="kiosk-timeout-set"
            text={t.button}
            disabled={typed === null}
            onPress={setTimer}
            containerStyle={styles.button}
          />
        </View>
      ) : null}
    </SettingScreen>
  );
}

/**
 * iconColor and openBorder aren't applied to a view: their colour is read out and passed on as a
 * prop. hiddenLabel collapses the input's own label to no height, since the heading above it
 * already names the field.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    iconColor: { color: theme.color.purple[300] },
    openBorder: { color: theme.color.blue[200] },
    infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: rem(0.5), marginTop: rem(0.5) },
    info: { flex: 1, fontSize: rem(0.75), color: kioskColors.info },
    heading: { flexDirection: 'row', alignItems: 'center', gap: rem(0.5), marginBottom: rem(0.5) },
    headingText: { fontSize: rem(1), fontWeight: '500', color: theme.color.text.primary.darkest },
    hiddenLabel: { height: 0, margin: 0, overflow: 'hidden' },
    button: { marginTop: rem(1), paddingVertical: rem(0.75) },
  });
