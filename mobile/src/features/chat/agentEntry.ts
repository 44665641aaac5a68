// What an agent entry shows under its text: the visitor's stored answer, or the options the
// message offered with the visitor's choice marked.
import { isRecord } from '@velmora/core';

import { BLACKLIST, PAYMENT, parseQuestionContent } from './transcript';
import type {
  FormQuestion,
  ListItems,
  ProductItem,
  QuestionContent,
  ScaleCell,
  StoredAnswer,
  TranscriptEntry,
} from '@/types/chat';
import { isEmpty, truthy } from '@/utils/values';

const CHOICES = new Set(['control_dropdown', 'control_radio', 'control_checkbox']);

/** The first action of a message, when it is one the entry draws. */
export type EntryAction =
  { kind: 'buttons'; buttons: unknown[] } | { kind: 'redirect'; text: unknown } | { kind: 'other' };

export const isPaymentType = (type: string): boolean => PAYMENT.has(type);

const questionIdOf = (entry: TranscriptEntry): string =>
  entry?.question_id === undefined || entry.question_id === null ? '' : String(entry.question_id);

/** The message's action list: nothing when absent, broken or empty. */
export function parseAction(entry: TranscriptEntry): EntryAction | undefined {
  const raw = entry?.action;
  if (typeof raw !== 'string' || raw === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return undefined;
  const first: unknown = parsed[0];
  if (!isRecord(first)) return { kind: 'other' };
  const data = isRecord(first.data) ? first.data : {};
  if (first.type === 'suggestionButtons' && Array.isArray(data.buttons)) {
    return { kind: 'buttons', buttons: data.buttons };
  }
  if (first.type === 'redirect') return { kind: 'redirect', text: data.text };
  return { kind: 'other' };
}

/**
 * Whether the stored answer shows in place of the options: the form holds both the question
 * and its answer, and the governing type (a widget's own asked type) is not on the blacklist.
 */
export function isPermitted(
  entry: TranscriptEntry,
  questions: Record<string, FormQuestion> | undefined,
  answers: Record<string, StoredAnswer> | undefined,
  askingEntry: TranscriptEntry | undefined,
): boolean {
  const id = questionIdOf(entry);
  if (!id || !isRecord(answers) || !isRecord(questions)) return false;
  const answer = answers[id];
  const question = questions[id];
  if (!isRecord(answer) || !isRecord(question)) return false;
  let type = typeof question.type === 'string' ? question.type : '';
  if (type === 'control_widget') {
    const asked = parseQuestionContent(askingEntry);
    if (asked && typeof asked.type === 'string') type = asked.type;
  }
  return !BLACKLIST.has(type);
}

/** The question type that decides the options: the asked one, else the form's. */
export function questionTypeOf(
  content: QuestionContent | null,
  question: FormQuestion | undefined,
): string {
  if (content && typeof content.type === 'string' && content.type) return content.type;
  if (isRecord(question) && typeof question.type === 'string') return question.type;
  return '';
}

const splitOptions = (value: unknown): string[] | undefined =>
  typeof value === 'string' ? value.split('|') : undefined;

/** A scale bound: a whole number, or nothing when missing or not a number. */
function bound(value: unknown): number | undefined {
  if (isEmpty(value)) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n) : undefined;
}

// A scale cannot be longer than this; a broken bound must not draw thousands of cells.
const MAX_SCALE_CELLS = 100;

export type ListItem = string | ScaleCell | ProductItem | unknown;

/** The options of the question that the message asked. */
export function processListItems(
  content: QuestionContent | null,
  question: FormQuestion | undefined,
  storedAnswer: unknown,
): ListItems<ListItem> | Record<string, never> {
  const type = questionTypeOf(content, question);
  if (CHOICES.has(type)) {
    const data = splitOptions(content?.options) ?? splitOptions(question?.options) ?? [];
    return { data, alignment: 'dynamic' };
  }
  if (type === 'control_scale') {
    const from = bound(content?.scaleFrom);
    const to = bound(content?.scaleAmount);
    const data: ScaleCell[] = [];
    if (content && from !== undefined && to !== undefined && from <= to) {
      const last = Math.min(to, from + MAX_SCALE_CELLS - 1);
      for (let n = from; n <= last; n += 1) {
        data.push({
          title: n,
          isSelected: typeof storedAnswer === 'string' && storedAnswer === String(n),
        });
      }
    }
    return { data, alignment: 'horizontal' };
  }
  if (PAYMENT.has(type)) {
    const flow = content?.paymentFlow;
    if (!flow || !truthy(flow.showProducts)) return {};
    const products = Array.isArray(flow.allProducts) ? flow.allProducts : [];
    return {
      data: products.filter(isRecord).map((p) => ({ ...p, currency: content?.currency })),
      alignment: 'horizontal',
    };
  }
  return {};
}

// What stands between two chosen options in a stored checkbox text.
const SEPARATOR = /^\s*(?:,|\r?\n|<br\s*\/?>)\s*/i;
const SEPARATOR_END = /\s*(?:,|\r?\n|<br\s*\/?>)\s*$/i;

/** Where `option` stands in `text` as a whole option: between separators or the ends. */
function wholeSpans(text: string, option: string): [number, number][] {
  const spans: [number, number][] = [];
  for (let at = text.indexOf(option); at !== -1; at = text.indexOf(option, at + 1)) {
    const end = at + option.length;
    const before = text.slice(0, at);
    const after = text.slice(end);
    const opens = before.trim() === '' || SEPARATOR_END.test(before);
    const closes = after.trim() === '' || SEPARATOR.test(after);
    if (opens && closes) spans.push([at, end]);
  }
  return spans;
}

/**
 * Whether a checkbox option is chosen: a listed option when the answer is a list, else a whole
 * option of the answer's text, commas of its own included, never a part of one. Given the
 * question's options, a place that a longer option covers counts for that one only ("Small"
 * is not chosen by "Small, cheap").
 */
export function isCheckboxChosen(
  storedAnswer: unknown,
  option: unknown,
  options: readonly unknown[] = [],
): boolean {
  const wanted = String(option ?? '').trim();
  if (!wanted) return false;
  if (Array.isArray(storedAnswer)) return storedAnswer.some((a) => String(a).trim() === wanted);
  if (isRecord(storedAnswer)) {
    return Object.values(storedAnswer).some((a) => String(a).trim() === wanted);
  }
  if (typeof storedAnswer !== 'string') return false;
  const text = storedAnswer.trim();
  if (text === wanted) return true;
  const longer = options
    .map((o) => String(o ?? '').trim())
    .filter((o) => o.length > wanted.length && o.includes(wanted))
    .flatMap((o) => wholeSpans(text, o));
  return wholeSpans(text, wanted).some(
    ([start, end]) => !longer.some(([from, to]) => from <= start && end <= to),
  );
}
