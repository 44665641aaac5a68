// One kiosk's lock: the switch, and the four-digit PIN that leaving the kiosk asks for.
import { isTablet, rem, type ThemeRecord } from '@velmora/core';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Button } from '@/components';
import { ScreenNames } from '@/constants/screens';
import { navigationRef } from '@/utils/navigationRef';
import type { ScreenProps } from '@/types/routes';
import { useTheme } from '@/theme';
import { logError } from '@/utils/logError';

import { PinField } from './components/PinField';
import { SettingScreen } from './components/SettingScreen';
import { selectKioskRecord, setKioskSettings } from '@/features/kiosk/kioskSettings';
import { digestKioskPin, PIN_LENGTH } from '@/features/kiosk/pin';
import { texts } from './texts';
import { kioskColors } from './kioskColors';

/**
 * Switches one kiosk's lock on or off and stores a new PIN for it. The switch writes to the record
 * at once, but a typed PIN stays in local state until it is saved, when it goes through
 * digestKioskPin first. Because that step is asynchronous, a saving flag holds back a second save,
 * and the route is checked again before going back.
 */
const t = texts.kioskBuilder.kioskLock;

export function KioskLock({ route }: ScreenProps<'kioskLock'>) {
  const styles = useTheme(createStyles);
  const kioskID = route.params.kioskID;
  const record = useSelector(selectKioskRecord(kioskID));
  const locked = record?.isLocked === true;
  // Holds just the digits being typed. It isn't filled from the record.
  const [pin, setPin] = useState('');
  const [shown, setShown] = useState(false);
  const [saving, setSaving] = useState(false);

  const savePin = async () => {
    // Repeats the button's own condition, so a press that still gets through with an incomplete
    // PIN or during a save has no effect.
    if (pin.length !== PIN_LENGTH || saving) return;
    setSaving(true);
    try {
      // The digest is awaited before anything is written, so if it fails the record keeps its old
      // PIN. Its fields then go into the same write that clears the failure count and the block,
      // so the new PIN isn't stored with the old counters.
      const digest = await digestKioskPin(pin);
      // A new PIN starts with no wrong tries against it.
      setKioskSettings(kioskID, {
        isLocked: locked,
        ...digest,
        pinFailures: undefined,
        pinBlockedUntil: undefined,
      });
      // Left meanwhile: going back now would leave the screen the user went to.
      if (
        navigationRef.isReady() &&
        navigationRef.getCurrentRoute()?.name === ScreenNames.kioskLock
      ) {
        navigationRef.goBack();
      }
    } catch (error) {
      // A failure is only logged. The screen stays open with the typed digits still in the field,
      // ready for another try.
      logError(error, 'kioskLockSetPasswordError');
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // disabled for as long as the screen is open.
      setSaving(false);
    }
  };

  // The field starts empty whenever it shows; the stored PIN is never put back into it.
  const toggleLock = () => {
    setPin('');
    // Hides the digits again, so a PIN typed after the next switch-on doesn't start out readable.
    setShown(false);
    // Only the flag is passed here; the stored PIN's fields are not part of this write.
    setKioskSettings(kioskID, { isLocked: !locked });
  };

  // Drives both the button's disabled state and its colour, so the two can't disagree. It must
  // match the check at the top of savePin.
  const complete = pin.length === PIN_LENGTH && !saving;

  return (
    <SettingScreen
      title={t.title}
      testID="kiosk-lock-switch"
      icon="IconLockFilled"
      iconBgColor={styles.iconColor.color}
      label={t.switchLabel}
      description={t.description}
      value={locked}
      onToggle={toggleLock}
    >
      {locked ? (
        <View style={[styles.column, isTablet && styles.tabletColumn]}>
          <PinField
            testID="kiosk-lock-pin"
            label={t.inputLabel}
            labelStyle={styles.pinLabel}
            value={pin}
            onChange={setPin}
            shown={shown}
            onToggleShown={() => setShown((value) => !value)}
          />
          <Button
            testID="kiosk-lock-save"
            text={t.button}
            disabled={!complete}
            backgroundColor={complete ? styles.enabled.color : styles.disabled.color}
            onPress={savePin}
            containerStyle={styles.button}
          />
        </View>
      ) : null}
    </SettingScreen>
  );
}

/**
 * On a tablet, tabletColumn comes later in the style array and so replaces the full width with a
 * centred 350. The entries enabled and disabled only supply the button's background colour.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    iconColor: { color: theme.color.blue[400] },
    column: { width: '100%' },
    tabletColumn: { width: 350, alignSelf: 'center' },
    pinLabel: { fontSize: rem(1), fontWeight: '700' },
    button: { marginTop: rem(1), paddingVertical: rem(0.75) },
    enabled: { color: kioskColors.action },
    disabled: { color: kioskColors.actionDisabled },
  });
