import { Input, rem, useForm, zodValidation, type ThemeRecord } from '@velmora/core';
import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { passwordReset } from '@/api';
import { Button, Screen } from '@/components';
import { ScreenNames } from '@/constants/screens';
import { navigate } from '@/navigation/navigationRef';
import { showToast } from '@/store';
import { useTheme } from '@/theme';
import { logError } from '@/utils';

import { FormScroll } from './components/FormScroll';
import { passwordResetSchema } from './schemas';
import { authTexts } from './texts';
import type { PasswordResetForm } from './types';

const texts = authTexts.forgotPassword;

/** How long after returning to the login screen the confirmation shows. */
export const RESET_TOAST_DELAY_MS = 300;

/** Asks the platform to e-mail a password-reset link. */
export function ForgotPasswordScreen() {
  const styles = useTheme(createStyles);
  const form = useForm<PasswordResetForm>({ username: '' });
  const submitting = useRef(false);

  const onSend = async () => {
    if (submitting.current) return;
    const validation = zodValidation(passwordResetSchema, form.data);
    if (!validation.success) {
      form.setErrors(validation.errors ?? {});
      return;
    }
    submitting.current = true;
    try {
      await form.onSubmit(({ data }) => passwordReset(data.username));
    } catch (error) {
      logError(error, 'handlePasswordResetError');
      showToast(texts.failed, 'error');
      return;
    } finally {
      submitting.current = false;
    }
    // The login screen lies beneath, so this returns to it.
    navigate(ScreenNames.login);
    setTimeout(() => showToast(texts.sent, 'success'), RESET_TOAST_DELAY_MS);
  };

  return (
    <Screen header headerProps={{ title: texts.title }} style={styles.screen}>
      <FormScroll contentStyle={styles.content}>
        <Input
          testID="forgot-password-username-input"
          label={texts.usernameLabel}
          labelStyle={styles.label}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={form.data.username}
          onChangeText={(text) => form.setData('username', text)}
          error={form.errors.username}
        />
        <Button
          testID="forgot-password-submit-button"
          text={texts.submit}
          loading={form.processing}
          a11y={{ state: { busy: form.processing } }}
          onPress={onSend}
        />
      </FormScroll>
    </Screen>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    screen: { backgroundColor: theme.color.white },
    content: { paddingHorizontal: 24, paddingTop: rem(2), gap: 24 },
    label: {
      color: theme.color.black,
      fontSize: rem(1),
      lineHeight: rem(1.5),
      fontWeight: '700',
    },
  });
