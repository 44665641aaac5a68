/** @jest-environment node */
import { configureHosts } from '@velmora/core';
import type { FakePlatform, RecordedRequest } from '@velmora/fake-platform';
import { startFakePlatform } from '@velmora/fake-platform';

import { AppManager } from '@/services';

import {
  agentBulkDelete,
  agentBulkFavorite,
  agentBulkStatus,
  agentChangeStatus,
  getAgents,
} from './agents';
import { client } from './client';
import {
  conversationDelete,
  conversationUpdate,
  getAIChats,
  getConversationSheetID,
  getFeedbackChats,
  getInbox,
  getSocketSecretKey,
  getSubmissionAnswersById,
  getTakeOverCommenterOptions,
  sendAgentFeedback,
  sendChatMessage,
  sendSingleFeedback,
  sendTakeOver,
} from './conversations';
import { deleteUserAccount, login } from './session';

// Jest moves these mocks above the imports, so the modules under test load with them in place. The
// factories call require because they may not use imported names.
jest.mock('@/utils/navigationRef', () => ({ reset: jest.fn() }));
jest.mock('@/utils/logError', () => require('@/utils/testing').mockLogError());
jest.mock('@/features/telemetry', () => require('@/utils/testing').mockTelemetry());

/**
 * One fake server serves the entire file, so data changed by one test can be seen by those after
 * it.
 */
let fake: FakePlatform;

// The order matters: the hosts must point at the fake before any request, and the client fixes its
// device id header when it is created, which the sign-in below triggers.
beforeAll(async () => {
  fake = await startFakePlatform();
  configureHosts({
    apiHost: fake.url,
    webHost: fake.url,
    euApiHost: fake.euUrl,
    euWebHost: fake.euUrl,
  });
  AppManager.setDeviceId('device-9');
  // Later calls rely on the session this sign-in leaves in the client; none of them passes
  // credentials.
  await login({ username: 'maya', password: 'maya-pass-1' });
});

afterAll(() => fake.stop());

beforeEach(() => fake.clearRequests());

/** The one request that the call made. */
async function sent(call: () => Promise<unknown>): Promise<RecordedRequest> {
  // Clearing here as well as before each test lets one test use this helper several times, even
  // after direct calls. A rejected call fails the test, so refusals are checked without this
  // helper.
  fake.clearRequests();
  await call();
  // Exactly one request is allowed, so a hidden retry or an extra lookup would fail here.
  expect(fake.requests).toHaveLength(1);
  return fake.requests[0];
}

/**
 * The referer expected from calls about one agent. It is built on the standard host, for the EU
 * account too.
 */
const R2 = (agent: string) => `${fake.url}/conversations/${agent}`;

describe('agents', () => {
  it('lists agents with the record offset, fixed filters and no empty search', async () => {
    // Page index 2 with 50 records a page must arrive as offset 100.
    const request = await sent(() => getAgents({ offset: 2, limit: 50 }));
    expect(request).toMatchObject({ method: 'GET', path: '/API/listings/mixed-listing/assets' });
    // The comparison covers the entire query, so an empty search parameter would fail it. Numbers
    // are expected as text because a query string has no other type.
    expect(request.query).toEqual({
      offset: '100',
      limit: '50',
      orderby: 'last_conversation',
      status: 'all',
      'assetTypes[0]': 'ai-agent',
      addAIAgents: '1',
      withSheetResource: '1',
    });
    expect(request.headers.referer).toBe(`${fake.url}/myagents/`);

    const searched = await sent(() => getAgents({ search: 'front desk' }));
    expect(searched.query).toMatchObject({ offset: '0', search: 'front desk' });
    // The helper returns the request, not the answer, so the content is checked with a second,
    // direct call.
    const answer = await getAgents({ search: 'front' });
    expect(answer.content?.map((a) => a.uuid)).toEqual(['agent-01']);
  });

  it('changes a status and sends the bulk actions as forms', async () => {
    // The lower-case status must reach the server as DISABLED.
    const status = await sent(() => agentChangeStatus('agent-01', 'disabled'));
    expect(status).toMatchObject({
      method: 'PUT',
      path: '/API/listings/ai-agent-builder/agents/agent-01',
      body: { status: 'DISABLED' },
    });
    // Only the start is matched, which leaves room for a charset after the media type.
    expect(status.contentType).toMatch(/^application\/json/);

    const favorite = await sent(() => agentBulkFavorite(['agent-01', 'agent-02'], '1'));
    expect(favorite).toMatchObject({
      method: 'POST',
      path: '/API/listings/ai-agent-builder/bulk_update',
    });
    // Form fields are compared as ordered pairs, so both their order and the JSON text of
    // conditions are fixed here.
    expect(favorite.fields).toEqual([
      ['prop', 'favorite'],
      ['value', '1'],
      ['conditions', '{"includes":["agent-01","agent-02"]}'],
    ]);

    const archived = await sent(() => agentBulkStatus(['agent-02'], 'archived'));
    expect(archived.body).toMatchObject({ prop: 'status', value: 'ARCHIVED' });
    // Looking into the fake's own state shows that the update took effect, beyond having the right
    // form.
    expect(fake.state.agents.get('agent-02')?.status).toBe('ARCHIVED');

    // Two extra agents are added for the deletion, so agent-01 and agent-02 stay available to
    // other tests.
    fake.state.agents.set('agent-x', {
      uuid: 'agent-x',
      owner: 'maya',
      title: 'X',
      status: 'ACTIVE',
    });
    fake.state.agents.set('agent-y', {
      uuid: 'agent-y',
      owner: 'maya',
      title: 'Y',
      status: 'ACTIVE',
    });
    const deleted = await sent(() => agentBulkDelete(['agent-x', 'agent-y']));
    expect(deleted.path).toBe('/API/listings/ai-agent-builder/bulk_delete');
    expect(deleted.fields).toEqual([
      ['agentIDs[0]', 'agent-x'],
      ['agentIDs[1]', 'agent-y'],
    ]);
    expect(fake.state.agents.has('agent-x')).toBe(false);
  });
});

describe('inbox and chats', () => {
  it('carries the agent ids and the filter as encoded JSON in the inbox address', async () => {
    const plain = await sent(() => getInbox(['agent-01', 'agent-02']));
    expect(plain.path).toBe('/API/mobile/ai-agent/inbox');
    // The limit of 30 comes from the configured page size, as the call gives none.
    expect(plain.query).toEqual({
      agentIDs: '["agent-01","agent-02"]',
      offset: '0',
      limit: '30',
      withAnswers: '0',
      pagination: 'true',
    });
    expect(plain.query).not.toHaveProperty('filter');

    const filtered = await sent(() =>
      getInbox(['agent-01'], { filter: { status: 'ACTIVE' }, offset: 60 }),
    );
    // Offset 60 arrives as 60, with no multiplying by the limit.
    expect(filtered.query).toMatchObject({
      agentIDs: '["agent-01"]',
      filter: '{"status":"ACTIVE"}',
      offset: '60',
      limit: '30',
    });
    const answer = await getInbox(['agent-01'], { filter: { status: 'ACTIVE' } });
    expect(answer.content?.map((c) => c.id)).toEqual(['101']);

    // Both options have defaults in getInbox, and the caller's values must replace them.
    const limited = await sent(() => getInbox(['agent-01'], { limit: 5, withAnswers: '1' }));
    expect(limited.query).toMatchObject({ limit: '5', withAnswers: '1' });
  });

  it('keeps ids with reserved characters inside their JSON value', async () => {
    // The first id holds the characters that separate query parameters, the second those that end
    // a JSON string and list. Both must come back unchanged.
    const request = await sent(() => getInbox(['a&b=c', 'd"e]']));
    expect(request.query.agentIDs).toBe(JSON.stringify(['a&b=c', 'd"e]']));
    // Had the ampersand been sent bare, the query would have split there and gained a parameter
    // named b.
    expect(Object.keys(request.query)).not.toContain('b');
  });

  it('fetches a chat by chat id then agent id, and the agent feedback', async () => {
    // The chat id is passed first, yet the agent id must be the one in the path and the chat id
    // the one in the filter.
    const request = await sent(() => getAIChats('101', 'agent-01'));
    expect(request).toMatchObject({ method: 'GET', path: '/API/ai-agent/agent-01/chats' });
    expect(request.query).toEqual({ filter: '{"chat_id:in":["101"]}' });
    expect(request.headers.referer).toBe(R2('agent-01'));
    const answer = await getAIChats('101', 'agent-01');
    // The content is keyed by chat id, so the requested chat is its only key.
    expect(Object.keys(answer.content ?? {})).toEqual(['101']);

    const feedback = await sent(() => getFeedbackChats('agent-01'));
    expect(feedback.path).toBe('/API/ai-agent/agent-01/feedback');
    expect(feedback.query).toEqual({ filter: '{"status:ne":"DELETED"}' });
    expect(feedback.headers.referer).toBe(R2('agent-01'));
  });

  it('updates and deletes a conversation with JSON bodies', async () => {
    // The form id, agent id and chat id must land in the path in the order they are passed.
    const update = await sent(() =>
      conversationUpdate('251000000000001', 'agent-01', '102', { flag: '0' }),
    );
    expect(update).toMatchObject({
      method: 'PUT',
      path: '/API/sheets/251000000000001/ai-agent/agent-01/chat/102',
      body: { flag: '0' },
    });
    expect(update.headers.referer).toBe(R2('agent-01'));

    // The deletion goes to chat 102; the later tests in this block work on 101.
    const removal = await sent(() => conversationDelete('251000000000001', 'agent-01', '102'));
    // Checking the raw body as well tells an explicit '{}' from a request sent with no body.
    expect(removal).toMatchObject({
      method: 'DELETE',
      path: '/API/sheets/251000000000001/ai-agent/agent-01/chat/102',
      body: {},
      rawBody: '{}',
    });
    expect(removal.contentType).toMatch(/^application\/json/);
  });

  it('sends a thumb on one answer with its own accept and priority headers', async () => {
    const request = await sent(() =>
      sendSingleFeedback('251000000000001', 'agent-01', '101', 'msg-3', 'good'),
    );
    expect(request).toMatchObject({
      method: 'PUT',
      path: '/API/sheets/251000000000001/ai-agent/agent-01/chat/101/message/msg-3/props',
      body: { props: { feedbackType: 'good' } },
    });
    // Home page as referer, not the agent's page that the other chat calls carry.
    expect(request.headers).toMatchObject({
      referer: client.homePage,
      accept: 'application/json, text/plain, */*',
      priority: 'u=1, i',
    });
  });

  it('sends the conversation rating form with the id twice in the page address', async () => {
    const user = { username: 'maya', email: 'maya@example.com' };
    const request = await sent(() => sendAgentFeedback(user, 4, 'Nice', 'sub-501', '101'));
    expect(request).toMatchObject({ method: 'POST', path: '/submit.php' });
    // The custom API call sets no referer, and the client must not add one of its own.
    expect(request.headers.referer).toBeUndefined();
    // The full ordered list is compared, so fields with empty text must be sent too. The rating 4
    // arrives as the text '4'.
    expect(request.fields).toEqual([
      ['formID', '250484120935962'],
      ['editSubmission', 'sub-501'],
      ['submitSource', 'form'],
      ['q1_starRating', '4'],
      ['q2_comment', 'Nice'],
      ['q3_pageUrl', `${fake.url}/conversations/withAgent/101?conversationID=101`],
      ['q4_username', 'maya'],
      ['q5_email', 'maya@example.com'],
      ['q6_ticketcategoryid', '63'],
      ['q19_subcategoryid', '1656'],
      ['q7_assignee', ''],
      ['q8_viewType', ''],
      ['q17_typeA', 'Normal'],
      ['q18_companySlug', ''],
      ['q35_ticketType', ''],
      ['q36_isMobile', 'Yes'],
    ]);
  });

  it('takes a chat over, answers in it and fetches the commenters', async () => {
    const options = await sent(() => getTakeOverCommenterOptions('251000000000001'));
    // The same sheet id has to appear in all three positions.
    expect(options.path).toBe(
      '/API/sheets/251000000000001/sheet/251000000000001/view/251000000000001/commenteroptions',
    );

    const takeOver = await sent(() => sendTakeOver('agent-01', '101', 'maya'));
    expect(takeOver).toMatchObject({
      method: 'POST',
      path: '/API/ai-agent/agent-01/chat/101/take-over',
      body: { assignee: 'maya' },
    });
    // The call above has already taken the chat, so the fake refuses this one. The refusal must
    // reach the caller as a rejection that still carries the server's message.
    await expect(sendTakeOver('agent-01', '101', 'maya')).rejects.toMatchObject({
      message: expect.stringContaining('already took'),
    });

    const fields = { chatID: '101', answer: 'On my way', messageType: 'ASSISTANT' };
    const reply = await sent(() => sendChatMessage('agent-01', '101', fields));
    expect(reply).toMatchObject({ method: 'POST', path: '/API/ai-agent/agent-01/chats/101' });
    // The pairs match the object's own entries, so nothing is added, renamed or reordered on the
    // way.
    expect(reply.fields).toEqual(Object.entries(fields));
  });

  it('fetches the socket secret, a rating submission and the sheet page', async () => {
    const secret = await sent(() => getSocketSecretKey());
    expect(secret).toMatchObject({
      method: 'GET',
      path: '/API/share/socketChannel/createSocketSecret',
    });
    expect(fake.state.socketSecrets).toHaveLength(1);

    const submission = await sent(() => getSubmissionAnswersById('sub-501'));
    expect(submission.path).toBe('/API/inbox/submission/sub-501');
    expect(submission.headers.referer).toBe(client.homePage);

    // The agent id is in the path here, yet the referer is the home page.
    const page = await sent(() => getConversationSheetID('agent-01'));
    expect(page.path).toBe('/API/conversations/withAgent/agent-01');
    expect(page.headers.referer).toBe(client.homePage);
  });
});

describe('safe forms', () => {
  // Each row gives a call with reserved characters in its ids and the path that must be recorded,
  // still in encoded form. Unencoded, '../../user/logout' would climb out of the agent's path and
  // name another endpoint.
  it.each([
    [
      'getAIChats',
      () => getAIChats('c', '../../user/logout'),
      '/API/ai-agent/..%2F..%2Fuser%2Flogout/chats',
    ],
    [
      'conversationUpdate',
      () => conversationUpdate('f?x=1', 'a#b', 'c/d', { new: '0' }),
      '/API/sheets/f%3Fx%3D1/ai-agent/a%23b/chat/c%2Fd',
    ],
    [
      'agentChangeStatus',
      () => agentChangeStatus('x/../y', 'active'),
      '/API/listings/ai-agent-builder/agents/x%2F..%2Fy',
    ],
    [
      'getSubmissionAnswersById',
      () => getSubmissionAnswersById('s 1'),
      '/API/inbox/submission/s%201',
    ],
  ])('%s keeps each outside id in its own path segment', async (_name, call, path) => {
    fake.clearRequests();
    // The fake may refuse such made-up ids, and only the address counts here, so a rejection is
    // swallowed. The sent helper would fail on it.
    await call().catch(() => undefined);
    // Comparing the entire list also checks that exactly one request was made.
    expect(fake.requests.map((r) => r.path)).toEqual([path]);
  });
});

describe('empty ids', () => {
  // The getAIChats row passes undefined through a cast, since an id can be missing at run time
  // despite its type; it must be treated like empty text.
  it.each([
    ['agentChangeStatus', () => agentChangeStatus('', 'active')],
    ['conversationUpdate', () => conversationUpdate('f', 'a', '', { new: '0' })],
    ['conversationDelete', () => conversationDelete('f', '', 'c')],
    ['getSubmissionAnswersById', () => getSubmissionAnswersById('')],
    ['getAIChats', () => getAIChats('c', undefined as unknown as string)],
    ['deleteUserAccount', () => deleteUserAccount('', 'bye')],
  ])('%s is refused before anything is sent', async (_name, call) => {
    fake.clearRequests();
    // The refusal is a rejected promise with no error value, so a caller's catch block must not
    // read a message from it. A synchronous throw would fail this line.
    await expect(call()).rejects.toBeUndefined();
    expect(fake.requests).toEqual([]);
  });
});

describe('EU account', () => {
  // This runs only before the tests of this block, so the blocks above still work with the first
  // account.
  beforeAll(async () => {
    const answer = await login({ username: 'ines', password: 'ines-pass-5' });
    // The client also receives the account's record, which the sign-in in the file's first set-up
    // step does not hand over explicitly.
    client.setUser({ info: answer.content });
  });

  // Puts the first account back, so a block added below would start with the same user as those
  // above.
  afterAll(async () => {
    const answer = await login({ username: 'maya', password: 'maya-pass-1' });
    client.setUser({ info: answer.content });
  });

  it('sends its calls to the EU hosts of the same account, with the standard host as referer', async () => {
    const agents = await sent(() => getAgents());
    // The region tells which of the fake's hosts took the request; the path alone is the same in
    // both.
    expect(agents).toMatchObject({ region: 'eu', path: '/API/listings/mixed-listing/assets' });
    expect(agents.headers.referer).toBe(`${fake.url}/myagents/`);
    expect((await getAgents()).content?.map((a) => a.uuid)).toEqual(['agent-eu-01']);

    const chats = await sent(() => getAIChats('chat-501', 'agent-eu-01'));
    expect(chats).toMatchObject({ region: 'eu', path: '/API/ai-agent/agent-eu-01/chats' });
    expect(chats.headers.referer).toBe(R2('agent-eu-01'));

    // This call names no referer itself, so the client's default shows: the EU host, unlike the
    // standard host in the explicit referers above.
    const secret = await sent(() => getSocketSecretKey());
    expect(secret).toMatchObject({ region: 'eu', headers: { referer: fake.euUrl } });
  });
});
