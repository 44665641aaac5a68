// Under an agent message: the visitor's stored answer drawn by its field type, the option list
// in one of three layouts, and the note an agent tool took.
import { colors, deviceWidth, rem, SvgIcon, Text, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { logError } from '@/utils/logError';

import { displayText } from '@/features/chat/displayText';
import { htmlToRows } from '@/features/chat/htmlText';
import type { ListItems, StoredAnswer } from '@/types/chat';
import { chatColors } from '../colors';
import { bubbleStyle } from './bubble';
import { SafePicture } from './EntryAvatar';

/**
 * The selectedField value for which a control_widget answer is treated as a picture address; other
 * widgets are shown as text.
 */
export const PICTURE_WIDGET = '529c8286a75dae5e7f000005';

/**
 * Serves the types without a drawing of their own and is also what AnswerItem falls back to after
 * an error.
 */
function TextBubble({ value }: { value: unknown }) {
  const styles = useTheme(createStyles);
  return (
    <View style={styles.bubble} testID="chat-answer-text">
      <Text style={styles.bubbleText}>{displayText(value)}</Text>
    </View>
  );
}

/**
 * The fallback is an empty view in the same 200 by 200 style, so a picture that cannot be shown
 * still keeps its room.
 */
function AnswerPicture({ uri }: { uri: unknown }) {
  const styles = useTheme(createStyles);
  return (
    <SafePicture
      uri={uri}
      style={styles.picture}
      resizeMode="contain"
      testID="chat-answer-picture"
      fallback={<View style={styles.picture} testID="chat-answer-picture-missing" />}
    />
  );
}

function Stars({ answer }: { answer: StoredAnswer }) {
  const styles = useTheme(createStyles);
  // Bounds the row to between 0 and 20 stars whatever was stored: '5' gives 5, 4.7 gives 4, 300
  // gives 20, and text that is no number becomes 0 through `|| 0`.
  const count = Math.max(0, Math.min(Math.floor(Number(answer.stars)) || 0, 20));
  const value = Number(answer.answer);
  // Kept within the row but not rounded. Since a star is lit when its index is below this value,
  // 3.5 of 5 lights indexes 0 to 3, four stars.
  const lit = Number.isFinite(value) ? Math.max(0, Math.min(value, count)) : 0;
  return (
    <View style={styles.stars} testID="chat-answer-stars">
      {Array.from({ length: count }, (_, i) => (
        <SvgIcon
          key={String(i)}
          testID={i < lit ? 'chat-star-lit' : 'chat-star'}
          name="IconStarFilled"
          size={rem(1.5)}
          color={i < lit ? chatColors.answerStar : colors.gray[50]}
        />
      ))}
    </View>
  );
}

/**
 * The first row is drawn bold as the heading. Cells share a row's width equally, so columns line
 * up only between rows with the same number of cells.
 */
function MatrixText({ html }: { html: unknown }) {
  const styles = useTheme(createStyles);
  const rows = htmlToRows(html);
  return (
    <View style={styles.matrix} testID="chat-answer-matrix">
      {rows.map((row, r) => (
        <View key={String(r)} style={styles.matrixRow}>
          {row.map((cell, c) => (
            <Text key={String(c)} style={[styles.matrixCell, r === 0 && styles.matrixHead]}>
              {cell}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Picks the element by field type and may throw; AnswerItem is the caller that catches.
 */
function answerDrawing(answer: StoredAnswer): React.ReactElement {
  switch (answer.type) {
    case 'control_fileupload': {
      // Throwing sends a malformed upload to the text bubble, where its raw value can still be
      // read, instead of failing on map.
      if (!Array.isArray(answer.answer)) throw new Error('A file upload answer is not a list');
      return (
        <View>
          {answer.answer.map((uri, i) => (
            <AnswerPicture key={String(i)} uri={uri} />
          ))}
        </View>
      );
    }
    case 'control_signature':
      return <AnswerPicture uri={answer.answer} />;
    // The matrix is read from prettyFormat, the HTML form of the answer, and not from `answer`
    // like the other types.
    case 'control_matrix':
      return <MatrixText html={answer.prettyFormat} />;
    case 'control_rating':
      return <Stars answer={answer} />;
    case 'control_widget':
      return answer.selectedField === PICTURE_WIDGET ? (
        <AnswerPicture uri={answer.answer} />
      ) : (
        <TextBubble value={answer.answer} />
      );
    default:
      return <TextBubble value={answer.answer} />;
  }
}

/**
 * The try covers the choice of element only. Stars, MatrixText and the others run later, when
 * React draws them, so checks whose failure should lead to the text bubble belong in
 * answerDrawing.
 */
export function AnswerItem({ answer }: { answer: StoredAnswer }) {
  let drawing: React.ReactElement;
  try {
    // A null answer becomes an empty object, matches no case and ends in the default text bubble.
    drawing = answerDrawing(answer ?? {});
  } catch (error) {
    logError(error, 'renderChatContentError');
    drawing = <TextBubble value={answer?.answer} />;
  }
  return <View testID="chat-answer">{drawing}</View>;
}

export type AgentConversationListProps<T> = {
  items?: ListItems<T> | Record<string, never> | null;
  renderListItem: (info: { item: T; index: number }) => React.ReactNode;
  /** A sideways row reaches out to this width, `right` past the list's own right end. */
  bleed?: { width: number; right: number };
};

/**
 * Knows nothing about the items: the caller draws each one through renderListItem, and this
 * component only arranges the results by `alignment`.
 */
export function AgentConversationList<T>({
  items,
  renderListItem,
  bleed,
}: AgentConversationListProps<T>) {
  const styles = useTheme(createStyles);
  const list = items as ListItems<T> | undefined;
  // Covers null, undefined and the empty object that the items type also allows; none of them has
  // a data array.
  if (!list || !Array.isArray(list.data)) return null;
  // The fragment carries the key, so renderListItem need not set one and may return null for an
  // item.
  const drawn = list.data.map((item, index) => (
    <React.Fragment key={String(index)}>{renderListItem({ item, index })}</React.Fragment>
  ));
  switch (list.alignment) {
    case 'dynamic':
      return (
        <View style={styles.dynamic} testID="chat-option-list">
          {drawn}
        </View>
      );
    // With `bleed` the row gets a fixed width and a negative right margin. For a width of 400 and
    // a `right` of 60, its right edge lies 60 past the list's end and its left edge 340 before it,
    // so it spans the whole window.
    case 'horizontal':
      return (
        <ScrollView
          horizontal
          testID="chat-option-list"
          style={[
            styles.scroller,
            bleed && [styles.bled, { width: bleed.width, marginRight: -bleed.right }],
          ]}
          contentContainerStyle={[styles.row, bleed && styles.bledRow]}
        >
          {drawn}
        </ScrollView>
      );
    case 'vertical':
      return (
        <ScrollView showsVerticalScrollIndicator={false} testID="chat-option-list">
          {drawn}
        </ScrollView>
      );
    // A list with an unknown or missing alignment is not drawn at all, even when it has data.
    default:
      return null;
  }
}

export function AgentTakeNoteTool({ note }: { note: unknown }) {
  const styles = useTheme(createStyles);
  return (
    <View style={styles.note} testID="chat-take-note">
      <View style={styles.noteBar} />
      <Text style={styles.noteText}>{displayText(note)}</Text>
    </View>
  );
}

/**
 * The note's hidden overflow clips the coloured bar to the rounded left corners; without it the
 * bar's square ends would stick out.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    bubble: { ...bubbleStyle, alignSelf: 'flex-end' },
    bubbleText: { fontSize: rem(0.875), color: theme.color.text.primary.darkest },
    picture: { width: 200, height: 200, marginTop: rem(0.25), alignSelf: 'flex-end' },
    stars: { flexDirection: 'row', gap: rem(0.125), justifyContent: 'flex-end' },
    matrix: {
      width: deviceWidth * 0.7,
      alignSelf: 'flex-end',
      borderWidth: 1,
      borderColor: colors.navy[50],
      borderRadius: rem(0.25),
      backgroundColor: theme.color.white,
    },
    matrixRow: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.navy[50] },
    matrixCell: { flex: 1, padding: rem(0.375), fontSize: rem(0.75), color: colors.navy[500] },
    matrixHead: { fontWeight: '700' },
    dynamic: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      gap: rem(0.375),
      alignSelf: 'stretch',
    },
    // The row spans the entry and scrolls from its first item; items that fit lean right.
    scroller: { alignSelf: 'stretch' },
    bled: { alignSelf: 'flex-end' },
    bledRow: { paddingHorizontal: rem(0.5) },
    row: {
      flexDirection: 'row',
      flexGrow: 1,
      justifyContent: 'flex-end',
      paddingVertical: rem(0.25),
    },
    note: {
      flexDirection: 'row',
      marginTop: rem(1),
      backgroundColor: colors.yellow[100],
      borderRadius: rem(0.75),
      borderTopRightRadius: 0,
      overflow: 'hidden',
    },
    noteBar: { width: rem(0.25), backgroundColor: colors.yellow[400] },
    noteText: {
      flex: 1,
      fontSize: rem(1),
      lineHeight: rem(1.5),
      padding: rem(0.625),
      color: theme.color.text.primary.darkest,
    },
  });
