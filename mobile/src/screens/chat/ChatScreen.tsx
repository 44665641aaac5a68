// One conversation as a transcript: followed live while it is open, taken over from the agent
// and answered by the user, with the recording's player and the rating box.
import {
  BSheet,
  colors,
  isRecord,
  isTablet,
  ModalWrapper,
  rem,
  safeAreaInsets,
  Text,
  type ThemeRecord,
} from '@velmora/core';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSelector } from 'react-redux';

import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { buildSubmissionViewParams, hasSubmissionAnswers } from '@/features/chat/submission';
import { takeOverHolderName } from '@/features/chat/transcript';
import { askingEntriesOf, buildRows, type TranscriptRow } from '@/features/chat/transcriptRows';
import type { StoreState } from '@/store';
import { useTheme } from '@/theme';
import type { ChatScreenParams, ScreenProps } from '@/types/routes';

import { ChatInput } from './components/ChatInput';
import { ConversationHeader } from './components/ConversationHeader';
import { ConversationRating } from './components/ConversationRating';
import { SubmissionView } from './components/SubmissionView';
import { TranscriptEntryRow, type TranscriptRowContext } from './components/TranscriptEntryRow';
import { VoicePlayer } from './components/VoicePlayer';
import { chatTexts } from './texts';
import { useChatLive, type OpenedConversation } from './useChatLive';
import { useChatTranscript } from './useChatTranscript';
import { useTranscriptPlayback } from './useTranscriptPlayback';

export type { ChatScreenParams };

/**
 * Each change of the entries restarts this wait, so changes at 0, 40 and 80 ms end in one scroll
 * at 180 ms instead of three that cut each other short.
 */
export const SCROLL_DELAY_MS = 100;

/**
 * Kept outside the component so that the list is handed the same function on every render.
 */
const keyOf = (row: TranscriptRow) => row.key;

/**
 * The transcript hook loads the entries and the status, the live hook works on its whole result,
 * and the playback hook takes its voice data. Their output meets in rowContext for the rows and in
 * the body chosen by status. Because the route params are captured once, new params on a mounted
 * screen change nothing.
 */
export function ChatScreen({ route }: ScreenProps<'chatsScreen'>) {
  // The record as it stood when the conversation was opened; the store is not read again.
  const [opened] = useState<ChatScreenParams>(() => route.params ?? {});
  // A missing item becomes an empty record and the cast checks nothing, so any field read from it
  // can be undefined.
  const [item] = useState(() => (opened.item ?? {}) as OpenedConversation);
  const styles = useTheme(createStyles);
  const userAvatarUrl = useSelector((state: StoreState) => state.user?.info?.avatarUrl);

  const transcript = useChatTranscript({ item, sheetID: opened.sheetID });
  const { status, entries, forms, commenterOptions, takenOverByMe, voiceData } = transcript;
  // Must follow useChatTranscript, since it takes that hook's whole result along with the record
  // and the route params.
  const live = useChatLive(item, opened, transcript);
  // The time read here reaches the rows through rowContext, while playerRef is attached to the
  // VoicePlayer drawn over the body.
  const { audioTime, playerRef, hasPlayer, onEntryPlay } = useTranscriptPlayback(voiceData);

  // Undefined means that nothing is selected. Index 0 is a real selection, so test against
  // undefined and not for truthiness.
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>();
  // Used on tablets alone; elsewhere the submission opens in the bottom sheet, which needs no
  // state here.
  const [dataModalOpen, setDataModalOpen] = useState(false);
  // Rated only when the conversation was finished when it was opened.
  const [showRating] = useState(item.isLive !== true);
  // Null while the spinner, the error note or the empty note stands in for the list, which is why
  // the scroll call is optional.
  const listRef = useRef<FlatList<TranscriptRow>>(null);
  // Held in a ref so that setting it draws nothing anew and the unmount cleanup finds the latest
  // timer.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The newest entry stays in view: the inverted list's end is its offset 0.
  useEffect(() => {
    // Drops the scroll still waiting from the previous change, so at most one is pending.
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    }, SCROLL_DELAY_MS);
  }, [entries]);
  useEffect(
    () => () => {
      // The effect above returns no cleanup of its own, so without this a pending timer would
      // still fire after the screen has closed.
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  const handlePress = useCallback((index: number) => {
    // A second press on the same entry clears it: with 3 selected, pressing 3 gives undefined and
    // pressing 5 gives 5. The updater form reads the current value without a dependency, so the
    // callback keeps its identity and never forces a new rowContext.
    setSelectedIndex((current) => (current === index ? undefined : index));
  }, []);
  const clearSelection = useCallback(() => setSelectedIndex(undefined), []);
  // A browser's list reports no drags: a wheel or a touch move is the user scrolling there.
  const browserScroll = useMemo(
    () => (Platform.OS === 'web' ? { onWheel: clearSelection, onTouchMove: clearSelection } : {}),
    [clearSelection],
  );

  // Compared by identity, like the scroll effect's dependency: a change must arrive as a new
  // array, because an entry pushed into the old one would neither rebuild the rows nor scroll.
  const rows = useMemo(() => buildRows(entries), [entries]);
  const askingEntries = useMemo(() => askingEntriesOf(entries), [entries]);
  // Holds what a row needs beyond its own data. Any new field must also go into the dependency
  // list, or the rows keep its old value.
  const rowContext: TranscriptRowContext = useMemo(
    () => ({
      entries,
      forms,
      askingEntries,
      selectedIndex,
      audioTime,
      fillerAvatarURL: item.aiAgentChatFillerAvatarURL,
      agentImageUrl: opened.agentImageUrl,
      agentBackgroundUrl: opened.agentBackgroundUrl,
      userAvatarUrl,
      answersWfeedback: transcript.answersWfeedback,
      onPlay: onEntryPlay,
      onPress: handlePress,
      onFeedback: live.onFeedback,
    }),
    [
      entries,
      forms,
      askingEntries,
      selectedIndex,
      audioTime,
      onEntryPlay,
      item.aiAgentChatFillerAvatarURL,
      opened.agentImageUrl,
      opened.agentBackgroundUrl,
      userAvatarUrl,
      transcript.answersWfeedback,
      handlePress,
      live.onFeedback,
    ],
  );
  // Gets a new identity with each new rowContext. It is also passed as extraData, so a moved
  // audioTime or selection redraws the rows although the data array is unchanged.
  const renderItem: ListRenderItem<TranscriptRow> = useCallback(
    ({ item: row }) => <TranscriptEntryRow row={row} context={rowContext} />,
    [rowContext],
  );

  // Answers that are null, missing or plain text give undefined, which turns off both the sheet
  // and the tablet's modal.
  const submissionParams = useMemo(
    () =>
      isRecord(item.answers) || Array.isArray(item.answers)
        ? buildSubmissionViewParams(item, opened.title, transcript.submissionID)
        : undefined,
    [item, opened.title, transcript.submissionID],
  );
  // The header decides about its button with hasSubmissionAnswers, a separate test from the one
  // behind submissionParams, so a press can arrive without params and is then ignored.
  const onShowDataPressed = useCallback(() => {
    if (!submissionParams) return;
    if (isTablet) setDataModalOpen(true);
    else BSheet.show({ content: <SubmissionView params={submissionParams} /> });
  }, [submissionParams]);

  // Both states share one view with a retry button and differ in text and test id: failed gives
  // chat-load-error, offline gives chat-load-offline.
  const failed = status === 'failed' || status === 'offline';
  // Any status not named here falls through to the list. As the list is inverted, its header
  // component is drawn at the bottom, which puts the rating box under the newest entry.
  const body =
    status === 'loading' ? (
      <View style={styles.center} testID="chat-loading">
        <ActivityIndicator color={colors.products.ai.default} accessibilityLabel="Loading" />
      </View>
    ) : failed ? (
      <View style={styles.center} testID={`chat-load-${status === 'failed' ? 'error' : status}`}>
        <Text style={styles.note}>
          {status === 'failed' ? chatTexts.loadFailed : chatTexts.loadOffline}
        </Text>
        <Button
          testID="chat-retry"
          text={chatTexts.retry}
          onPress={transcript.retry}
          containerStyle={styles.retry}
        />
      </View>
    ) : status === 'empty' ? (
      <View style={styles.center} testID="chat-empty">
        <Text style={styles.note}>{chatTexts.empty}</Text>
      </View>
    ) : (
      <FlatList
        ref={listRef}
        testID="chat-transcript"
        inverted
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        ListHeaderComponent={
          <View style={[!live.isLive && styles.bottomRoom, hasPlayer && styles.playerRoom]}>
            {showRating ? (
              <ConversationRating
                rateSubId={item.aiAgentChatRateSubmissionID}
                conversationId={item.aiAgentChatID}
                agentId={live.agentId}
              />
            ) : null}
          </View>
        }
        onScrollBeginDrag={clearSelection}
        {...browserScroll}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={9}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
      />
    );

  // The player sits beside the body and not inside the list, so a change of status does not
  // unmount it. Its box-none wrapper lets touches around the bar reach the transcript.
  return (
    <Screen
      header
      headerProps={{ title: opened.title ?? '' }}
      bottomInset={false}
      style={styles.page}
      testID="chat-screen"
    >
      <ConversationHeader
        aiAgentChatPlatform={item.aiAgentChatPlatform}
        isConversationFromEmail={item.isConversationFromEmail}
        aiAgentChatFillerName={item.aiAgentChatFillerName}
        hasSubmission={hasSubmissionAnswers(item)}
        onPressed={onShowDataPressed}
      />
      {/* The body shrinks above the keyboard; Android draws edge to edge, so it pads too. */}
      <KeyboardAvoidingView style={styles.body} behavior="padding" testID="chat-body">
        <View style={styles.body}>
          {body}
          {hasPlayer && voiceData ? (
            <View style={styles.player} pointerEvents="box-none">
              <VoicePlayer ref={playerRef} {...voiceData} />
            </View>
          ) : null}
        </View>
        {live.isLive ? (
          <View style={styles.inputRoom}>
            <ChatInput
              item={item}
              agentName={opened.agentName}
              takenOverByMe={takenOverByMe}
              isTookOver={live.isTookOver}
              takeOverAssigneeName={takeOverHolderName(entries, commenterOptions, takenOverByMe)}
              commenterOptions={commenterOptions}
              onConfirm={live.onTakeOverConfirm}
              onSend={live.onSendMessage}
            />
          </View>
        ) : null}
      </KeyboardAvoidingView>
      {isTablet && submissionParams ? (
        <ModalWrapper isVisible={dataModalOpen}>
          <SubmissionView
            params={{
              ...submissionParams,
              isModalOpen: dataModalOpen,
              // Only hides the modal; it stays mounted as long as there are submission params, and
              // the close button below sets the same state.
              onModalClose: () => setDataModalOpen(false),
            }}
          />
          <Button
            testID="chat-data-close"
            variant="transparent"
            text={chatTexts.close}
            onPress={() => setDataModalOpen(false)}
          />
        </ModalWrapper>
      ) : null}
    </Screen>
  );
}

/**
 * Defined at module level, so useTheme receives the same factory on each render. The player is
 * positioned absolutely and takes no height in the body.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    page: { backgroundColor: theme.color.white },
    body: { flex: 1 },
    center: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: rem(1.5),
      gap: rem(1),
    },
    note: { fontSize: rem(1), color: theme.color.text.primary.dark, textAlign: 'center' },
    retry: { minWidth: rem(8) },
    listContent: { paddingVertical: rem(0.5) },
    bottomRoom: { paddingTop: safeAreaInsets.bottom },
    // Room under the rating box for the floating player bar, which would cover its button.
    playerRoom: { marginBottom: rem(6) },
    player: { position: 'absolute', left: 0, right: 0, bottom: rem(0.5) },
    inputRoom: { paddingBottom: safeAreaInsets.bottom },
  });
