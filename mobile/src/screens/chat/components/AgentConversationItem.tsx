// One agent-side message, on the right of the transcript: the agent's own message or question,
// or a reply that a person of the account typed after taking over.
import { rem, Pressable, Text, type ThemeRecord, colors } from '@velmora/core';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { assetHost } from '@/constants/config';
import { ratingTypes } from '@/constants/texts';
import { formatDateWithTimezone } from '@/features/accountDates';
import { useTheme } from '@/theme';
import { logError } from '@/utils/logError';

import {
  isCheckboxChosen,
  isPaymentType,
  isPermitted,
  parseAction,
  processListItems,
  questionTypeOf,
  type ListItem,
} from '@/features/chat/agentEntry';
import { isFilled, truthy } from '@/utils/values';
import { displayText, messagePieces, plainMessage } from '@/features/chat/displayText';
import { parseQuestionContent } from '@/features/chat/transcript';
import type {
  EntryFeedbackType,
  FormQuestion,
  ListItems,
  MessageFeedbackRecord,
  ProductItem,
  ScaleCell,
  StoredAnswer,
  TranscriptEntry,
} from '@/types/chat';
import type { EntryFeedbackState, OnEntryFeedback } from '../entryFeedback';
import { AgentConversationList, AgentTakeNoteTool, AnswerItem } from './AgentEntryAnswers';
import { EntryAvatar, entrySurface, SafePicture } from './EntryAvatar';
import { copyEntryText, EntryMenu, type MenuButton } from './EntryMenu';
import {
  ConversationActionButton,
  ConversationChip,
  ConversationProduct,
  ScaleRatingItem,
} from './OptionItems';
import { ENTRY_DATE_IN, ENTRY_DATE_OUT } from './UserConversationItem';
import { useEntrySelection } from './useEntrySelection';

/**
 * Stands in for the picture of a reply whose senderUserType is USER when userAvatarUrl is missing
 * or an empty string. An agent's own message does not use it: agentImageUrl goes to the picture as
 * it is.
 */
export const DEFAULT_USER_AVATAR = `${assetHost}/assets/img/v4/avatar/Tavo-Avatar2-05.png`;
/**
 * Shared by the text style and onTextLayout, which tells one line from several by the measured
 * height. The two must use the same value, or the test counts lines wrongly.
 */
const TEXT_LINE_HEIGHT = rem(1.25);

export type AgentConversationItemProps = {
  chat: TranscriptEntry;
  index: number;
  /** The question map of the entry's form. */
  questions?: Record<string, FormQuestion>;
  /** The stored answers of the entry's form. */
  answers?: Record<string, StoredAnswer>;
  /** The first agent entry of the transcript that asks the same question (a widget's own type). */
  askingEntry?: TranscriptEntry;
  agentImageUrl?: string;
  agentBackgroundUrl?: string;
  /** The signed-in user's picture, for replies a person of the account sent. */
  userAvatarUrl?: string;
  answersWfeedback?: MessageFeedbackRecord[];
  previousTakeNoteToolDetails?: { takenNote?: unknown } | null;
  /** The recording is playing inside this entry's part. */
  isSpeaking?: boolean;
  onPlay?: (entry: TranscriptEntry) => void;
  isPressed?: boolean;
  onPress?: (index: number) => void;
  onFeedback?: OnEntryFeedback;
};

/**
 * What the feedback handler receives as `feedback` until a saved record has matched the entry;
 * hasFB false marks that nothing was stored yet.
 */
const EMPTY_FEEDBACK: EntryFeedbackState = {
  feedbackId: '',
  comment: '',
  createdAt: '',
  hasFB: false,
};

/**
 * Narrows loose values from the entry's props to the two known ratings, so that nothing else can
 * enter the feedbackType state.
 */
const isFeedbackType = (value: unknown): value is EntryFeedbackType =>
  value === ratingTypes.good || value === ratingTypes.bad;

/** The saved feedback of the entry, once the feedback list names it; a miss keeps the last. */
function useSavedFeedback(uuid: unknown, records: MessageFeedbackRecord[] | undefined) {
  // Ids are compared as strings, so a numeric 12 in one source matches '12' in the other. An entry
  // without a uuid matches nothing, and records without chat_message_id are passed over.
  const found = useMemo(
    () =>
      uuid === undefined || uuid === null
        ? undefined
        : records?.find(
            (r) => r?.chat_message_id !== undefined && String(r.chat_message_id) === String(uuid),
          ),
    [records, uuid],
  );
  const [saved, setSaved] = useState(EMPTY_FEEDBACK);
  // Remembers which record was last copied into `saved`. The comparison is by object identity, so
  // a reloaded list with new record objects is copied again even when its contents are equal.
  const [seen, setSeen] = useState<MessageFeedbackRecord | undefined>();
  // State is set while drawing, which React answers by drawing this component again at once,
  // before its children. The check against `seen` ends that cycle after one extra pass; without it
  // the component would loop. When `found` is undefined the block is skipped, which is how earlier
  // feedback survives a list that no longer names the entry.
  if (found && found !== seen) {
    setSeen(found);
    setSaved({
      feedbackId: displayText(found.feedbackId),
      comment: displayText(found.content),
      createdAt: displayText(found.createdAt),
      hasFB: true,
    });
  }
  return saved;
}

/**
 * These four measures feed both the styles and RIGHT_BLEED, which adds up to rem(2.5) + rem(0.375)
 * + 1 + rem(1). Change them here rather than in the stylesheet, or sideways rows will end short of
 * the screen edge or run past it.
 */
const ROW_INSET = rem(1);
const CARD_PADDING = rem(0.375);
const CARD_BORDER = 1;
/**
 * The picture's width of rem(2) plus the header's gap of rem(0.5). The extras take it as their
 * right margin, so answers and options line up under the text and not under the avatar.
 */
const AVATAR_ROOM = rem(2.5);
// From the option list's right end to the transcript's: a row that scrolls sideways takes the
// transcript's whole width, not only the room under the text.
const RIGHT_BLEED = AVATAR_ROOM + CARD_PADDING + CARD_BORDER + ROW_INSET;

/**
 * The memo compares props shallowly, so an entry draws again only when a prop's identity, its own
 * state or a hook it uses changes. onPress gets the index and onPlay the entry, which lets a
 * parent hand the same functions to many entries instead of making new ones for each.
 */
export const AgentConversationItem = React.memo(function AgentConversationItem({
  chat,
  index,
  questions,
  answers,
  askingEntry,
  agentImageUrl,
  agentBackgroundUrl,
  userAvatarUrl,
  answersWfeedback,
  previousTakeNoteToolDetails,
  isSpeaking = false,
  onPlay,
  isPressed = false,
  onPress,
  onFeedback,
}: AgentConversationItemProps) {
  const styles = useTheme(createStyles);
  const { width: windowWidth } = useWindowDimensions();
  const [selected, clearSelected] = useEntrySelection(isPressed);
  // The initial rating is read from the entry once, on mount; after that chooseFeedback is what
  // changes it. An unknown rating in the props counts as none.
  const [feedbackType, setFeedbackType] = useState<string | undefined>(() => {
    const initial = chat?.props?.feedbackType;
    return isFeedbackType(initial) ? initial : undefined;
  });
  const saved = useSavedFeedback(chat?.uuid, answersWfeedback);
  // False until the first layout is measured, so text starts left-aligned and moves right once it
  // proves to be a single line.
  const [singleLine, setSingleLine] = useState(false);

  // Parsing and lookups are kept together here so that drawings caused by selection, feedback or
  // speaking reuse the result. They run again only when the entry, the form's questions or
  // answers, or the asking entry changes.
  const derived = useMemo(() => {
    // A missing id becomes '', which is falsy and skips both lookups below. An id of 0 becomes '0'
    // and is still looked up.
    const questionId =
      chat?.question_id === undefined || chat.question_id === null ? '' : String(chat.question_id);
    // Stays null when parsing throws, so a malformed question is logged and the message text is
    // still drawn. The type is then worked out from null and the form's question.
    let content: ReturnType<typeof parseQuestionContent> = null;
    try {
      content = parseQuestionContent(chat);
    } catch (error) {
      logError(error, 'errorParsingQuestionContent');
    }
    const question = questionId && questions ? questions[questionId] : undefined;
    const stored = questionId && answers ? answers[questionId] : undefined;
    const storedAnswer = stored?.answer;
    const type = questionTypeOf(content, question);
    return {
      pieces: messagePieces(chat?.content),
      content,
      type,
      stored,
      storedAnswer,
      showStored: isPermitted(chat, questions, answers, askingEntry ?? chat),
      inlineAnswer: content?.type === 'control_inline' && stored ? stored.answer : undefined,
      action: parseAction(chat),
      listItems: processListItems(content, question, storedAnswer),
    };
  }, [chat, questions, answers, askingEntry]);

  // Clearing the selection also closes the menu, which is drawn only while the entry is selected.
  const copy = useCallback(() => {
    copyEntryText(plainMessage(chat?.content));
    clearSelected();
  }, [chat, clearSelected]);

  // Shows the chosen thumb before the handler has answered. If the promise gives false or rejects,
  // the earlier rating comes back; without a handler the choice simply stays on screen.
  const chooseFeedback = useCallback(
    (type: EntryFeedbackType) => {
      // Taken before the state changes, because both failure paths need the value to return to.
      // The plain thumbs are offered only while there is no rating, so from the menu this is
      // undefined.
      const before = feedbackType;
      setFeedbackType(type);
      if (!onFeedback) return;
      onFeedback(chat, type, { isNew: true, feedback: saved })
        .then((ok) => {
          if (!ok) setFeedbackType(before);
        })
        .catch(() => setFeedbackType(before));
    },
    [chat, feedbackType, onFeedback, saved],
  );

  // Passes the rating already held with isNew false, so the handler can tell reopening from a
  // first choice. The rating does not change here, hence the result is not awaited.
  const reopenFeedback = useCallback(() => {
    if (isFeedbackType(feedbackType)) {
      void onFeedback?.(chat, feedbackType, { isNew: false, feedback: saved });
    }
  }, [chat, feedbackType, onFeedback, saved]);

  // Without a rating the menu offers both thumbs and copy; with one, only the chosen thumb,
  // coloured, and copy. Pressing a coloured thumb reopens its feedback rather than rating again.
  const menuButtons: MenuButton[] = useMemo(() => {
    const copyButton: MenuButton = { id: 'copy', icon: 'IconCopy', onPress: copy };
    if (!feedbackType) {
      return [
        { id: 'good', icon: 'IconThumbsUp', onPress: () => chooseFeedback('good') },
        { id: 'bad', icon: 'IconThumbsDown', onPress: () => chooseFeedback('bad') },
        copyButton,
      ];
    }
    if (feedbackType === ratingTypes.good) {
      return [
        {
          id: 'good-chosen',
          icon: 'IconThumbsUp',
          color: colors.green[500],
          onPress: reopenFeedback,
        },
        copyButton,
      ];
    }
    // Only 'bad' is left here: the initial value passes isFeedbackType and later ones come from
    // chooseFeedback.
    return [
      { id: 'bad-chosen', icon: 'IconThumbsDown', color: colors.red[400], onPress: reopenFeedback },
      copyButton,
    ];
  }, [feedbackType, copy, chooseFeedback, reopenFeedback]);

  // The order of the checks matters. An action is tested before the question type and must win as
  // in actionItems, since the items then come from the action: a radio question with action
  // buttons draws those buttons as plain chips, none selected.
  const renderListItem = useCallback(
    ({ item }: { item: ListItem; index: number }) => {
      const { action, type, content, storedAnswer, listItems } = derived;
      const optionTexts = Array.isArray(listItems.data) ? listItems.data : undefined;
      if (action?.kind === 'buttons') return <ConversationChip item={item} />;
      if (action?.kind === 'redirect') return <ConversationActionButton item={action.text} />;
      // Option and stored answer are compared by the text they display, not by identity. With no
      // stored answer nothing is selected, whatever text an option has.
      if (type === 'control_dropdown' || type === 'control_radio') {
        return (
          <ConversationChip
            item={item}
            isSelected={
              storedAnswer !== undefined && displayText(storedAnswer) === displayText(item)
            }
          />
        );
      }
      if (type === 'control_checkbox') {
        return (
          <ConversationChip
            item={item}
            isCheckbox
            isSelected={isCheckboxChosen(storedAnswer, item, optionTexts)}
          />
        );
      }
      if (type === 'control_scale') return <ScaleRatingItem item={item as ScaleCell} />;
      // Products appear only when the payment flow asks for them; otherwise the item falls through
      // to null.
      if (isPaymentType(type) && truthy(content?.paymentFlow?.showProducts)) {
        const product = item as ProductItem;
        return <ConversationProduct item={product} currency={product.currency} />;
      }
      return null;
    },
    [derived],
  );

  // An action replaces the question's own options. A redirect becomes a list of one, so both kinds
  // share the wrapping layout, and any other action kind gives undefined, for which the list draws
  // nothing.
  const actionItems: ListItems<ListItem> | Record<string, never> | undefined = useMemo(() => {
    const { action } = derived;
    if (!action) return derived.listItems;
    if (action.kind === 'buttons') return { data: action.buttons, alignment: 'dynamic' };
    if (action.kind === 'redirect') return { data: [action.text], alignment: 'dynamic' };
    return undefined;
  }, [derived]);

  const fromPerson = chat?.props?.senderUserType === 'USER';
  const picture = fromPerson ? userAvatarUrl || DEFAULT_USER_AVATAR : agentImageUrl;
  // Either time above zero is enough. A missing time becomes NaN, and NaN > 0 is false, so entries
  // without a recording offer no playback.
  const playable = Number(chat?.startRecordTime) > 0 || Number(chat?.endRecordTime) > 0;
  const date = formatDateWithTimezone(
    typeof chat?.created_at === 'string' ? chat.created_at : undefined,
    ENTRY_DATE_IN,
    ENTRY_DATE_OUT,
  );
  const note = previousTakeNoteToolDetails?.takenNote;

  // One line measures about rem(1.25) and two about rem(2.5); the limit of rem(1.875) lies between
  // them and leaves room for rounding. Alignment does not alter the height, so the new state does
  // not set off another round of layout.
  const onTextLayout = (event: LayoutChangeEvent) => {
    setSingleLine(event.nativeEvent.layout.height <= TEXT_LINE_HEIGHT * 1.5);
  };

  // A permitted stored answer takes the place of the option list, while an inline form's answer is
  // drawn in addition to either. The menu and the note sit outside the card, so the selection's
  // background and shadow do not cover them.
  return (
    <Pressable
      testID="chat-agent-entry"
      {...entrySurface}
      opacity={1}
      onPress={() => onPress?.(index)}
      style={styles.row}
    >
      <View style={[styles.card, selected && styles.selected]}>
        <View style={styles.header}>
          <View style={styles.body}>
            {date ? <Text style={styles.date}>{date}</Text> : null}
            <View onLayout={onTextLayout}>
              <Text
                testID="chat-agent-text"
                style={[styles.text, { textAlign: singleLine ? 'right' : 'left' }]}
              >
                {derived.pieces.map((piece, i) => (
                  <Text key={String(i)} style={piece.bold ? styles.bold : undefined}>
                    {piece.text}
                  </Text>
                ))}
              </Text>
            </View>
          </View>
          <EntryAvatar
            testID="chat-agent-avatar"
            speaking={isSpeaking}
            playable={playable && !isSpeaking}
            onPlay={() => onPlay?.(chat)}
            circleStyle={{ backgroundColor: agentBackgroundUrl || colors.products.ai.light }}
          >
            <SafePicture uri={picture} style={styles.picture} testID="chat-agent-picture" />
          </EntryAvatar>
        </View>
        <View style={styles.extras}>
          {derived.showStored && derived.stored ? (
            <AnswerItem answer={derived.stored} />
          ) : (
            <AgentConversationList
              items={actionItems}
              renderListItem={renderListItem}
              bleed={{ width: windowWidth, right: RIGHT_BLEED }}
            />
          )}
          {derived.inlineAnswer !== undefined ? (
            <Text style={styles.inline} testID="chat-inline-answer">
              {displayText(derived.inlineAnswer)}
            </Text>
          ) : null}
        </View>
      </View>
      {selected ? <EntryMenu testID="chat-agent-menu" buttons={menuButtons} /> : null}
      {isFilled(note) ? <AgentTakeNoteTool note={note} /> : null}
    </Pressable>
  );
});

/**
 * The card has a transparent border even when unselected. Selecting only colours it, so the text
 * does not shift by the border's width.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    row: { paddingHorizontal: ROW_INSET, paddingVertical: rem(0.375), alignItems: 'flex-end' },
    card: {
      padding: CARD_PADDING,
      borderRadius: rem(0.5),
      borderWidth: CARD_BORDER,
      borderColor: 'transparent',
      maxWidth: '92%',
      alignSelf: 'flex-end',
      alignItems: 'flex-end',
    },
    selected: {
      backgroundColor: colors.navy[25],
      borderColor: colors.navy[50],
      shadowColor: colors.black,
      shadowOpacity: 0.08,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    header: { flexDirection: 'row', alignItems: 'flex-start', gap: rem(0.5) },
    body: { flexShrink: 1, alignItems: 'flex-end' },
    date: { fontSize: rem(0.6875), color: colors.navy[300], marginBottom: rem(0.25) },
    text: {
      fontSize: rem(0.875),
      lineHeight: TEXT_LINE_HEIGHT,
      color: theme.color.text.primary.darkest,
    },
    bold: { fontWeight: '700' },
    picture: { width: rem(2), height: rem(2) },
    extras: {
      alignSelf: 'stretch',
      alignItems: 'flex-end',
      marginTop: rem(0.25),
      gap: rem(0.375),
      marginRight: AVATAR_ROOM,
    },
    inline: { fontSize: rem(0.875), color: colors.navy[500] },
  });
