/*
 * Runs sample answers through the real endpoint schemas to pin down what the decoding layer keeps,
 * repairs, drops and rejects. Lists lose only their unusable entries, while content of the wrong
 * overall shape fails the entire answer. An envelope that reports a failure is treated apart: it
 * passes through without content so the caller can read its code. No request is made; each case
 * builds its envelope by hand.
 */
import type { ApiResponse } from '@velmora/core';
import type * as z from 'zod/mini';

import { decoded } from './decode';
import {
  agentListSchema,
  commenterOptionsSchema,
  conversationListSchema,
  loginSchema,
  socketSecretSchema,
  userInfoSchema,
} from './schemas';

/**
 * Joins the two steps of decoded, which normally takes the schema first and the answer when the
 * request completes.
 */
const decodeAnswer = <T>(name: string, schema: z.ZodMiniType<T>, answer: ApiResponse<unknown>) =>
  decoded(name, schema)(answer);

describe('decoded answers', () => {
  it('keeps the fields that come, types ids as text and drops entries that are no agent', () => {
    // The numeric uuid 7 becomes '7'. The entries with an empty uuid and with no record at all
    // vanish without failing the list.
    const answer = decodeAnswer('getAgents', agentListSchema, {
      responseCode: 200,
      content: [
        { uuid: 7, title: 'Desk', status: 'ACTIVE', sheet: { id: 's1' } },
        { uuid: '', title: 'No id' },
        'not a record',
        { uuid: 'b', favorite: 1 },
      ],
    });
    expect(answer.content).toEqual([
      { uuid: '7', title: 'Desk', status: 'ACTIVE', sheet: { id: 's1' } },
      // A field of the wrong kind counts as absent; the record stays.
      { uuid: 'b', title: '', status: '', favorite: undefined },
    ]);
  });

  it('keeps inbox entries with their own fields, leaving out those without an id', () => {
    const { content } = decodeAnswer('getInbox', conversationListSchema, {
      responseCode: 200,
      content: [
        { id: 41, aiAgentID: 'a1', aiAgentChatID: '9', answers: [], extra: { x: 1 } },
        { aiAgentID: 'a1', aiAgentChatID: '10' },
      ],
    });
    // The unknown field extra survives, and the id stays the number 41 instead of becoming text.
    expect(content).toEqual([
      { id: 41, aiAgentID: 'a1', aiAgentChatID: '9', answers: [], extra: { x: 1 } },
    ]);
  });

  it.each([
    ['a list where a record belongs', userInfoSchema, [{ username: 'ada' }]],
    ['text where the list belongs', agentListSchema, 'agents'],
    ['no content at all', loginSchema, undefined],
    ['a blank socket secret', socketSecretSchema, '  '],
  ])('rejects a success answer holding %s with one clear error', (_label, schema, content) => {
    // The rows hold different schemas, so the cast gives them one type for the compiler; at run
    // time each row's own schema does the check.
    expect(() =>
      decodeAnswer('endpoint', schema as typeof userInfoSchema, { responseCode: 200, content }),
    ).toThrow('malformed answer: endpoint');
  });

  it('leaves an envelope that states a failure to its caller, without content', () => {
    // Empty text is no user record, yet nothing is thrown because 401 lies outside 2xx. The
    // content key is removed.
    expect(
      decodeAnswer('getUser', userInfoSchema, { responseCode: 401, message: 'dead', content: '' }),
    ).toEqual({ responseCode: 401, message: 'dead' });
  });

  it('keeps what a second factor needs in the sign-in answer', () => {
    const { content } = decodeAnswer('login', loginSchema, {
      responseCode: 200,
      content: { primaryMethod: 'email', preLoginToken: 'tok', username: 'lena' },
    });
    expect(content).toEqual({ primaryMethod: 'email', preLoginToken: 'tok', username: 'lena' });
  });

  it('offers nobody to take over when the table is missing, keeping the secret as it came', () => {
    const options = decodeAnswer('options', commenterOptionsSchema, {
      responseCode: 200,
      content: [],
    });
    // An empty list stands for a missing table and decodes to an empty record, so callers can look
    // up names without a special case.
    expect(options.content).toEqual({});
    const secret = decodeAnswer('secret', socketSecretSchema, {
      responseCode: 200,
      content: ' s1 ',
    });
    expect(secret.content).toBe(' s1 ');
  });
});
