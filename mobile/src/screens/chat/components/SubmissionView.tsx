// The data view of a conversation's submission: the visitor, the date and every answer in
// question order, as plain text.
import { rem, Text, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { displayText } from '../displayText';
import { htmlToRows } from '../htmlText';
import type { SubmissionAnswer, SubmissionViewParams } from '../submission';

/** An answer as plain text: its pretty form read as text, else the answer itself. */
function answerText(answer: SubmissionAnswer): string {
  if (typeof answer.prettyFormat === 'string' && answer.prettyFormat) {
    return htmlToRows(answer.prettyFormat)
      .map((row) => row.join(' · '))
      .join('\n');
  }
  return displayText(answer.answer);
}

export function SubmissionView({ params }: { params: SubmissionViewParams }) {
  const styles = useTheme(createStyles);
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
          const question = displayText(questions[answer.qid]?.text) || displayText(answer.text);
          return (
            <View key={answer.qid} style={styles.row} testID="chat-data-row">
              {question ? <Text style={styles.question}>{question}</Text> : null}
              <Text style={styles.answer}>{answerText(answer) || '-'}</Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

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
    answer: { fontSize: rem(0.875), color: theme.color.text.primary.darkest },
  });
