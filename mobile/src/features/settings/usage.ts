import type { UserInfoRecord } from '@/store';

import { formatBytes } from './formatBytes';
import { isEmpty } from '@/utils/values';

/** One usage meter of the plan card. */
export type UsageItemRecord = {
  key: string;
  title: string;
  /** Whole number; NaN when the platform sent none. */
  usage: number;
  /** As the platform sent it. */
  limit: number | string | undefined;
  prettyUsage?: string;
  prettyLimit?: string;
};

type UsageField = keyof NonNullable<UserInfoRecord['usage']>;
type LimitField = keyof NonNullable<NonNullable<UserInfoRecord['account_type']>['limits']>;

const METERS: { key: string; title: string; usage: UsageField; limit: LimitField }[] = [
  { key: 'agents', title: 'Agents', usage: 'ai_agents', limit: 'aiAgents' },
  {
    key: 'conversations',
    title: 'Agent conversations',
    usage: 'ai_conversations',
    limit: 'aiConversations',
  },
  { key: 'sessions', title: 'Agent sessions', usage: 'ai_sessions', limit: 'aiSessions' },
  { key: 'space', title: 'Uploaded space', usage: 'uploads', limit: 'uploads' },
  { key: 'sms', title: 'Agent SMS', usage: 'ai_agent_sms', limit: 'aiAgentSms' },
  {
    key: 'knowledge',
    title: 'Agent knowledge base',
    usage: 'ai_knowledge_base',
    limit: 'aiKnowledgeBase',
  },
  { key: 'voiceCall', title: 'Agent voice call', usage: 'ai_phone_call', limit: 'aiPhoneCall' },
];

export const METER_COUNT = METERS.length;

/** A limit this high is how the platform writes "no limit". */
const UNLIMITED_FROM = 10_000_000;

export const USAGE_COLORS = { low: '#64B200', medium: '#FFB629', high: '#DC2626' } as const;

/** The meters of a user record, in the card's order. */
export function buildUsageItems(info: UserInfoRecord | undefined): UsageItemRecord[] {
  const usage = info?.usage ?? {};
  const limits = info?.account_type?.limits ?? {};
  return METERS.map((meter) => {
    const item: UsageItemRecord = {
      key: meter.key,
      title: meter.title,
      usage: parseInt(String(usage[meter.usage]), 10),
      limit: limits[meter.limit],
    };
    if (meter.key === 'space') {
      item.prettyUsage = formatBytes(item.usage);
      item.prettyLimit = formatBytes(item.limit);
    }
    return item;
  });
}

const asCount = (value: unknown): number => {
  if (isEmpty(value)) return NaN;
  return Number(value);
};

/**
 * The used share of a limit, always within 0 and 1. A missing limit shows nothing used;
 * a limit of 0 is full as soon as anything is used.
 */
export function usageRatio(usage: unknown, limit: unknown): number {
  const used = asCount(usage);
  const allowed = asCount(limit);
  if (!Number.isFinite(used) || used <= 0 || Number.isNaN(allowed) || allowed < 0) return 0;
  if (allowed === 0) return 1;
  return Math.min(1, used / allowed);
}

/** The colour of a meter's bar: green below half the limit, amber below three quarters. */
export function getUsageColor(usage: unknown, limit: unknown): string {
  const ratio = usageRatio(usage, limit);
  if (ratio < 0.5) return USAGE_COLORS.low;
  if (ratio < 0.75) return USAGE_COLORS.medium;
  return USAGE_COLORS.high;
}

const localeNumber = (value: number): string => value.toLocaleString();

/** "12 of 100 used"; a missing number reads "-". */
export function usageText(item: UsageItemRecord): string {
  const used = item.prettyUsage ?? (Number.isFinite(item.usage) ? localeNumber(item.usage) : '-');
  let allowed = item.prettyLimit;
  if (allowed === undefined) {
    const limit = asCount(item.limit);
    if (Number.isNaN(limit)) allowed = '-';
    else if (limit >= UNLIMITED_FROM) allowed = 'unlimited';
    else allowed = localeNumber(limit);
  }
  return `${used} of ${allowed} used`;
}
