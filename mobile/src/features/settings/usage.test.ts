/*
 * Checks the plan card's arithmetic, from a raw user record to the text and colour shown.
 * getUsageColor rests on usageRatio, so the ratio cases also settle the colour for odd input;
 * buildUsageItems makes the items that usageText words.
 */
import { buildUsageItems, getUsageColor, usageRatio, usageText, USAGE_COLORS } from './usage';

describe('getUsageColor', () => {
  it.each([
    [0, 100, USAGE_COLORS.low],
    [49, 100, USAGE_COLORS.low],
    [50, 100, USAGE_COLORS.medium],
    [74, 100, USAGE_COLORS.medium],
    [75, 100, USAGE_COLORS.high],
    [150, 100, USAGE_COLORS.high],
    ['5', '10', USAGE_COLORS.medium],
  ])('usage %p of %p gives %p', (usage, limit, color) => {
    expect(getUsageColor(usage, limit)).toBe(color);
  });
});

describe('usageRatio', () => {
  // 5 of 0 is full, but 0 of 0 is 0 because nothing used is decided before the zero limit. An
  // empty limit has to count as missing, since Number('') is 0 and would read as full.
  it.each<[unknown, unknown, number]>([
    [25, 100, 0.25],
    [250, 100, 1],
    [5, 0, 1],
    [0, 0, 0],
    [5, undefined, 0],
    [5, '', 0],
    [NaN, 10, 0],
    [-3, 10, 0],
    [3, -10, 0],
    [5, Infinity, 0],
  ])('usage %p of %p stays at %p', (usage, limit, ratio) => {
    const value = usageRatio(usage, limit);
    expect(value).toBe(ratio);
    expect(value).toBeGreaterThanOrEqual(0);
    expect(value).toBeLessThanOrEqual(1);
  });
});

describe('buildUsageItems and usageText', () => {
  const info = {
    usage: {
      ai_agents: '3',
      ai_conversations: 1200,
      ai_sessions: 7,
      uploads: '0',
      ai_agent_sms: 2,
      ai_knowledge_base: 1,
    },
    account_type: {
      name: 'Bronze',
      limits: {
        aiAgents: 10,
        aiConversations: 10_000_000,
        aiSessions: 9_999_999,
        uploads: 10_000_000,
        aiAgentSms: '50',
        aiKnowledgeBase: 0,
      },
    },
  };

  it('lists the seven meters in order with their texts', () => {
    const items = buildUsageItems(info);
    // 10,000,000 is the first limit read as unlimited, so 9,999,999 is printed. Uploads bypass
    // that rule through their byte text. The commas come from toLocaleString and depend on the
    // locale.
    expect(items.map((item) => [item.key, item.title, usageText(item)])).toEqual([
      ['agents', 'Agents', '3 of 10 used'],
      ['conversations', 'Agent conversations', '1,200 of unlimited used'],
      ['sessions', 'Agent sessions', '7 of 9,999,999 used'],
      ['space', 'Uploaded space', '0 Bytes of 9.54MB used'],
      ['sms', 'Agent SMS', '2 of 50 used'],
      ['knowledge', 'Agent knowledge base', '1 of 0 used'],
      ['voiceCall', 'Agent voice call', '- of - used'],
    ]);
    expect(items[0].usage).toBe(3);
  });

  it('works on a record without usage or plan', () => {
    const items = buildUsageItems({});
    expect(items).toHaveLength(7);
    // Missing uploads parse to NaN, which formatBytes reads as zero, like the missing limit.
    expect(items.map(usageText)).toContain('0 Bytes of 0 Bytes used');
  });
});
