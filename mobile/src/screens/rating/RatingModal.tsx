// The one prompt that asks the user to rate the app: stars first; four or five hand over to
// the store's rating, fewer lead to a feedback text sent to the maker.
import {
  colors,
  deviceInfo,
  NO_INTERNET_ERROR,
  rem,
  SteppableModal,
  useForm,
  useTheme,
  type ModalStep,
  type SteppableModalRef,
  type ThemeRecord,
} from '@velmora/core';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { useSelector } from 'react-redux';

import { sendAppFeedback } from '@/api';
import { StarPicker } from '@/components/StarPicker';
import { sharedTexts } from '@/constants/texts';
import { openStoreRating } from '@/platform/storeReview';
import { hideModal, setIsRationModalViewed, showToast, store, type StoreState } from '@/store';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';
import { networkAware } from '@/utils/networkAware';

import { ratingStoreSettings } from './ratingSettings';
import { ratingTexts } from './texts';

/**
 * Lowest star count taken as liking the app: 4 and 5 go to the store rating, 0 to 3 to the
 * feedback step. Pressing "Continue" without a choice is the 0 case.
 */
const LOVE_THRESHOLD = 4;
const FIELD_COLOR = '#d1d5db';

/**
 * Kept outside the component so that useSelector gets the same function at every render.
 */
const selectVisible = (state: StoreState) => state.ui.ratingModal.isVisible;

// Offline it shows the no-internet toast and fails without sending.
const sendFeedback = networkAware((message: string) =>
  sendAppFeedback(store.getState().user.info, message),
);

export function RatingModal() {
  const styles = useTheme(createStyles);
  const isVisible = useSelector(selectVisible);
  // The step on show is held by SteppableModal; this ref is how "Continue" moves it on.
  const modal = useRef<SteppableModalRef>(null);
  const [stars, setStars] = useState(0);
  const form = useForm({ feedback: '' });

  // Runs for the modal's own close and again after a successful send. It empties the text but
  // keeps the stars, and it leaves the viewed flag to the caller.
  const onClose = () => {
    void sendTrackData('ratingModalClosed');
    hideModal('ratingModal');
    form.setData('feedback', '');
  };

  const onContinue = () => {
    if (stars < LOVE_THRESHOLD) {
      modal.current?.next();
      return;
    }
    // Hidden directly and not through onClose, so no close report is sent for a user who goes on
    // to the store.
    hideModal('ratingModal');
    void sendTrackData('loveClicked');
    // Set without waiting for the store rating, so the flag stays set even if that call fails and
    // is logged.
    setIsRationModalViewed(true);
    openStoreRating(ratingStoreSettings).catch((error) => logError(error, 'handleRateError'));
  };

  const onSend = async () => {
    // Hidden before the request starts, so the user does not wait for it. The typed text stays in
    // the form, where a failed send still needs it.
    hideModal('ratingModal');
    // Copied before onClose empties the field; the request and the later report both use this
    // copy.
    const message = form.data.feedback;
    try {
      await form.onSubmit(() => sendFeedback(message));
    } catch (error) {
      // Offline the no-internet toast has told the user already; that is no fault to record.
      if ((error as Error | undefined)?.message !== NO_INTERNET_ERROR) {
        logError(error, 'ratingModalSendError');
      }
      // Leaving here keeps the text and the unset flag, so the next opening shows the same words
      // for another try.
      return;
    }
    // The modal is hidden already; what this adds is the close report and the emptied field.
    onClose();
    showToast(sharedTexts.feedbackReceived, 'success');
    void sendTrackData('ratingModalFeedbackSended', message);
    setIsRationModalViewed(true);
    form.setData('feedback', '');
  };

  const steps: ModalStep[] = [
    {
      title: ratingTexts.question(deviceInfo.appName),
      content: (
        <StarPicker
          testIDPrefix="rating-star-"
          value={stars}
          onChange={setStars}
          size={rem(2)}
          gap={rem(1)}
          onColor={colors.yellow[500]}
          offColor={colors.gray[400]}
          style={styles.stars}
        />
      ),
      buttons: [{ text: ratingTexts.continue, testID: 'rating-continue', onPress: onContinue }],
    },
    {
      title: ratingTexts.feedbackTitle,
      subtitle: sharedTexts.feedbackSubtitle,
      content: (
        <TextInput
          testID="rating-feedback-input"
          style={styles.feedback}
          multiline
          textAlignVertical="top"
          placeholder={sharedTexts.feedbackPlaceholder}
          placeholderTextColor={FIELD_COLOR}
          value={form.data.feedback}
          onChangeText={(text) => form.setData('feedback', text)}
        />
      ),
      buttons: [
        {
          text: sharedTexts.send,
          testID: 'rating-send',
          disabled: form.processing,
          // The promise can be dropped because onSend catches a failed send itself.
          onPress: () => void onSend(),
        },
      ],
    },
  ];

  return <SteppableModal ref={modal} isVisible={isVisible} steps={steps} onClose={onClose} />;
}

const createStyles = (_theme: ThemeRecord) =>
  StyleSheet.create({
    stars: { justifyContent: 'center', marginVertical: rem(1) },
    feedback: {
      width: '100%',
      height: rem(9),
      borderWidth: 1,
      borderColor: FIELD_COLOR,
      borderRadius: 8,
      padding: rem(0.7),
      color: '#111827',
      marginBottom: rem(1),
    },
  });
