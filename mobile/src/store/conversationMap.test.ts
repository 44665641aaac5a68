import type { ConversationRecord } from '@/types/conversations';

import {
  conversationChanges,
  conversationCount,
  conversationList,
  fromConversationRecords,
  getConversation,
  restoredConversations,
  toConversationRecords,
  withConversations,
} from './conversationMap';

const record = (id: string | number, fields: Record<string, unknown> = {}) =>
  ({ id, aiAgentID: 'a', aiAgentChatID: `c${id}`, ...fields }) as ConversationRecord;

// As parsed from storage: a second part repeating a key, a record under another id than its
// key, and entries that are no records or whose keys are names every object inherits.
const stored = () => [
  JSON.parse(
    '{"1":{"id":"1","n":1},"2":{"id":"7","n":2},"3":null,"4":"text","constructor":{"id":"constructor"},"__proto__":{"id":"__proto__"}}',
  ),
  JSON.parse('{"1":{"id":"1","n":9},"5":{"id":"5","n":5}}'),
];

describe('restored conversations', () => {
  test.each([
    ['read before anything else', (map: ReturnType<typeof restoredConversations>) => map],
    [
      'read after being listed',
      (map: ReturnType<typeof restoredConversations>) => (conversationList(map), map),
    ],
  ])('hold the usable records, the first of a key winning (%s)', (_, prepare) => {
    const map = prepare(restoredConversations(...stored()));
    expect(getConversation(map, '1')).toMatchObject({ n: 1 });
    expect(getConversation(map, 1)).toMatchObject({ n: 1 });
    // Filed under its key, so it takes that key as its id, and stays the same object.
    expect(getConversation(map, '2')).toEqual({ id: '2', n: 2 });
    expect(getConversation(map, '2')).toBe(getConversation(map, '2'));
    for (const key of ['3', '4', '7', 'constructor', '__proto__', 'toString']) {
      expect(getConversation(map, key)).toBeUndefined();
    }
    expect(getConversation(map, '5')).toMatchObject({ n: 5 });
    expect(conversationCount(map)).toBe(3);
    expect(toConversationRecords(map)).toEqual({
      1: { id: '1', n: 1 },
      2: { id: '2', n: 2 },
      5: { id: '5', n: 5 },
    });
  });

  test('are changed like any other map, and only what changed is reported', () => {
    const restored = restoredConversations(...stored());
    const one = getConversation(restored, '1');
    const changed = withConversations(restored, [
      ['1', record('1', { n: 2 })],
      ['5', undefined],
      ['6', record('6')],
    ]);
    expect(toConversationRecords(changed)).toEqual({
      1: record('1', { n: 2 }),
      2: { id: '2', n: 2 },
      6: record('6'),
    });
    // Filing the restored map did not change it, and what it held is still the same records.
    expect(getConversation(restored, '1')).toBe(one);
    expect(conversationChanges(restored, changed, 10)).toEqual(
      new Map([
        ['1', record('1', { n: 2 })],
        ['5', undefined],
        ['6', record('6')],
      ]),
    );
  });
});

describe('changing the map', () => {
  test('storing the records it holds keeps the same map', () => {
    const held = record('1');
    const map = fromConversationRecords({ 1: held, 2: record('2') });
    expect(withConversations(map, [['1', held]])).toBe(map);
    expect(withConversations(map, [['3', undefined]])).toBe(map);
    expect(withConversations(map, [['1', record('1')]])).not.toBe(map);
  });

  test('changes are found between a map and one made from it, past a limit or not at all', () => {
    const map = fromConversationRecords(
      Object.fromEntries(Array.from({ length: 50 }, (_, i) => [String(i), record(String(i))])),
    );
    const next = withConversations(map, [
      ['3', record('3', { n: 1 })],
      ['4', undefined],
      ['60', record('60')],
      // Stored under another id than its own: kept under its key.
      ['61', record('99')],
    ]);
    expect(conversationChanges(map, next, 10)).toEqual(
      new Map([
        ['3', record('3', { n: 1 })],
        ['4', undefined],
        ['60', record('60')],
        ['61', { ...record('99'), id: '61' }],
      ]),
    );
    expect(conversationChanges(map, next, 2)).toBeUndefined();
    expect(conversationChanges(next, next, 0)).toEqual(new Map());
    expect(conversationChanges(restoredConversations({}), next, 10)).toBeUndefined();
  });
});
