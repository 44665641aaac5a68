/*
 * Draws the sign-up form and, on submit, creates an account and signs it in at once. A press goes
 * through the shared form hook, which checks the typed values against the schema before the
 * account requests start. The send step is a chain: e-mail eligibility, registration, login with
 * the user name that registration returned, then storing the user and leaving for the signed-in
 * tabs. Each request needs the one before it to succeed, and a throw in the chain ends in the
 * single failure handler.
 */
import { rem, VelmoraMetaURLs, type MetaURLEntry, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { checkEmailEligibleForRegister, login, register } from '@/api';
import { Button, Screen } from '@/components';
import { ScreenNames } from '@/constants/screens';
import { navigate } from '@/utils/navigationRef';
import type { ScreenProps } from '@/types/routes';
import { setUserInfo, showToast } from '@/store';
import { useTheme } from '@/theme';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

import { ConsentBlock } from './components/ConsentBlock';
import { FormField } from './components/FormField';
import { FormScroll } from './components/FormScroll';
import { registerSchema } from './schemas';
import { resetToSignedIn, UnexpectedAnswerError } from './signIn';
import { authTexts } from './texts';
import type { RegisterForm } from '@/types/auth';
import { schemaCheck, useAuthForm } from './useAuthForm';

const texts = authTexts.register;

/**
 * The web view gets an empty string when the page brings no script of its own, so the parameter is
 * a string in either case.
 */
const openLegalPage = (page: MetaURLEntry) =>
  navigate(ScreenNames.webview, {
    title: page.title,
    url: page.url,
    injectedJS: page.injectedJS ?? '',
  });

/** Creates an account, then signs it in. */
export function RegisterScreen(_props: ScreenProps<'signupScreen'>) {
  const styles = useTheme(createStyles);
  // Consent is kept as the text 'true' or 'false', not as a boolean, because the schema tests how
  // the text starts; beginning with 'false' makes an untouched box fail the check.
  const { form, submit } = useAuthForm<RegisterForm>({
    email: '',
    name: '',
    password: '',
    policy: 'false',
  });

  const onSignUp = () =>
    submit({
      // Runs before the check, so a press with invalid fields is tracked too.
      onPress: () => void sendTrackData('signUpClicked'),
      check: schemaCheck(registerSchema),
      send: async ({ email, name, password, policy }) => {
        const eligibility = await checkEmailEligibleForRegister(email);
        // A missing answer counts as a refusal: the optional chaining gives undefined, and
        // registration is not attempted.
        if (!eligibility?.success) {
          throw new UnexpectedAnswerError('email not eligible');
        }
        // The form has one password box, so the confirmation repeats it. The terms flag can be
        // fixed because the schema lets no unticked box get this far.
        const registered = await register({
          email,
          name,
          password,
          policy,
          confirm_password: password,
          isAgreedTerms: 1,
        });
        const username = registered?.user?.username;
        if (typeof username !== 'string' || !username) {
          throw new UnexpectedAnswerError('register user');
        }
        // The platform's user name, not the typed e-mail.
        const answer = await login({ username, password });
        const content = answer?.content;
        if (!content?.username) {
          throw new UnexpectedAnswerError('login content');
        }
        void sendTrackData('signUpCompleted', String(content.username));
        // Stored before the reset is scheduled, so the user is in place when the tabs open 150 ms
        // later.
        setUserInfo(content);
        resetToSignedIn();
      },
      // Refused e-mails, unexpected answers and rejected requests end here alike: the user sees
      // one text, while the log gets the error itself.
      onFailure: (error) => {
        showToast(texts.failed, 'error');
        logError(error, 'signUpError');
      },
    });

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
          <FormField
            form={form}
            field="email"
            kind="email"
            testID="signup-email-input"
            label={texts.emailLabel}
            placeholder={authTexts.emailPlaceholder}
          />
          <FormField
            form={form}
            field="name"
            testID="signup-name-input"
            label={texts.nameLabel}
            placeholder={texts.namePlaceholder}
          />
          <FormField
            form={form}
            field="password"
            kind="password"
            testID="signup-password-input"
            label={authTexts.passwordLabel}
            placeholder={authTexts.passwordPlaceholder}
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
  });
