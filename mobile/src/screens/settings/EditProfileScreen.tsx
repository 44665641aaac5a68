/*
 * Draws the profile screen: an avatar, two groups of rows, and two modals that the rows open
 * through refs. One form object holds both the new name and the deletion feedback, so its
 * `processing` flag covers both requests, and while either runs the save button and the final
 * delete button are both disabled. The user shown comes from the store, and a saved name is
 * written back there, which redraws the row and the avatar. The password reset runs outside the
 * form and has its own guard ref.
 */
import {
  type ApiErrorBody,
  CommonModal,
  type CommonModalRef,
  Input,
  type ModalStep,
  rem,
  showSystemAlert,
  SteppableModal,
  type SteppableModalRef,
  type ThemeRecord,
  useForm,
} from '@velmora/core';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { deleteUserAccount, updateUserName, userPasswordReset } from '@/api';
import { Screen } from '@/components';
import { sharedTexts } from '@/constants/texts';
import type { ScreenProps } from '@/types/routes';
import { logout } from '@/services/session';
import { selectUserInfo, showToast, updateUserInfo } from '@/store';
import { useTheme } from '@/theme';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

import { ProfileAvatar } from './components/ProfileAvatar';
import { ProfileSection, type ProfileEntry } from './components/ProfileSection';
import { settingsTexts } from './texts';

const TARGET = 'editProfile';
const texts = settingsTexts.profile;
const PLACEHOLDER_COLOR = '#d1d5db';

type ProfileForm = { name: string; feedback: string };

const showResetSent = () =>
  showSystemAlert(texts.resetSentTitle, texts.resetSentMessage, [{ text: texts.gotIt }]);

/**
 * Picks out the one failure that a resend can answer. The code check comes first and also rules
 * out a null error, so `message` can be read after it; the text match is case-sensitive.
 */
const isAlreadySent = (error: ApiErrorBody) =>
  error?.responseCode === 500 &&
  typeof error.message === 'string' &&
  error.message.includes('already sent');

/** Changes the display name, asks for a password-reset mail and deletes the account. */
export function EditProfileScreen(_props: ScreenProps<'editProfile'>) {
  const styles = useTheme(createStyles);
  const info = useSelector(selectUserInfo);
  // The stored name as the screen is first drawn; later store changes leave the box alone.
  const [initialName] = useState(() => info?.name ?? '');
  const form = useForm<ProfileForm>({ name: initialName, feedback: '' });
  const nameModal = useRef<CommonModalRef>(null);
  const deleteModal = useRef<SteppableModalRef>(null);

  const handleUpdateName = async () => {
    // Read before the await, so the fallback below is the text in the box when save was pressed,
    // even if typing goes on during the request.
    const typed = form.data.name;
    try {
      const response = await form.onSubmit(({ data }) => updateUserName(data.name));
      // Only a 200 reply reaches the store and closes the modal; after another code the modal
      // stays open with the typed name.
      if (response?.responseCode !== 200) return;
      // The platform may store another form of the name; show what it kept.
      const name = response.content?.name ?? typed;
      void sendTrackData('updatedName', name);
      updateUserInfo({ name });
      nameModal.current?.hide();
    } catch (error) {
      showToast(texts.nameUpdateFailed, 'error');
      logError(error, 'updateNameError');
    }
  };

  // One request at a time: presses while one is out do nothing.
  const resetting = useRef(false);
  const handlePasswordReset = async () => {
    // Set before the first await. A ref changes at once, without waiting for a render, so a second
    // press right after the first already sees it.
    resetting.current = true;
    try {
      await userPasswordReset('send');
      showResetSent();
    } catch (error) {
      const body = error as ApiErrorBody;
      // When the mail was already sent, the same call is tried once more as 'resend'. If that
      // works, the user sees the same alert as after a first send.
      if (isAlreadySent(body)) {
        try {
          await userPasswordReset('resend');
          showResetSent();
          // Skips the failure toast and log below; the `finally` block still runs and frees the
          // guard.
          return;
        } catch {
          // Reported below as the first request's failure.
        }
      }
      // `body` is whatever was thrown, so both its presence and the type of `message` are checked
      // before the text is shown.
      showToast(typeof body?.message === 'string' ? body.message : '', 'error');
      logError(error, 'passwordResetError');
    } finally {
      resetting.current = false;
    }
  };

  const handleDeleteUser = async () => {
    const username = info?.username;
    if (!username) {
      // Without a user name the request would name no account.
      showToast('', 'error');
      return;
    }
    // Declared outside the `try` so that the steps after a successful deletion lie beyond the
    // catch: an error from `logout` is not logged as a failed deletion.
    let response;
    try {
      response = await form.onSubmit(({ data }) => deleteUserAccount(username, data.feedback));
    } catch (error) {
      logError(error, 'deletedUserError');
      showToast('', 'error');
      return;
    }
    if (response?.responseCode !== 200) return;
    // From here on the account is gone. The event uses the local `username` read at the start, and
    // the modal is told to hide before `logout` ends the session.
    void sendTrackData('deletedUser', username);
    deleteModal.current?.hide();
    await logout();
  };

  // The render below takes these groups by index, so a third group would need its own
  // ProfileSection. The list is rebuilt on each render and so follows the store; the email row has
  // no action and is for display only.
  const sections: ProfileEntry[][] = [
    [
      {
        title: texts.name,
        subtitle: info?.name ?? '',
        testID: 'profile-row-name',
        action: () => {
          void sendTrackData('nameClicked', TARGET);
          nameModal.current?.show();
        },
      },
      { title: texts.email, subtitle: info?.email ?? '', testID: 'profile-row-email' },
    ],
    [
      {
        title: texts.resetPassword,
        testID: 'profile-row-reset-password',
        action: () => {
          // Checked before tracking, so a press that is ignored is not counted as a click either.
          if (resetting.current) return;
          void sendTrackData('resetPasswordClicked', TARGET);
          void handlePasswordReset();
        },
      },
      {
        title: texts.deleteAccount,
        color: styles.danger.color,
        testID: 'profile-row-delete-account',
        action: () => {
          void sendTrackData('deleteAccountClicked', TARGET);
          deleteModal.current?.show();
        },
      },
    ],
  ];

  // Feedback comes first, confirmation second, and only the second step's button carries the
  // handler that deletes. The steps are built anew on each render, which keeps the input's value
  // and the button's loading state in line with the form.
  const deleteSteps: ModalStep[] = [
    {
      title: texts.deleteTitle,
      subtitle: texts.deleteSubtitle,
      content: (
        <Input
          testID="profile-delete-feedback-input"
          multiline
          placeholder={sharedTexts.feedbackPlaceholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          textAlignVertical="top"
          containerStyle={styles.fullWidth}
          inputStyle={styles.feedbackInput}
          value={form.data.feedback}
          onChangeText={(text) => form.setData('feedback', text)}
        />
      ),
      buttons: [
        { text: texts.deleteConfirm, testID: 'profile-delete-continue' },
        { isCancel: true },
      ],
    },
    {
      title: sharedTexts.areYouSure,
      subtitle: texts.deleteWarning,
      buttons: [
        {
          text: texts.deleteConfirm,
          testID: 'profile-delete-confirm',
          loading: form.processing,
          disabled: form.processing,
          onPress: handleDeleteUser,
        },
        { isCancel: true },
      ],
    },
  ];

  return (
    <Screen header headerProps={{ title: texts.title }} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} testID="profile-scroll">
        <View style={styles.avatarBox}>
          <ProfileAvatar
            testID="profile-avatar"
            avatarUrl={info?.avatarUrl}
            name={info?.name}
            style={styles.avatar}
          />
        </View>
        <ProfileSection entries={sections[0]} />
        <ProfileSection entries={sections[1]} />
      </ScrollView>

      <CommonModal
        ref={nameModal}
        title={texts.changeNameTitle}
        subtitle={texts.changeNameSubtitle}
        buttons={[
          {
            text: texts.save,
            testID: 'profile-name-save',
            loading: form.processing,
            disabled: form.processing,
            onPress: handleUpdateName,
          },
          { text: sharedTexts.cancel, isCancel: true },
        ]}
      >
        <Input
          testID="profile-name-input"
          placeholder={texts.namePlaceholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          value={form.data.name}
          onChangeText={(text) => form.setData('name', text)}
        />
      </CommonModal>

      <SteppableModal ref={deleteModal} steps={deleteSteps} />
    </Screen>
  );
}

/**
 * The avatar's radius is half its side (2.5 of 5), which makes it a circle. `danger` is never
 * applied as a style here; only its colour is read, for the delete row.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    screen: { backgroundColor: theme.color.white },
    content: { padding: rem(1) },
    avatarBox: { alignItems: 'center', marginBottom: rem(1.5) },
    avatar: { width: rem(5), height: rem(5), borderRadius: rem(2.5) },
    danger: { color: theme.color.red[400] },
    fullWidth: { width: '100%' },
    feedbackInput: { height: rem(9), textAlignVertical: 'top' },
  });
