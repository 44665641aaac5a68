/*
 * Takes a user name or e-mail address and asks for a reset link. The form hook holds the text and
 * the busy flag, and the screen gives it the check, the request and the two outcomes. Success
 * returns to the login screen and confirms there with a toast; failure stays here with the text
 * kept.
 */
import { rem, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet } from 'react-native';

import { passwordReset } from '@/api';
import { Button, Screen } from '@/components';
import { ScreenNames } from '@/constants/screens';
import { navigate } from '@/utils/navigationRef';
import { showToast } from '@/store';
import { useTheme } from '@/theme';
import { logError } from '@/utils/logError';
import type { ScreenProps } from '@/types/routes';

import { FormField } from './components/FormField';
import { FormScroll } from './components/FormScroll';
import { passwordResetSchema } from './schemas';
import { authTexts } from './texts';
import type { PasswordResetForm } from '@/types/auth';
import { schemaCheck, useAuthForm } from './useAuthForm';

const texts = authTexts.forgotPassword;

/** How long after returning to the login screen the confirmation shows. */
const RESET_TOAST_DELAY_MS = 300;

/** Asks the platform to e-mail a password-reset link. */
export function ForgotPasswordScreen(_props: ScreenProps<'forgotPasswordScreen'>) {
  const styles = useTheme(createStyles);
  const { form, submit } = useAuthForm<PasswordResetForm>({ username: '' });

  // The schema check comes first, and a text it refuses never reaches `passwordReset`. After the
  // request, either `onSent` or `onFailure` follows.
  const onSend = () =>
    submit({
      check: schemaCheck(passwordResetSchema),
      send: ({ username }) => passwordReset(username),
      // The error's details go to the log, while the user reads one fixed text. Nothing navigates,
      // so the user can press again with the same text.
      onFailure: (error) => {
        logError(error, 'handlePasswordResetError');
        showToast(texts.failed, 'error');
      },
      onSent: () => {
        // The login screen lies beneath, so this returns to it.
        navigate(ScreenNames.login);
        // The timer isn't tied to this screen, so the toast still shows if the screen has gone by
        // then. It goes through the store, not through local state.
        setTimeout(() => showToast(texts.sent, 'success'), RESET_TOAST_DELAY_MS);
      },
    });

  // `form.processing` drives both the button's loading look and the busy state announced to screen
  // readers, so the two change together.
  return (
    <Screen header headerProps={{ title: texts.title }} style={styles.screen}>
      <FormScroll contentStyle={styles.content}>
        <FormField
          form={form}
          field="username"
          kind="email"
          testID="forgot-password-username-input"
          label={texts.usernameLabel}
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
  });
