import { Input, rem, Text, useForm, zodValidation, type ThemeRecord } from '@velmora/core';
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { login } from '@/api';
import { Button, Screen } from '@/components';
import { ScreenNames } from '@/constants/screens';
import { navigate } from '@/navigation/navigationRef';
import { setUserInfo, showToast, type UserInfoRecord } from '@/store';
import { useTheme } from '@/theme';
import { logError, sendTrackData } from '@/utils';

import { FormScroll } from './components/FormScroll';
import { TextLink } from './components/TextLink';
import { loginSchema } from './schemas';
import {
  isRecord,
  platformMessage,
  resetToSignedIn,
  SIGNED_IN_NAVIGATION_DELAY_MS,
  UnexpectedAnswerError,
} from './signIn';
import { authTexts } from './texts';
import type { LoginForm, LoginParams } from './types';

const texts = authTexts.login;

/** Sign-in with user name or e-mail and password. */
export function LoginScreen() {
  const styles = useTheme(createStyles);
  const form = useForm<LoginForm>({ username: '', password: '' });
  // A second press while a sign-in is out would send it twice.
  const submitting = useRef(false);

  const onLogin = async () => {
    if (submitting.current) return;
    void sendTrackData('loginClicked');
    const validation = zodValidation(loginSchema, form.data);
    if (!validation.success) {
      form.setErrors(validation.errors ?? {});
      return;
    }
    submitting.current = true;
    try {
      await form.onSubmit(async ({ data }) => {
        const { username, password } = data;
        const response = await login({ username, password });
        const content = response?.content;
        if (!isRecord(content)) throw response ?? new UnexpectedAnswerError('login content');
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
        const user = content as UserInfoRecord;
        setUserInfo(user);
        void sendTrackData('loginSuccess', String(user.username ?? ''));
        resetToSignedIn();
      });
    } catch (error) {
      showToast(texts.failed, 'error');
      void sendTrackData('loginError', platformMessage(error));
      logError(error, 'loginError');
    } finally {
      submitting.current = false;
    }
  };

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
          <Input
            testID="login-username-input"
            label={texts.usernameLabel}
            labelStyle={styles.label}
            placeholder={authTexts.emailPlaceholder}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            value={form.data.username}
            onChangeText={(text) => form.setData('username', text)}
            error={form.errors.username}
          />
          <Input
            testID="login-password-input"
            label={authTexts.passwordLabel}
            labelStyle={styles.label}
            placeholder={authTexts.passwordPlaceholder}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            value={form.data.password}
            onChangeText={(text) => form.setData('password', text)}
            error={form.errors.password}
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
    label: {
      color: theme.color.black,
      fontSize: rem(1),
      lineHeight: rem(1.5),
      fontWeight: '700',
    },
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
