import { rem, Text, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { login } from '@/api';
import { Button, Screen } from '@/components';
import { ScreenNames } from '@/constants/screens';
import { navigate } from '@/utils/navigationRef';
import type { ScreenProps } from '@/types/routes';
import { setUserInfo, showToast } from '@/store';
import { useTheme } from '@/theme';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

import { FormField } from './components/FormField';
import { FormScroll } from './components/FormScroll';
import { TextLink } from './components/TextLink';
import { loginSchema } from './schemas';
import {
  platformMessage,
  resetToSignedIn,
  SIGNED_IN_NAVIGATION_DELAY_MS,
  UnexpectedAnswerError,
} from './signIn';
import { authTexts } from './texts';
import type { LoginForm, LoginParams } from '@/types/auth';
import { schemaCheck, useAuthForm } from './useAuthForm';

const texts = authTexts.login;

/** Sign-in with user name or e-mail and password. */
export function LoginScreen(_props: ScreenProps<'loginScreen'>) {
  const styles = useTheme(createStyles);
  const { form, submit } = useAuthForm<LoginForm>({ username: '', password: '' });

  const onLogin = () =>
    submit({
      onPress: () => void sendTrackData('loginClicked'),
      check: schemaCheck(loginSchema),
      send: async ({ username, password }) => {
        const response = await login({ username, password });
        const content = response?.content;
        if (!content) throw response ?? new UnexpectedAnswerError('login content');
        if (content.primaryMethod) {
          const loginParams: LoginParams = {
            username,
            password,
            tokenType: String(content.primaryMethod),
          };
          setTimeout(
            () => navigate(ScreenNames.loginVerification, { loginParams }),
            SIGNED_IN_NAVIGATION_DELAY_MS,
          );
          return;
        }
        setUserInfo(content);
        void sendTrackData('loginSuccess', String(content.username ?? ''));
        resetToSignedIn();
      },
      onFailure: (error) => {
        showToast(texts.failed, 'error');
        void sendTrackData('loginError', platformMessage(error));
        logError(error, 'loginError');
      },
    });

  const onForgotPassword = () => {
    void sendTrackData('forgotPasswordClicked');
    navigate(ScreenNames.forgotPassword);
  };

  const onSignUp = () => {
    void sendTrackData('alreadyHaveAccountClicked', 'signUp');
    navigate(ScreenNames.register);
  };

  return (
    <Screen header headerProps={{ title: texts.title }} style={styles.screen}>
      <FormScroll contentStyle={styles.content}>
        <View style={styles.fields}>
          <FormField
            form={form}
            field="username"
            kind="email"
            testID="login-username-input"
            label={texts.usernameLabel}
            placeholder={authTexts.emailPlaceholder}
          />
          <FormField
            form={form}
            field="password"
            kind="password"
            testID="login-password-input"
            label={authTexts.passwordLabel}
            placeholder={authTexts.passwordPlaceholder}
          />
        </View>
        <View style={styles.forgot}>
          <TextLink
            testID="login-forgot-password-link"
            text={texts.forgotPassword}
            onPress={onForgotPassword}
          />
        </View>
        <Button
          testID="login-submit-button"
          text={texts.submit}
          loading={form.processing}
          a11y={{ state: { busy: form.processing } }}
          style={styles.submit}
          onPress={onLogin}
        />
        <View style={styles.signUpRow}>
          <Text style={styles.signUpText}>{texts.noAccount}</Text>
          <TextLink testID="login-sign-up-link" text={texts.signUp} onPress={onSignUp} />
        </View>
      </FormScroll>
    </Screen>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    screen: { backgroundColor: theme.color.white },
    content: { padding: 24 },
    fields: { gap: 24 },
    forgot: { marginTop: 12, alignItems: 'flex-end' },
    submit: { marginTop: 24 },
    signUpRow: {
      marginTop: 24,
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      gap: 4,
    },
    signUpText: { fontSize: rem(0.875), color: theme.color.black },
  });
