// The data view of a conversation's submission: the visitor, the date and every answer in
// question order, as plain text.
import { rem, Text, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { displayText } from '@/features/chat/displayText';
import { htmlToRows } from '@/features/chat/htmlText';
import type { SubmissionAnswer, SubmissionViewParams } from '@/features/chat/submission';
import { PICTURE_WIDGET } from './AgentEntryAnswers';
import { SafePicture } from './EntryAvatar';

/** The pictures an answer is made of: uploads, a signature, a picture widget. */
function picturesOf(answer: SubmissionAnswer): unknown[] {
  // An upload answer counts as pictures when it is a list. Any other value falls through to the
  // empty list below, and the row then prints it as text.
  if (answer.type === 'control_fileupload' && Array.isArray(answer.answer)) return answer.answer;
  // A signature is a single value, wrapped in a list so that the row can map over it as it does
  // over uploads.
  if (answer.type === 'control_signature') return [answer.answer];
  // Widgets share one type, so selectedField tells the picture widget from the others; the rest
  // are shown as text.
  if (answer.type === 'control_widget' && answer.selectedField === PICTURE_WIDGET) {
    return [answer.answer];
  }
  // An empty list is the signal for the row to use answerText instead of pictures.
  return [];
}

/** An answer as plain text: its pretty form read as text, else the answer itself. */
function answerText(answer: SubmissionAnswer): string {
  // An empty or non-string pretty form is skipped, so the raw answer is used rather than a blank.
  if (typeof answer.prettyFormat === 'string' && answer.prettyFormat) {
    // Each row's parts are joined with a dot and the rows with line breaks, so rows [A, B] and [C]
    // read "A · B" and then "C" on the next line.
    return htmlToRows(answer.prettyFormat)
      .map((row) => row.join(' · '))
      .join('\n');
  }
  // Reached when there is no usable pretty form; the raw answer may have any shape, which
  // displayText reduces to a string.
  return displayText(answer.answer);
}

/**
 * Rows follow the order of params.answers; nothing is sorted here. In the line under the title,
 * filter(Boolean) drops a missing name or date first, so a lone date is shown without a stray dot.
 */
export function SubmissionView({ params }: { params: SubmissionViewParams }) {
  const styles = useTheme(createStyles);
  // Questions are looked up by the answer's qid, which is also the React key of the row, so qids
  // need to be unique within answers.
  const questions = params.questions.content;
  return (
    <View style={styles.page} testID="chat-data-view">
      <Text style={styles.title} numberOfLines={2}>
        {displayText(params.formTitle)}
      </Text>
      <Text style={styles.meta}>
        {[params.fillerName, params.date].filter(Boolean).join(' · ')}
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {params.answers.map((answer) => {
          // The form's own wording of the question wins, and the text stored with the answer
          // stands in when the question is gone or its text is empty. If both are empty the
          // heading is left out.
          const question = displayText(questions[answer.qid]?.text) || displayText(answer.text);
          // A non-empty list draws pictures and no text. Otherwise the text is drawn, with a dash
          // for an empty answer so the row is not left blank.
          const pictures = picturesOf(answer);
          return (
            <View key={answer.qid} style={styles.row} testID="chat-data-row">
              {question ? <Text style={styles.question}>{question}</Text> : null}
              {pictures.length ? (
                <View style={styles.pictures}>
                  {pictures.map((uri, i) => (
                    <SafePicture
                      key={String(i)}
                      uri={uri}
                      style={styles.picture}
                      resizeMode="contain"
                    />
                  ))}
                </View>
              ) : (
                <Text style={styles.answer}>{answerText(answer) || '-'}</Text>
              )}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * maxHeight keeps the page within its parent, so a long list scrolls under the title instead of
 * pushing past the edge.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    page: { padding: rem(1), backgroundColor: theme.color.white, maxHeight: '100%' },
    title: { fontSize: rem(1.125), fontWeight: '700', color: theme.color.text.primary.darkest },
    meta: { fontSize: rem(0.75), color: theme.color.text.primary.medium, marginTop: rem(0.25) },
    list: { marginTop: rem(0.75) },
    listContent: { paddingBottom: rem(1) },
    row: {
      paddingVertical: rem(0.5),
      borderBottomWidth: 1,
      borderBottomColor: theme.color.border.primary.light,
    },
    question: {
      fontSize: rem(0.75),
      color: theme.color.text.primary.medium,
      marginBottom: rem(0.125),
    },
    pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: rem(0.5) },
    picture: { width: 80, height: 80 },
    answer: { fontSize: rem(0.875), color: theme.color.text.primary.darkest },
  });
