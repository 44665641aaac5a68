import {
  Input,
  rem,
  useForm,
  VelmoraMetaURLs,
  zodValidation,
  type MetaURLEntry,
  type ThemeRecord,
} from '@velmora/core';
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkEmailEligibleForRegister, login, register } from '@/api';
import { Button, Screen } from '@/components';
import { ScreenNames } from '@/constants/screens';
import { navigate } from '@/navigation/navigationRef';
import { setUserInfo, showToast, type UserInfoRecord } from '@/store';
import { useTheme } from '@/theme';
import { logError, sendTrackData } from '@/utils';

import { ConsentBlock } from './components/ConsentBlock';
import { FormScroll } from './components/FormScroll';
import { registerSchema } from './schemas';
import { isRecord, resetToSignedIn, UnexpectedAnswerError } from './signIn';
import { authTexts } from './texts';
import type { RegisterForm } from './types';

const texts = authTexts.register;

const openLegalPage = (page: MetaURLEntry) =>
  navigate(ScreenNames.webview, {
    title: page.title,
    url: page.url,
    injectedJS: page.injectedJS ?? '',
  });

/** Creates an account, then signs it in. */
export function RegisterScreen() {
  const styles = useTheme(createStyles);
  const form = useForm<RegisterForm>({ email: '', name: '', password: '', policy: 'false' });
  const submitting = useRef(false);

  const onSignUp = async () => {
    if (submitting.current) return;
    void sendTrackData('signUpClicked');
    const validation = zodValidation(registerSchema, form.data);
    if (!validation.success) {
      form.setErrors(validation.errors ?? {});
      return;
    }
    submitting.current = true;
    try {
      await form.onSubmit(async ({ data }) => {
        const { email, name, password, policy } = data;
        const eligibility = await checkEmailEligibleForRegister(email);
        if (!(eligibility as { success?: unknown } | undefined)?.success) {
          throw new UnexpectedAnswerError('email not eligible');
        }
        const registered = (await register({
          email,
          name,
          password,
          policy,
          confirm_password: password,
          isAgreedTerms: 1,
        })) as { user?: { username?: unknown } } | undefined;
        const username = registered?.user?.username;
        if (typeof username !== 'string' || !username) {
          throw new UnexpectedAnswerError('register user');
        }
        // The platform's user name, not the typed e-mail.
        const answer = await login({ username, password });
        const content = answer?.content;
        if (!isRecord(content) || !content.username) {
          throw new UnexpectedAnswerError('login content');
        }
        void sendTrackData('signUpCompleted', String(content.username));
        setUserInfo(content as UserInfoRecord);
        resetToSignedIn();
      });
    } catch (error) {
      showToast(texts.failed, 'error');
      logError(error, 'signUpError');
    } finally {
      submitting.current = false;
    }
  };

  const onTermsPress = () => {
    void sendTrackData('termsConditionsClicked');
    openLegalPage(VelmoraMetaURLs.terms);
  };

  const onPrivacyPress = () => {
    void sendTrackData('privacyPolicyClicked');
    openLegalPage(VelmoraMetaURLs.privacy);
  };

  return (
    <Screen header headerProps={{ title: texts.title }} style={styles.screen}>
      <FormScroll contentStyle={styles.content}>
        <View style={styles.fields}>
          <Input
            testID="signup-email-input"
            label={texts.emailLabel}
            labelStyle={styles.label}
            placeholder={authTexts.emailPlaceholder}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            value={form.data.email}
            onChangeText={(text) => form.setData('email', text)}
            error={form.errors.email}
          />
          <Input
            testID="signup-name-input"
            label={texts.nameLabel}
            labelStyle={styles.label}
            placeholder={texts.namePlaceholder}
            value={form.data.name}
            onChangeText={(text) => form.setData('name', text)}
            error={form.errors.name}
          />
          <Input
            testID="signup-password-input"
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
        <ConsentBlock
          onChecked={(checked) => form.setData('policy', checked ? 'true' : 'false')}
          onTermsPress={onTermsPress}
          onPrivacyPress={onPrivacyPress}
          error={form.errors.policy}
        />
        <Button
          testID="signup-submit-button"
          text={texts.submit}
          loading={form.processing}
          a11y={{ state: { busy: form.processing } }}
          onPress={onSignUp}
        />
      </FormScroll>
    </Screen>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    screen: { backgroundColor: theme.color.white },
    content: { paddingHorizontal: 24, paddingTop: rem(2), paddingBottom: 24 },
    fields: { gap: 24 },
    label: {
      color: theme.color.black,
      fontSize: rem(1),
      lineHeight: rem(1.5),
      fontWeight: '700',
    },
  });
