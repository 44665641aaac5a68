// How the agent's card and row read a record: its display copy, counts and date line, which may
// come as texts, be missing or be unreadable.
import type { RefObject } from 'react';

import { time } from './agentDates';
import { normalizeAgent, type AgentRecord, type NormalizedAgent } from './agentRecords';
import type { SharePanelHandle } from './agentActions';

/** The screen's agent press: the display copy and the agent's share-panel handle. */
export type AgentPressHandler = (
  agent: NormalizedAgent,
  shareRef?: RefObject<SharePanelHandle | null>,
) => void;

const AGENT_DATE_FORMAT = 'MMMM D, YYYY';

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
