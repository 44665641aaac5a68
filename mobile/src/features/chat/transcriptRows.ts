// What the chat screen's list is made of: one row per entry, newest first, and what a row
// needs of the entries around it.
import { isRecord } from '@velmora/core';

import type { AgentForm, AgentForms, TranscriptEntry } from '@/types/chat';

import { takeNoteDetails } from './transcript';

export type TranscriptRow = { entry: TranscriptEntry; index: number; key: string };

/** The rows of an inverted list: newest entry first, each keyed by its uuid, once. */
export function buildRows(entries: TranscriptEntry[]): TranscriptRow[] {
  const seen = new Set<string>();
  const rows: TranscriptRow[] = [];
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    const entry = entries[index];
    let key = entry?.uuid ? String(entry.uuid) : `entry-${index}`;
    if (seen.has(key)) key = `${key}-${index}`;
    seen.add(key);
    rows.push({ entry, index, key });
  }
  return rows;
}

/** The first agent entry that asked each question, by question id. */
export function askingEntriesOf(entries: TranscriptEntry[]): Map<string, TranscriptEntry> {
  const byQuestion = new Map<string, TranscriptEntry>();
  for (const entry of entries) {
    const id = entry?.question_id;
    if (entry?.type !== 'ASSISTANT' || id === undefined || id === null || id === '') continue;
    if (!byQuestion.has(String(id))) byQuestion.set(String(id), entry);
  }
  return byQuestion;
}

const EMPTY_FORM: AgentForm = {};

/** The form an entry belongs to, or an empty one. */
export function formOf(forms: AgentForms, entry: TranscriptEntry): AgentForm {
  const id = entry.form_id === undefined || entry.form_id === null ? '' : String(entry.form_id);
  const form = id && isRecord(forms) ? forms[id] : undefined;
  return isRecord(form) ? form : EMPTY_FORM;
}

// Kept per entry, so a row gets the same record at each drawing and does not redraw.
const noteCache = new WeakMap<TranscriptEntry, ReturnType<typeof takeNoteDetails>>();

/** The parsed take-note details of an entry, or nothing. */
export function noteOf(entry: TranscriptEntry | undefined) {
  if (!entry || typeof entry !== 'object') return null;
  if (!noteCache.has(entry)) noteCache.set(entry, takeNoteDetails(entry));
  return noteCache.get(entry) ?? null;
}

/** Whether the playback position lies strictly inside an entry's part of the recording. */
export function isSpeakingAt(
  audioTime: number,
  start: number | undefined,
  end: number | undefined,
): boolean {
  if (!audioTime) return false;
  const from = Number(start);
  const to = Number(end);
  return Number.isFinite(from) && Number.isFinite(to) && audioTime > from && audioTime < to;
}
