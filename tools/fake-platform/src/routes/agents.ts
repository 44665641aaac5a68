// Agents, inbox, chats, feedback, take-over and the live channel's secret.
import { ok, PlatformError } from '../http';
import type { RouteContext } from '../router';
import { route } from '../router';
import type { FakeAgent, FakeConversation, FakeUser } from '../state';
import { findConversationByChat, token } from '../state';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const intOf = (value: unknown, fallback: number): number => {
  const n = Number.parseInt(text(value), 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
};

function jsonQuery<T>(value: unknown, name: string): T | undefined {
  if (value === undefined) return undefined;
  try {
    return JSON.parse(text(value)) as T;
  } catch {
    throw new PlatformError(400, `${name} is not valid JSON`);
  }
}

function ownAgent(ctx: RouteContext, user: FakeUser, uuid: string): FakeAgent {
  const agent = ctx.state.agents.get(uuid);
  if (!agent || agent.owner !== user.username) throw new PlatformError(404, 'Agent not found');
  return agent;
}

function ownChat(ctx: RouteContext, user: FakeUser): FakeConversation {
  ownAgent(ctx, user, ctx.params.agent);
  const conversation = findConversationByChat(ctx.state, ctx.params.agent, ctx.params.chat);
  if (!conversation) throw new PlatformError(404, 'Chat not found');
  return conversation;
}

const listed = ({ transcript: _t, takenOverBy: _b, ...rest }: FakeConversation) => rest;

const listedAgent = ({ owner: _owner, ...rest }: FakeAgent) => rest;

function conditionsOf(ctx: RouteContext): string[] {
  const conditions = jsonQuery<{ includes?: unknown }>(ctx.fields.conditions, 'conditions');
  if (!Array.isArray(conditions?.includes)) throw new PlatformError(400, 'conditions.includes');
  return conditions.includes.map(String);
}

export const agentRoutes = [
  route('GET', '/listings/mixed-listing/assets', (ctx) => {
    const user = ctx.requireUser();
    const { query } = ctx.req;
    const limit = intOf(query.limit, 50);
    const offset = intOf(query.offset, 0);
    const search = text(query.search).toLowerCase();
    const orderby = text(query.orderby) || 'last_conversation';
    const agents = [...ctx.state.agents.values()]
      .filter((a) => a.owner === user.username)
      .filter((a) => !search || `${a.title} ${a.name ?? ''}`.toLowerCase().includes(search))
      .sort((a, b) => text(b[orderby]).localeCompare(text(a[orderby])));
    return { body: ok(agents.slice(offset, offset + limit).map(listedAgent)) };
  }),

  route('GET', '/mobile/ai-agent/inbox', (ctx) => {
    const user = ctx.requireUser();
    const { query } = ctx.req;
    const ids = jsonQuery<unknown>(query.agentIDs, 'agentIDs');
    if (!Array.isArray(ids)) throw new PlatformError(400, 'agentIDs must be a list');
    const filter = jsonQuery<Record<string, unknown>>(query.filter, 'filter') ?? {};
    const limit = intOf(query.limit, 30);
    const offset = intOf(query.offset, 0);
    const owned = new Set(
      ids.map(String).filter((id) => ctx.state.agents.get(id)?.owner === user.username),
    );
    const rows = [...ctx.state.conversations.values()]
      .filter((c) => owned.has(c.aiAgentID))
      .filter((c) => ('status' in filter ? true : c.status !== 'DELETED'))
      .filter((c) => Object.entries(filter).every(([k, v]) => String(c[k]) === String(v)))
      .sort((a, b) => text(b.updated_at).localeCompare(text(a.updated_at)));
    return { body: ok(rows.slice(offset, offset + limit).map(listed)) };
  }),

  route('GET', '/ai-agent/:agent/chats', (ctx) => {
    const user = ctx.requireUser();
    ownAgent(ctx, user, ctx.params.agent);
    const filter = jsonQuery<Record<string, unknown>>(ctx.req.query.filter, 'filter');
    const wanted = filter?.['chat_id:in'];
    if (!Array.isArray(wanted)) throw new PlatformError(400, 'filter chat_id:in is required');
    const content: Record<string, unknown> = {};
    for (const chatID of wanted.map(String)) {
      const c = findConversationByChat(ctx.state, ctx.params.agent, chatID);
      if (!c) continue;
      content[chatID] = {
        chatHistory: c.transcript,
        voiceFile: c.voiceFile,
        recordDuration: c.recordDuration ?? 0,
        agentForms: c.agentForms ?? {},
        submissionID: c.submissionID ?? '',
      };
    }
    return { body: ok(content) };
  }),

  route('GET', '/ai-agent/:agent/feedback', (ctx) => {
    const user = ctx.requireUser();
    ownAgent(ctx, user, ctx.params.agent);
    const filter = jsonQuery<Record<string, unknown>>(ctx.req.query.filter, 'filter') ?? {};
    const excluded = text(filter['status:ne']);
    const items = ctx.state.answerFeedback
      .filter((f) => f.agentID === ctx.params.agent && f.status !== excluded)
      .map(({ uuid, chat_message_id, content, rating, created_at }) => ({
        uuid,
        chat_message_id,
        content,
        rating,
        created_at,
      }));
    return { body: ok(items) };
  }),

  route('PUT', '/sheets/:form/ai-agent/:agent/chat/:chat', (ctx) => {
    const conversation = ownChat(ctx, ctx.requireUser());
    for (const key of ['new', 'flag', 'status'] as const) {
      if (key in ctx.fields) conversation[key] = String(ctx.fields[key]);
    }
    return { body: ok(true) };
  }),

  route('DELETE', '/sheets/:form/ai-agent/:agent/chat/:chat', (ctx) => {
    const conversation = ownChat(ctx, ctx.requireUser());
    ctx.state.conversations.delete(conversation.id);
    return { body: ok(true) };
  }),

  route('PUT', '/sheets/:sheet/ai-agent/:agent/chat/:chat/message/:message/props', (ctx) => {
    const conversation = ownChat(ctx, ctx.requireUser());
    const props = ctx.fields.props as { feedbackType?: unknown } | undefined;
    const feedbackType = text(props?.feedbackType);
    if (!['good', 'bad'].includes(feedbackType)) throw new PlatformError(400, 'feedbackType');
    const entry = conversation.transcript.find((m) => m.uuid === ctx.params.message);
    if (!entry) throw new PlatformError(404, 'Message not found');
    entry.props = { ...(entry.props as object | undefined), feedbackType };
    return { body: ok(true) };
  }),

  route('GET', '/sheets/:a/sheet/:b/view/:c/commenteroptions', (ctx) => {
    const user = ctx.requireUser();
    const { a, b, c } = ctx.params;
    if (a !== b || b !== c) throw new PlatformError(400, 'Sheet ids differ');
    const options = ctx.state.commenterOptions.map((o) => ({
      ...o,
      isCurrentUser: o.key === user.username,
    }));
    return { body: ok(Object.fromEntries(options.map((o, i) => [String(i), o]))) };
  }),

  route('POST', '/ai-agent/:agent/chat/:chat/take-over', (ctx) => {
    const conversation = ownChat(ctx, ctx.requireUser());
    const assignee = text(ctx.fields.assignee);
    if (!assignee) throw new PlatformError(400, 'assignee is required');
    if (conversation.takenOverBy === assignee) {
      throw new PlatformError(400, 'You already took over this conversation.');
    }
    conversation.takenOverBy = assignee;
    conversation.aiAgentChatTakenOver = '1';
    conversation.transcript.push({
      uuid: `msg-${token(4)}`,
      chat_id: conversation.aiAgentChatID,
      type: 'ASSISTANT',
      answer_type: 'TAKE_OVER_STARTED',
      content: `${assignee} took over the conversation`,
      created_at: new Date().toISOString(),
      props: { takeOverAssignee: assignee },
    });
    return { body: ok(true) };
  }),

  route('POST', '/ai-agent/:agent/chats/:chat', (ctx) => {
    const user = ctx.requireUser();
    const conversation = ownChat(ctx, user);
    const answer = text(ctx.fields.answer);
    if (!answer) throw new PlatformError(400, 'answer is required');
    conversation.transcript.push({
      uuid: `msg-${token(4)}`,
      chat_id: conversation.aiAgentChatID,
      type: text(ctx.fields.messageType) || 'ASSISTANT',
      content: answer,
      created_at: new Date().toISOString(),
      props: { senderUserType: 'USER', senderUserID: user.username },
    });
    return { body: ok(true) };
  }),

  route('GET', '/share/socketChannel/createSocketSecret', (ctx) => {
    const user = ctx.requireUser();
    const secret = token(16);
    ctx.state.socketSecrets.push({ secret, username: user.username });
    return { body: ok(secret) };
  }),

  route('PUT', '/listings/ai-agent-builder/agents/:uuid', (ctx) => {
    const agent = ownAgent(ctx, ctx.requireUser(), ctx.params.uuid);
    const status = text(ctx.fields.status);
    if (!['ACTIVE', 'DISABLED', 'ARCHIVED', 'DELETED'].includes(status)) {
      throw new PlatformError(400, 'Unknown status');
    }
    agent.status = status;
    return { body: ok(true) };
  }),

  route('POST', '/listings/ai-agent-builder/bulk_update', (ctx) => {
    const user = ctx.requireUser();
    const prop = text(ctx.fields.prop);
    if (!['favorite', 'status'].includes(prop)) throw new PlatformError(400, 'Unknown prop');
    const value = text(ctx.fields.value);
    for (const uuid of conditionsOf(ctx)) ownAgent(ctx, user, uuid)[prop] = value;
    return { body: ok(true) };
  }),

  route('POST', '/listings/ai-agent-builder/bulk_delete', (ctx) => {
    const user = ctx.requireUser();
    const ids = Object.entries(ctx.fields)
      .filter(([k]) => /^agentIDs\[\d+\]$/.test(k))
      .map(([, v]) => text(v));
    if (!ids.length) throw new PlatformError(400, 'agentIDs are required');
    for (const uuid of ids) {
      ownAgent(ctx, user, uuid);
      ctx.state.agents.delete(uuid);
    }
    return { body: ok(true) };
  }),

  route('GET', '/inbox/submission/:submission', (ctx) => {
    ctx.requireUser();
    const submission = ctx.state.submissions.get(ctx.params.submission);
    if (!submission) throw new PlatformError(404, 'Submission not found');
    return { body: ok({ id: submission.id, answers: submission.answers }) };
  }),

  route('GET', '/conversations/withAgent/:agent', (ctx) => {
    const user = ctx.requireUser();
    const agent = ownAgent(ctx, user, ctx.params.agent);
    const page = `<html><script>window.__APP__ = { INITIAL_ROUTE_PATH: '/conversations/sheets/${agent.sheet_id ?? ''}' };</script></html>`;
    return { body: ok(page) };
  }),
];

/** The support and feedback forms: every submission is kept. */
export const formRoutes = [
  route('POST', '/submit.php', (ctx: RouteContext) => {
    const formID = text(ctx.fields.formID);
    if (!formID) throw new PlatformError(400, 'formID is required');
    const fields = Object.fromEntries(
      Object.entries(ctx.fields).map(([k, v]) => [k, typeof v === 'string' ? v : String(v)]),
    );
    ctx.state.formSubmissions.push({ formID, fields });
    const submissionID = text(ctx.fields.editSubmission) || `sub-${token(4)}`;
    if (ctx.fields.editSubmission !== undefined && submissionID) {
      ctx.state.submissions.set(submissionID, {
        id: submissionID,
        answers: {
          '1': { answer: text(ctx.fields.q1_starRating) },
          '2': { answer: text(ctx.fields.q2_comment) },
        },
      });
    }
    return { body: ok({ submissionID }) };
  }),
];
