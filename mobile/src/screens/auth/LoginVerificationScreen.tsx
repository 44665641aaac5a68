import { rem, Text, useAppState, type ApiResponse, type ThemeRecord } from '@velmora/core';
import * as Clipboard from 'expo-clipboard';
import React, { useEffect, useRef } from 'react';
import {
  Keyboard,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputKeyPressEventData,
} from 'react-native';

import { login, socialLogin, type LoginContent } from '@/api';
import { Button, Screen } from '@/components';
import type { ScreenProps } from '@/types/routes';
import { setUserInfo, showToast } from '@/store';
import { useTheme } from '@/theme';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

import { CodeBoxes } from './components/CodeBoxes';
import { FormScroll } from './components/FormScroll';
import { platformMessage, resetToSignedIn, UnexpectedAnswerError } from './signIn';
import { authTexts } from './texts';
import type { VerificationForm } from '@/types/auth';
import { useAuthForm } from './useAuthForm';

const texts = authTexts.verification;

const CODE_LENGTH = 6;
const FIRST_FOCUS_DELAY_MS = 200;
const AUTO_VERIFY_DELAY_MS = 100;

const emptyPin = () => Array.from({ length: CODE_LENGTH }, () => '');

/** Repeats the sign-in that asked for a second factor, now with its code. */
export function LoginVerificationScreen({ route }: ScreenProps<'loginVerificationScreen'>) {
  const styles = useTheme(createStyles);
  const loginParams = route.params.loginParams;
  const { form, submit } = useAuthForm<VerificationForm>({ pin: emptyPin() });
  const inputRefs = useRef<(TextInput | null)[]>([]);
  const appState = useAppState();
  const lastAppState = useRef(appState);

  const pin = form.data.pin;
  const code = pin.join('');
  // Typing can outrun the redraw: each box change builds on the latest code, not the drawn one.
  // Only this screen's handlers change the code, and each keeps this copy current.
  const latestPin = useRef(pin);

  useEffect(() => {
    // A digit typed before the delay has moved the focus on: taking it back to the first box
    // would send the next digit there.
    const timer = setTimeout(() => {
      if (!latestPin.current.some(Boolean)) inputRefs.current[0]?.focus();
    }, FIRST_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const checkClipboard = async () => {
    void sendTrackData('copiedVerificationCode');
    try {
      const text = await Clipboard.getStringAsync();
      if (typeof text !== 'string' || text.length !== CODE_LENGTH) return;
      latestPin.current = text.split('');
      form.setData('pin', latestPin.current);
      inputRefs.current[CODE_LENGTH - 1]?.focus();
    } catch (error) {
      logError(error, 'handleCopyEventError');
    }
  };

  useEffect(() => {
    const returned = appState === 'active' && lastAppState.current !== 'active';
    lastAppState.current = appState;
    if (returned) void checkClipboard();
    // Only a change of the application state runs the check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appState]);

  const verify = (handedCode?: string) => {
    const value = handedCode ?? code;
    return submit({
      onPress: () => void sendTrackData('verifyLoginClicked'),
      check: () => (value.length !== CODE_LENGTH ? { pin: texts.invalidCode } : undefined),
      send: async () => {
        const codeField = loginParams.tokenType === 'email' ? 'eaToken' : 'token';
        let response: ApiResponse<LoginContent>;
        if (loginParams.socialAuth) {
          const { socialAuth, ...fields } = loginParams;
          response = await socialLogin(socialAuth.provider, {
            ...fields,
            ...socialAuth.credentials,
            [codeField]: value,
          });
        } else {
          response = await login({ ...loginParams, [codeField]: value });
        }
        const content = response?.content;
        // A further second-factor demand is no sign-in either.
        if (!content || content.primaryMethod) {
          throw new UnexpectedAnswerError('verification content');
        }
        void sendTrackData('verifyLoginSuccess');
        setUserInfo(content);
        resetToSignedIn();
      },
      onFailure: (error) => {
        logError(error, 'verifyLoginError');
        showToast(platformMessage(error), 'error');
      },
    });
  };

  const onChangeBox = (index: number, text: string) => {
    if (text.length > 1) return;
    const next = [...latestPin.current];
    next[index] = text;
    latestPin.current = next;
    form.setData('pin', next);
    if (text && index < CODE_LENGTH - 1) {
      inputRefs.current[index + 1]?.focus();
    } else if (index === CODE_LENGTH - 1 && next.every((box) => box.length === 1)) {
      const full = next.join('');
      setTimeout(() => {
        Keyboard.dismiss();
        void verify(full);
      }, AUTO_VERIFY_DELAY_MS);
    }
  };

  const onKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Backspace' && !pin[index] && index > 0) {
      inputRefs.current[index - 1]?.focus();
    }
  };

  return (
    <Screen header style={styles.screen}>
      <FormScroll contentStyle={styles.content}>
        <View style={styles.intro}>
          <Text style={styles.title}>{texts.title}</Text>
          <Text style={styles.description}>{texts.description}</Text>
        </View>
        <CodeBoxes
          pin={pin}
          inputRefs={inputRefs}
          onChangeBox={onChangeBox}
          onKeyPress={onKeyPress}
          onSelectionChange={() => void checkClipboard()}
        />
        {form.errors.pin ? <Text style={styles.error}>{form.errors.pin}</Text> : null}
        <Button
          testID="verification-submit-button"
          text={texts.submit}
          loading={form.processing}
          disabled={code.length < CODE_LENGTH}
          a11y={{ state: { busy: form.processing, disabled: code.length < CODE_LENGTH } }}
          style={styles.submit}
          onPress={() => void verify()}
        />
      </FormScroll>
    </Screen>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    screen: { backgroundColor: theme.color.white },
    content: { paddingHorizontal: 24, paddingBottom: 24 },
    intro: { marginTop: 24, marginBottom: 28, gap: 8 },
    title: { fontSize: rem(1.5), color: theme.color.black },
    description: {
      fontSize: rem(0.8),
      lineHeight: rem(1.1),
      fontWeight: '300',
      color: theme.color.black,
    },
    error: { marginTop: 12, textAlign: 'center', color: theme.color.red[400] },
    submit: { marginTop: 24 },
  });
