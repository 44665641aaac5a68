// The inbox, conversation changes, submissions and the live channel's secret.
import { ok, PlatformError } from '../http';
import { route } from '../router';
import { token } from '../state';
import { intOf, jsonQuery, listed, ownAgent, ownChat, text } from './helpers';

export const conversationRoutes = [
  route('GET', '/mobile/ai-agent/inbox', (ctx) => {
    const user = ctx.requireUser();
    const { query } = ctx.req;
    // Text such as ["a1","a2"] is expected, and parsed JSON of another shape is refused.
    const ids = jsonQuery<unknown>(query.agentIDs, 'agentIDs');
    if (!Array.isArray(ids)) throw new PlatformError(400, 'agentIDs must be a list');
    // Filter entries are plain equality on conversation fields, compared as strings, so {"flag":1}
    // matches a stored "1". Suffixes like "status:ne" have no special meaning here. Without status
    // or flag in the filter, DELETED rows are hidden.
    const filter = jsonQuery<Record<string, unknown>>(query.filter, 'filter') ?? {};
    const limit = intOf(query.limit, 30);
    const offset = intOf(query.offset, 0);
    // Ids of unknown agents or of other users' agents drop out without an error, so a list of only
    // such ids gives an empty inbox.
    const owned = new Set(
      ids.map(String).filter((id) => ctx.state.agents.get(id)?.owner === user.username),
    );
    const rows = [...ctx.state.conversations.values()]
      .filter((c) => owned.has(c.aiAgentID))
      // Trashed rows show on the trash page and among the favourites, which span every status.
      .filter((c) => ('status' in filter || 'flag' in filter ? true : c.status !== 'DELETED'))
      .filter((c) => Object.entries(filter).every(([k, v]) => String(c[k]) === String(v)))
      .sort((a, b) => text(b.updated_at).localeCompare(text(a.updated_at)));
    return { body: ok(rows.slice(offset, offset + limit).map(listed)) };
  }),

  route('PUT', '/sheets/:form/ai-agent/:agent/chat/:chat', (ctx) => {
    const conversation = ownChat(ctx, ctx.requireUser());
    for (const key of ['new', 'flag', 'status'] as const) {
      // The test is for the key, not its value, so false or 0 is still written. Values are stored
      // as strings, the form that the inbox filter compares.
      if (key in ctx.fields) conversation[key] = String(ctx.fields[key]);
    }
    return { body: ok(true) };
  }),

  route('DELETE', '/sheets/:form/ai-agent/:agent/chat/:chat', (ctx) => {
    const conversation = ownChat(ctx, ctx.requireUser());
    // The map is keyed by the conversation's own id, not by the chat id in the path. Unlike status
    // DELETED, this also takes the row off the trash page.
    ctx.state.conversations.delete(conversation.id);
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
    // The sheet id travels inside the page's script, not as a field: sheet_id 77 gives the path
    // '/conversations/sheets/77', and an agent without one gives a path that ends after "sheets/".
    const page = `<html><script>window.__APP__ = { INITIAL_ROUTE_PATH: '/conversations/sheets/${agent.sheet_id ?? ''}' };</script></html>`;
    return { body: ok(page) };
  }),

  route('GET', '/share/socketChannel/createSocketSecret', (ctx) => {
    const user = ctx.requireUser();
    const secret = token(16);
    // Each call adds a new secret beside the earlier ones, stored with the username it was issued
    // to.
    ctx.state.socketSecrets.push({ secret, username: user.username });
    return { body: ok(secret) };
  }),
];
