// Stands between a locked kiosk and the rest of the app: the PIN ends the kiosk, "Forgot PIN?"
// signs the account out.
import {
  Button,
  isTablet,
  pickByDevice,
  pickByOrientation,
  Pressable,
  rem,
  showSystemAlert,
  Text,
  type ThemeRecord,
} from '@velmora/core';
import { StackActions } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Screen } from '@/components';
import { ScreenNames } from '@/constants/screens';
import { navigationRef } from '@/utils/navigationRef';
import type { ScreenProps } from '@/types/routes';
import { logout } from '@/services/session';
import { store } from '@/store';
import { useTheme } from '@/theme';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';
import { networkAware } from '@/utils/networkAware';

import { PinField } from './components/PinField';
import { fillKeys } from './kioskStatus';
import {
  resetKiosk,
  selectKioskRecord,
  setCurrentKioskID,
  setKioskSettings,
} from '@/features/kiosk/kioskSettings';
import {
  checkKioskPin,
  digestKioskPin,
  hasPlainPin,
  PIN_LENGTH,
  reanchoredBlock,
  remainingWait,
  waitAfterFailures,
} from '@/features/kiosk/pin';
import { texts } from './texts';
import { useInterval } from './useInterval';
import { kioskColors } from './kioskColors';

const t = texts.kioskMode.closeKiosk;

/**
 * Rounds up, so a wait with any time left does not read 0:00: 29,001 ms gives 30 seconds and
 * "0:30", and 90,000 ms gives "1:30".
 */
const formatWait = (ms: number) => {
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
};

/** Offers signing out, which also clears every kiosk's settings. */
export function handleForgotPin(): void {
  showSystemAlert(t.forgotTitle, t.forgotContent, [
    { text: t.forgotCancel, style: 'cancel' },
    {
      text: t.forgotLogout,
      style: 'destructive',
      // The kiosk state is cleared without waiting for the sign-out to finish. With no current
      // kiosk, the kiosk screen's `beforeRemove` listener no longer holds back its removal.
      onPress: () => {
        setCurrentKioskID(null);
        resetKiosk();
        void logout();
      },
    },
  ]);
}

/**
 * The wrapped function returns a promise, and the link's press handler swallows its rejection.
 */
const forgotPinOnline = networkAware(handleForgotPin);

/**
 * The wait is not stored as a countdown. It is worked out on each render from the record's end
 * time and `now`, so it carries on when this screen is closed and opened again.
 */
export function CloseKioskScreen({ route }: ScreenProps<'closeKiosk'>) {
  const styles = useTheme(createStyles);
  // The kiosk id; the PIN itself never travels in params.
  const kioskID = route.params.formID ?? route.params.kioskID ?? '';
  const record = useSelector(selectKioskRecord(kioskID));
  const [pin, setPin] = useState('');
  const [shown, setShown] = useState(false);
  const [checking, setChecking] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  const wait = remainingWait(record, now);
  // Ticks once a second while a wait is left and passes null otherwise. The tick that brings the
  // wait to zero also enables the button again.
  useInterval(() => setNow(Date.now()), wait > 0 ? 1000 : null);
  // A clock set back behind a wait starts the wait over instead of ending it.
  useEffect(() => {
    // Writing a new end changes `record` and runs this effect again, so `reanchoredBlock` has to
    // answer undefined once the end fits the clock, or the writes would not stop.
    const until = reanchoredBlock(record, now);
    if (until !== undefined) setKioskSettings(kioskID, { pinBlockedUntil: until });
  }, [kioskID, now, record]);

  const toggleShown = () => {
    // Tracks the state being left, since `shown` still holds the old value here.
    void sendTrackData('kioskCloseToggleShowPassword', `${shown ? 'opened' : 'closed'}/${kioskID}`);
    setShown((value) => !value);
  };

  const check = async () => {
    // Reads the record and the clock at the moment of the press, because the rendered `record` and
    // `now` can lag behind, `now` by up to a second during a wait.
    const current = selectKioskRecord(kioskID)(store.getState());
    if (pin.length !== PIN_LENGTH || checking || remainingWait(current, Date.now()) > 0) return;
    setChecking(true);
    try {
      if (await checkKioskPin(current, pin)) {
        // A plain PIN that has just matched is turned into digest fields, which the spread below
        // stores over it. For a record already holding a digest the empty object leaves those
        // fields alone.
        const restore = hasPlainPin(current) ? await digestKioskPin(pin) : {};
        setKioskSettings(kioskID, {
          ...restore,
          pinFailures: undefined,
          pinBlockedUntil: undefined,
        });
        // Has to come before the pop. While a current kiosk is set, the kiosk screen's
        // `beforeRemove` listener prevents its removal and would lead back to the PIN.
        setCurrentKioskID(null);
        // This screen and the kiosk beneath it go in one step; after a step back to the kiosk
        // meanwhile, the kiosk alone goes.
        if (navigationRef.isReady()) {
          const here = navigationRef.getCurrentRoute()?.name === ScreenNames.closeKiosk;
          navigationRef.dispatch(StackActions.pop(here ? 2 : 1));
        }
        void sendTrackData('kioskCloseSuccessfullyClosed', kioskID);
        return;
      }
      // A missing or unreadable count becomes 0, so the first wrong PIN stores 1. The count is
      // taken from `current`, which was read before the check began.
      const failures = (Number(current?.pinFailures) || 0) + 1;
      // The wait grows with the count: the fifth failure gives 30,000 ms and the sixth 60,000 ms.
      // A count that earns no wait stores undefined, which clears an old end.
      const delay = waitAfterFailures(failures);
      setKioskSettings(kioskID, {
        pinFailures: failures,
        pinBlockedUntil: delay ? Date.now() + delay : undefined,
      });
      // With no wait running, nothing has refreshed `now` since the last tick or the opening of
      // the screen. Without this line the new wait would first be measured from that old time.
      setNow(Date.now());
      showSystemAlert(t.alertTitle, t.alertContent, [{ text: t.alertButton }], {
        cancelable: true,
      });
      void sendTrackData('kioskCloseExitFailAlertShown', kioskID);
    } catch (error) {
      // A check or digest that throws lands here before anything is stored, so it does not count
      // as a failed try and the kiosk stays locked.
      logError(error, 'closeKioskCheckPinError');
    } finally {
      // Also runs after the early return on success, so each path that set the flag clears it.
      setChecking(false);
    }
  };

  // Mirrors the guard in `check` with the rendered values, and `check` tests them again against
  // the store and the current time.
  const ready = pin.length === PIN_LENGTH && !checking && wait === 0;

  return (
    <Screen header headerProps={{ title: t.title }} style={styles.page}>
      <View style={styles.section}>
        <PinField
          testID="close-kiosk-pin"
          label={t.inputLabel}
          labelStyle={styles.label}
          value={pin}
          onChange={setPin}
          shown={shown}
          onToggleShown={toggleShown}
          returnKeyType="go"
        />
        <Button
          testID="close-kiosk-continue"
          text={wait > 0 ? fillKeys(t.waitButton, { time: formatWait(wait) }) : t.button}
          backgroundColor={kioskColors.go}
          disabled={!ready}
          onPress={check}
          containerStyle={styles.button}
        />
        <Pressable
          testID="close-kiosk-forgot"
          a11y={{ label: t.forgotPin }}
          onPress={() => forgotPinOnline().catch(() => undefined)}
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>{t.forgotPin}</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

const createStyles = (theme: ThemeRecord) => {
  // Tablets get 210 in landscape and 90 in portrait, with 90 also as the fallback when no value is
  // picked; other devices get 30.
  const margin = isTablet
    ? (pickByDevice({ tablet: pickByOrientation({ landscape: 210, portrait: 90 }) }) ?? 90)
    : 30;
  return StyleSheet.create({
    page: { backgroundColor: kioskColors.page },
    section: {
      backgroundColor: theme.color.white,
      borderTopWidth: 1,
      borderBottomWidth: 1,
      borderColor: theme.color.border.primary.light,
      paddingHorizontal: margin,
      paddingVertical: rem(1.5),
      marginTop: rem(1),
    },
    label: { fontSize: rem(0.8), color: theme.color.text.primary.medium },
    button: { marginTop: rem(1), paddingVertical: rem(0.75) },
    forgot: { marginTop: 10, alignSelf: 'center', padding: rem(0.5) },
    forgotText: { color: kioskColors.muted, fontSize: rem(0.9) },
  });
};
