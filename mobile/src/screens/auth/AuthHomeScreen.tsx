/*
 * Draws the sign-in home: pictures behind, and a panel at the bottom with the ways to sign in.
 * E-mail leads to the login screen, Apple and Google go straight to the session service, and the
 * remaining providers open in a bottom sheet. The panel's backdrop is a blur or plain white,
 * depending on a system setting that a small hook reads at mount and then follows. The colours of
 * the buttons come from the same themed styles as the layout.
 */
import {
  BSheet,
  rem,
  safeAreaInsets,
  SocialAuth,
  SvgIcon as Icon,
  type SocialAuthPress,
  type ThemeRecord,
} from '@velmora/core';
import { BlurView } from 'expo-blur';
import React, { useEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import type { SocialProvider } from '@/api';
import { SvgIcon } from '@/assets/images';
import { Button } from '@/components';
import { ScreenNames } from '@/constants/screens';
import { handleSocialAuth } from '@/services/session';
import { navigate } from '@/utils/navigationRef';
import { useTheme } from '@/theme';
import { sendTrackData } from '@/features/telemetry';
import type { ScreenProps } from '@/types/routes';

import { OtherProvidersSheet } from './components/OtherProvidersSheet';
import { authTexts } from './texts';

const texts = authTexts.home;

// The kit leaves Apple out on Android by itself.
const PROVIDERS = ['apple', 'google'] as const;

const providerButtonProps = {
  apple: { testID: 'auth-home-apple-button' },
  google: { testID: 'auth-home-google-button' },
};

/**
 * No callback is passed, since there is no sheet to close here. The cast only satisfies the type
 * checker; the values are limited by `PROVIDERS`.
 */
const onProviderPress = ({ type, provider }: SocialAuthPress) =>
  handleSocialAuth(type, provider as SocialProvider);

/** Whether the system asks for less transparency; the blur then gives way to plain white. */
function useReduceTransparency(): boolean {
  // Starts as false, so the blur is drawn until the system has answered, even when reduced
  // transparency is on.
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let mounted = true;
    // The browser build has neither the query nor the event.
    if (typeof AccessibilityInfo.isReduceTransparencyEnabled !== 'function') return undefined;
    // The answer may arrive after unmount, and the flag then drops it. A failed query leaves the
    // state as it was, so the blur stays.
    AccessibilityInfo.isReduceTransparencyEnabled()
      .then((value) => mounted && setReduced(Boolean(value)))
      .catch(() => undefined);
    let subscription: { remove(): void } | undefined;
    // If subscribing throws, the hook carries on with the answer of the query alone and doesn't
    // follow later changes.
    try {
      subscription = AccessibilityInfo.addEventListener('reduceTransparencyChanged', (value) =>
        setReduced(Boolean(value)),
      );
    } catch {
      subscription = undefined;
    }
    // Both parts are needed: the flag silences a query still under way, and `remove` stops later
    // events. The subscription is undefined when subscribing failed.
    return () => {
      mounted = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

/** The sign-in home, where every sign-in starts. */
export function AuthHomeScreen(_props: ScreenProps<'authHomeScreen'>) {
  const styles = useTheme(createStyles);
  const reduceTransparency = useReduceTransparency();

  const onContinueWithEmail = () => {
    // Not awaited, so opening the login screen doesn't wait for the report.
    void sendTrackData('continueWithEmailClicked');
    navigate(ScreenNames.login);
  };

  const onContinueWithOthers = () => {
    void sendTrackData('auth_continueWithOthers');
    // This screen just opens the sheet; hiding it is left to the content, which does so once a
    // provider has answered.
    BSheet.show({ content: <OtherProvidersSheet /> });
  };

  // Order matters for drawing: the panel comes after the pictures and so covers them, and the
  // backdrop is the panel's first child, so the buttons lie on top of it.
  return (
    <View style={styles.screen} testID="auth-home-screen">
      <View style={styles.pictures}>
        <SvgIcon name="AILogo" width={rem(6.5)} height={rem(6.5)} style={styles.logo} />
        <SvgIcon name="AIWoman" width={rem(18)} height={rem(25)} />
      </View>
      <View style={styles.panel}>
        {reduceTransparency ? (
          <View style={[StyleSheet.absoluteFill, styles.plainBackdrop]} />
        ) : (
          <BlurView intensity={60} tint="light" style={StyleSheet.absoluteFill} />
        )}
        <Button
          testID="auth-home-email-button"
          text={texts.continueWithEmail}
          variant="transparent"
          backgroundColor={styles.buttonColors.backgroundColor}
          icon={
            <Icon
              name="IconEnvelopeClosedFilled"
              size={rem(1.25)}
              color={styles.buttonColors.color}
            />
          }
          onPress={onContinueWithEmail}
        />
        <SocialAuth
          type="continue"
          providers={PROVIDERS}
          providerButtonProps={providerButtonProps}
          buttonProps={{
            variant: 'transparent',
            backgroundColor: styles.buttonColors.backgroundColor,
            textColor: styles.buttonColors.color,
          }}
          ButtonComponent={Button}
          style={styles.providers}
          onPress={onProviderPress}
        />
        <Button
          testID="auth-home-others-button"
          text={texts.continueWithOthers}
          variant="transparent"
          backgroundColor={styles.buttonColors.backgroundColor}
          onPress={onContinueWithOthers}
        />
      </View>
    </View>
  );
}

/**
 * `buttonColors` stays outside `StyleSheet.create` because its values are passed as props, not as
 * a style. The negative top of `pictures` stretches the box by rem(2) upwards, which lifts its
 * centre by rem(1). The bottom inset is read when the styles are built, so a later change to it
 * shows once they are built again.
 */
const createStyles = (theme: ThemeRecord) => ({
  ...StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.color.white },
    pictures: {
      position: 'absolute',
      top: -rem(2),
      bottom: 0,
      left: 0,
      right: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    logo: { marginBottom: rem(2) },
    panel: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      overflow: 'hidden',
      paddingHorizontal: rem(1),
      paddingTop: rem(1.5),
      paddingBottom: safeAreaInsets.bottom + rem(0.5),
    },
    plainBackdrop: { backgroundColor: theme.color.white },
    providers: { gap: 10, marginVertical: 10 },
  }),
  buttonColors: { backgroundColor: theme.color.white, color: theme.color.black },
});
