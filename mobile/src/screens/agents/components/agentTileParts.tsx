// Pieces the agent's card and row share: the unread badge and the readers of the record's
// counts and date line, which may come as texts, be missing or be unreadable.
import { rem, Text, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { time } from '@/features/agents/agentDates';
import {
  normalizeAgent,
  type AgentRecord,
  type NormalizedAgent,
} from '@/features/agents/agentRecords';
import type { SharePanelHandle } from '@/features/agents/agentActions';

/** The screen's agent press: the display copy and the agent's share-panel handle. */
export type AgentPressHandler = (
  agent: NormalizedAgent,
  shareRef?: React.RefObject<SharePanelHandle | null>,
) => void;

export const AGENT_DATE_FORMAT = 'MMMM D, YYYY';

const displayCopies = new WeakMap<AgentRecord, NormalizedAgent>();

/**
 * The display copy of a stored record, made once per record object: an agent without a colour
 * keeps the pastel it was drawn with while its record stays the same, in the grid, the list and
 * its sheet alike.
 */
export function displayCopy(agent: AgentRecord): NormalizedAgent {
  let copy = displayCopies.get(agent);
  if (!copy) {
    copy = normalizeAgent(agent);
    displayCopies.set(agent, copy);
  }
  return copy;
}

/** A count as a whole number; anything unreadable counts as 0. */
export function countOf(value: unknown): number {
  const count = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN);
  return Number.isFinite(count) ? count : 0;
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The date of the last conversation, or "Created on" and the creation date when there was none;
 * `lastPrefix` goes before a last-conversation date. Empty when neither date reads.
 */
export function agentDateLine(agent: AgentRecord, lastPrefix: string): string {
  if (hasText(agent.lastConversationDate)) {
    const last = time(agent.lastConversationDate, AGENT_DATE_FORMAT);
    return last ? `${lastPrefix}${last}` : '';
  }
  const created = time(agent.created_at, AGENT_DATE_FORMAT);
  return created ? `Created on ${created}` : '';
}

export const titleOf = (agent: AgentRecord): string =>
  typeof agent.title === 'string' ? agent.title : agent.title == null ? '' : String(agent.title);

/** The green badge of new conversations; nothing when there are none. */
export function NewConversationBadge({ count, testID }: { count: unknown; testID?: string }) {
  const styles = useTheme(createStyles);
  const value = countOf(count);
  if (value === 0) return null;
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{value}</Text>
    </View>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    badge: {
      minWidth: rem(1.25),
      height: rem(1.25),
      borderRadius: rem(0.625),
      paddingHorizontal: rem(0.2),
      backgroundColor: theme.color.success.default,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: theme.color.white, fontSize: rem(0.75), fontWeight: '700' },
  });
