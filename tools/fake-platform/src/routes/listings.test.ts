/*
 * Checks how the fake platform orders and pages its listings, and which conversation ids it
 * accepts. The listing and inbox tests each start a platform with their own fixtures, call it over
 * HTTP and compare only the ids in the reply, so the order of those ids is what is proved. The
 * last test needs no server and builds the state directly. The running platform is held in one
 * shared variable that is stopped after each test.
 */
import type { FakePlatform } from '../index';
import { createState, startFakePlatform } from '../index';
import type { FakeAgent, FakeConversation } from '../state';
import { call, privateHeaders } from '../testing';

let fake: FakePlatform;
// The optional call covers a run in which no platform was ever started.
afterEach(() => fake?.stop());

const agent = (uuid: string, fields: Partial<FakeAgent>): FakeAgent => ({
  uuid,
  owner: 'maya',
  title: uuid,
  status: 'ACTIVE',
  ...fields,
});

const listing = (orderby: string) =>
  `/API/listings/mixed-listing/assets?offset=0&limit=50&orderby=${orderby}` +
  '&status=all&assetTypes%5B0%5D=ai-agent&addAIAgents=1&withSheetResource=1';

describe('the agents listing', () => {
  // Dates run newest first. The fixtures make the two date fields disagree: 'recent' has the later
  // conversation (2 May against 1 May) but the earlier creation (1 April against 2 April), so
  // sorting by the wrong field fails. 'never' has empty dates and must come last.
  it.each([
    ['last_conversation', ['recent', 'older', 'never']],
    ['created_at', ['older', 'recent', 'never']],
    ['title_az', ['Zed', 'never', 'older', 'recent']],
    ['title_za', ['recent', 'older', 'never', 'Zed']],
  ])(
    'orders by %s as the record fields say, agents without the field last',
    async (orderby, order) => {
      // 'Zed' joins only the title cases. Its capital puts it before the lower-case titles, which
      // pins a case-sensitive order.
      fake = await startFakePlatform({
        fixtures: {
          agents: [
            agent('never', { lastConversationDate: '', created_at: '' }),
            agent('older', {
              lastConversationDate: '2024-05-01 09:00:00',
              created_at: '2024-04-02 09:00:00',
            }),
            agent('recent', {
              lastConversationDate: '2024-05-02 10:00:00',
              created_at: '2024-04-01 09:00:00',
            }),
            ...(orderby.startsWith('title') ? [agent('Zed', {})] : []),
          ],
        },
      });
      const res = await call(`${fake.url}${listing(orderby)}`, {
        headers: { ...privateHeaders(fake.url), referer: `${fake.url}/myagents/` },
      });
      expect(res.json().content.map((a: FakeAgent) => a.uuid)).toEqual(order);
    },
  );
});

describe('the inbox', () => {
  it('gives one page with pagination, and every match without it', async () => {
    const conversation = (id: string, minute: number): FakeConversation => ({
      id,
      aiAgentID: 'agent-01',
      aiAgentChatID: id,
      status: 'ACTIVE',
      flag: '0',
      new: '0',
      updated_at: `2024-05-02 10:${String(minute).padStart(2, '0')}:00`,
      transcript: [],
    });
    fake = await startFakePlatform({
      fixtures: { conversations: [1, 2, 3].map((n) => conversation(String(n), n)) },
    });
    // Offset and limit are sent in both calls. Newest first the ids are 3, 2, 1, so offset 1 with
    // limit 1 picks '2', and with pagination=false both numbers must be ignored.
    const inbox = (paging: string) =>
      call(
        `${fake.url}/API/mobile/ai-agent/inbox?agentIDs=${encodeURIComponent('["agent-01"]')}` +
          `&offset=1&limit=1&withAnswers=0&pagination=${paging}`,
        { headers: privateHeaders(fake.url) },
      ).then((r) => r.json().content.map((c: FakeConversation) => c.id));
    expect(await inbox('true')).toEqual(['2']);
    expect(await inbox('false')).toEqual(['3', '2', '1']);
  });
});

describe('conversation ids', () => {
  it("are their chat's ids: a fixture without aiAgentChatID gets its id, a different one is refused", () => {
    const base = { aiAgentID: 'a', status: 'ACTIVE', flag: '0', new: '0', transcript: [] };
    // The cast lets the fixture omit aiAgentChatID, which createState must fill in from the id.
    const state = createState({
      conversations: [{ ...base, id: '7' } as unknown as FakeConversation],
    });
    expect(state.conversations.get('7')?.aiAgentChatID).toBe('7');
    expect(() =>
      createState({ conversations: [{ ...base, id: '7', aiAgentChatID: 'chat-7' }] }),
    ).toThrow(/must be the same id/);
  });
});
