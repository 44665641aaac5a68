/*
 * Shows the signed-in user's profile card, the plan card, three groups of rows and a feedback
 * modal. A row press goes from `SettingsSection` to `onRowPress`, which runs the row's `action`
 * inside `networkAware`; the profile card uses the same guard. The actions open the modal, the
 * rating prompt, a web page or the sign-out question. Two refs, `sending` and `logoutAsked`, act
 * as locks against repeated presses, and each is released when its work has ended, whether it
 * succeeded or failed.
 */
import {
  CommonModal,
  type CommonModalRef,
  deviceInfo,
  Input,
  Pressable,
  rem,
  showSystemAlert,
  SvgIcon,
  Text,
  type ThemeRecord,
  useForm,
  VelmoraMetaURLs,
} from '@velmora/core';
import React, { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useSelector } from 'react-redux';

import { sendAppFeedback } from '@/api';
import { CustomHeader, Screen } from '@/components';
import { ScreenNames } from '@/constants/screens';
import { sharedTexts } from '@/constants/texts';
import { navigate } from '@/utils/navigationRef';
import type { ScreenProps, WebPageParams } from '@/types/routes';
import { Events } from '@/services';
import { logout } from '@/services/session';
import { selectApp, showRatingModal, showToast } from '@/store';
import { useTheme } from '@/theme';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';
import { networkAware } from '@/utils/networkAware';

import { DiscoverProducts } from './components/DiscoverProducts';
import { PlanAccordion } from './components/PlanAccordion';
import { ProfileAvatar } from './components/ProfileAvatar';
import { SettingsSection, type SettingsEntry } from './components/SettingsSection';
import { settingsTexts } from './texts';
import { useSettingsUser } from './useUserPlan';

/** How long after the feedback modal opens its text box takes the cursor. */
export const FEEDBACK_FOCUS_DELAY_MS = 500;

/**
 * `useForm` holds the text under this key, so the key must match the one given to `setData` and
 * the field read in `handleSend`.
 */
type FeedbackForm = { feedback: string };

// Offline, the guard has shown its toast already; nothing else is to be done.
const ignoreOffline = () => undefined;

/** The settings tab: who is signed in, the plan, feedback, legal pages and sign-out. */
export function SettingsScreen(_props: ScreenProps<'settingsScreen'>) {
  const styles = useTheme(createStyles);
  // May be missing: the card then shows empty name and email lines, and the same value goes along
  // with the feedback.
  const info = useSettingsUser();
  // Once this is true the rating row is left out of the first section altogether.
  const { isRatingModalViewed } = useSelector(selectApp);
  const form = useForm<FeedbackForm>({ feedback: '' });
  const feedbackModal = useRef<CommonModalRef>(null);
  const feedbackInput = useRef<TextInput>(null);
  // Kept in a ref because the timer must survive renders and setting it need not cause one.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the press on send until that attempt settles; see `handleSend`.
  const sending = useRef(false);

  // The effect does nothing on mount and only returns its cleanup, so a focus still pending is
  // cancelled when the screen unmounts.
  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  // Shows the modal first and focuses its input later through the timer. Opening again within the
  // delay restarts the wait: shown at 0 ms and again at 300 ms, the input is focused once, at 800
  // ms.
  const openFeedback = () => {
    feedbackModal.current?.show();
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => feedbackInput.current?.focus(), FEEDBACK_FOCUS_DELAY_MS);
    void sendTrackData('settings_view_send_feedback');
  };

  // Shared by the support, terms and privacy rows. The type of `entry` limits callers to keys that
  // `VelmoraMetaURLs` really has.
  const openMetaPage = (entry: keyof typeof VelmoraMetaURLs, event: string) => {
    const page = VelmoraMetaURLs[entry];
    // The address is read now, from the host setting in force.
    const params: WebPageParams = { title: page.title, url: page.url };
    // The key is left out, not set to undefined, for pages that bring no script.
    if (page.injectedJS !== undefined) params.injectedJS = page.injectedJS;
    navigate(ScreenNames.webview, params);
    void sendTrackData(event);
  };

  // One question and one sign-out at a time: presses meanwhile do nothing.
  const logoutAsked = useRef(false);
  // The lock is taken before the alert is shown. Cancel frees it at once; confirming keeps it
  // until `logout` has settled, so a second press during a slow sign-out opens no second question.
  const confirmLogout = () => {
    if (logoutAsked.current) return;
    logoutAsked.current = true;
    const release = () => {
      logoutAsked.current = false;
    };
    void sendTrackData('settings_logout');
    showSystemAlert(sharedTexts.areYouSure, settingsTexts.logoutQuestion, [
      { text: sharedTexts.cancel, style: 'cancel', onPress: release },
      {
        text: settingsTexts.logout,
        onPress: async () => {
          void sendTrackData('settings_logout_confirm');
          try {
            await logout();
          } finally {
            // Runs after a rejected `logout` too; without it the row would stay dead for as long
            // as the screen is mounted.
            release();
          }
        },
      },
    ]);
  };

  // The groups are drawn by position: `sections[0]` and `sections[1]` above the other apps,
  // `sections[2]` below them. A group added or moved here needs the matching change in the markup.
  // The array is rebuilt on each render, so the actions always close over current values.
  const sections: SettingsEntry[][] = [
    [
      {
        title: settingsTexts.sendFeedback,
        testID: 'settings-row-send-feedback',
        action: openFeedback,
      },
      ...(isRatingModalViewed
        ? []
        : [
            {
              title: settingsTexts.rateUs,
              testID: 'settings-row-rate-us',
              // The event follows only when `showRatingModal` resolves; a rejection skips it.
              action: async () => {
                await showRatingModal();
                void sendTrackData('settings_view_rate_us');
              },
            },
          ]),
      {
        title: settingsTexts.support,
        testID: 'settings-row-support',
        action: () => openMetaPage('support', 'settings_view_support'),
      },
    ],
    [
      {
        title: settingsTexts.terms,
        testID: 'settings-row-terms',
        action: () => openMetaPage('terms', 'settings_view_tc'),
      },
      {
        title: settingsTexts.privacy,
        testID: 'settings-row-privacy',
        action: () => openMetaPage('privacy', 'settings_view_pp'),
      },
    ],
    [
      {
        title: settingsTexts.logout,
        key: 'logout',
        testID: 'settings-row-logout',
        action: confirmLogout,
      },
    ],
  ];

  // Needs no dependencies, since it uses only its argument and module-level names, and so hands
  // the rows the same function on each render. The catch keeps a rejected action from surfacing as
  // an unhandled promise rejection.
  const onRowPress = useCallback((entry: SettingsEntry) => {
    networkAware(entry.action)().catch(ignoreOffline);
  }, []);

  const openProfile = () => {
    // Emits the event before navigating, so the refresh of the user is requested before the edit
    // screen opens. The plan card's refresh sends the same event.
    networkAware(() => {
      Events.emit('sync:user');
      navigate(ScreenNames.editProfile);
    })().catch(ignoreOffline);
  };

  // Submits through the form, then hides the modal and thanks the user, in that order and only on
  // success. After a failure the modal is left open with the text still in the form, so the user
  // can press send again.
  const handleSend = async () => {
    // The ref changes at once, whereas the button's `disabled` flag takes effect only with the
    // next render; two quick taps could both get through on the flag alone.
    if (sending.current) return;
    sending.current = true;
    try {
      await form.onSubmit(({ data }) => sendAppFeedback(info, data.feedback));
      feedbackModal.current?.hide();
      showToast(sharedTexts.feedbackReceived, 'success');
    } catch (error) {
      showToast('', 'error');
      logError(error, 'handleSendFeedbackError');
    } finally {
      sending.current = false;
    }
  };

  // Rebuilt on each render so that the button follows `form.processing`: it shows the spinner and
  // refuses presses while the form is being submitted.
  const feedbackButtons = [
    {
      text: sharedTexts.send,
      testID: 'settings-feedback-send',
      loading: form.processing,
      disabled: form.processing,
      onPress: handleSend,
    },
  ];

  return (
    <Screen topInset={false} bottomInset={false} style={styles.screen}>
      <CustomHeader title={settingsTexts.title} />
      <ScrollView contentContainerStyle={styles.content} testID="settings-scroll">
        <Pressable
          testID="settings-profile-card"
          a11y={{ label: settingsTexts.editProfile }}
          onPress={openProfile}
          style={styles.profileCard}
        >
          <ProfileAvatar
            testID="settings-avatar"
            avatarUrl={info?.avatarUrl}
            name={info?.name}
            style={styles.avatar}
          />
          <View style={styles.profileText}>
            <Text style={styles.name} numberOfLines={1} testID="settings-user-name">
              {info?.name ?? ''}
            </Text>
            <Text style={styles.email} numberOfLines={1} testID="settings-user-email">
              {info?.email ?? ''}
            </Text>
          </View>
          <SvgIcon name="IconAngleRight" size={rem(1.5)} color={styles.chevron.color} />
        </Pressable>

        <PlanAccordion />

        <SettingsSection entries={sections[0]} onPress={onRowPress} testID="settings-section-1" />
        <SettingsSection entries={sections[1]} onPress={onRowPress} testID="settings-section-2" />
        <DiscoverProducts />
        <SettingsSection entries={sections[2]} onPress={onRowPress} testID="settings-section-3" />

        <Text style={styles.version} testID="settings-version">
          {settingsTexts.version(deviceInfo.version)}
        </Text>
      </ScrollView>

      <CommonModal
        ref={feedbackModal}
        title={settingsTexts.sendFeedback}
        subtitle={sharedTexts.feedbackSubtitle}
        buttons={feedbackButtons}
      >
        <Input
          ref={feedbackInput}
          testID="settings-feedback-input"
          multiline
          placeholder={sharedTexts.feedbackPlaceholder}
          placeholderTextColor="#d1d5db"
          textAlignVertical="top"
          containerStyle={styles.feedbackContainer}
          inputStyle={styles.feedbackInput}
          value={form.data.feedback}
          onChangeText={(text) => form.setData('feedback', text)}
        />
      </CommonModal>
    </Screen>
  );
}

/**
 * `chevron` is never applied as a style; its colour is read and passed to `SvgIcon`, which takes a
 * colour prop. Keeping it here lets it follow the theme like the rest.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    screen: { backgroundColor: theme.color.white },
    content: { padding: rem(1) },
    profileCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: rem(0.75),
      padding: rem(1),
      backgroundColor: theme.color.gray[25],
      borderRadius: 12,
      marginBottom: rem(1),
    },
    avatar: { width: rem(4), height: rem(4), borderRadius: rem(0.75) },
    profileText: { flex: 1 },
    name: { fontSize: rem(1), fontWeight: '500', color: theme.color.gray[700] },
    email: { fontSize: rem(0.875), color: theme.color.gray[400], marginTop: rem(0.25) },
    chevron: { color: theme.color.navy[800] },
    feedbackContainer: { width: '100%' },
    feedbackInput: { height: 100, textAlignVertical: 'top' },
    version: { textAlign: 'center', color: '#6e6e6e', fontSize: rem(1), marginTop: rem(0.5) },
  });
