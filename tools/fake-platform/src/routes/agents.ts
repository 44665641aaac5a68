// The agents listing and the agent builder's status, favourite and delete calls.
import { ok, PlatformError } from '../http';
import { route } from '../router';
import type { FakeAgent } from '../state';
import { text, intOf, ownAgent, listedAgent, conditionsOf } from './helpers';

/** The listing's orders by name, or "field,direction". */
const ORDERS: Record<string, [field: string, direction: string]> = {
  last_conversation: ['lastConversationDate', 'desc'],
  created_at: ['created_at', 'desc'],
  title_az: ['title', 'asc'],
  title_za: ['title', 'desc'],
};

/** Agents in the asked order; those without a value for the field come last. */
function sortAgents(agents: FakeAgent[], orderby: string): FakeAgent[] {
  // A name found in ORDERS gives both parts, so "title_za" becomes title and desc. Other text is
  // split at the comma: "title,desc" gives the same pair, and a bare "title" falls back to asc.
  const [field, direction = 'asc'] = ORDERS[orderby] ?? orderby.split(',');
  if (!field || !['asc', 'desc'].includes(direction)) {
    throw new PlatformError(400, `Unknown orderby ${orderby}`);
  }
  const sign = direction === 'desc' ? -1 : 1;
  return agents
    .map((agent, index) => ({ agent, index, value: text(agent[field]) }))
    .sort((a, b) => {
      // Missing values are settled before the sign is applied, so they come last in either
      // direction. With a value in a only, the result is 0 - 1 = -1 and a goes first; with none in
      // both, the original index decides.
      if (!a.value || !b.value) return (a.value ? 0 : 1) - (b.value ? 0 : 1) || a.index - b.index;
      if (a.value === b.value) return a.index - b.index;
      // Strings compare by character code, so ascending puts "Zoo" before "apple".
      return (a.value < b.value ? -1 : 1) * sign;
    })
    .map(({ agent }) => agent);
}

/**
 * Patterns leave out "/API", which requirementProblem adds when it builds its lookup key. A
 * pattern changed here needs the same change in requirements.ts, or its header, query and body
 * rules no longer apply.
 */
export const agentRoutes = [
  route('GET', '/listings/mixed-listing/assets', (ctx) => {
    const user = ctx.requireUser();
    const { query } = ctx.req;
    const limit = intOf(query.limit, 50);
    const offset = intOf(query.offset, 0);
    const search = text(query.search).toLowerCase();
    const agents = [...ctx.state.agents.values()]
      .filter((a) => a.owner === user.username)
      .filter((a) => !search || `${a.title} ${a.name ?? ''}`.toLowerCase().includes(search));
    const sorted = sortAgents(agents, text(query.orderby) || 'last_conversation');
    // The page is cut after filtering and sorting: offset 50 with limit 50 gives positions 50 to
    // 99, and an offset past the end gives an empty list.
    return { body: ok(sorted.slice(offset, offset + limit).map(listedAgent)) };
  }),
  route('PUT', '/listings/ai-agent-builder/agents/:uuid', (ctx) => {
    const agent = ownAgent(ctx, ctx.requireUser(), ctx.params.uuid);
    const status = text(ctx.fields.status);
    if (!['ACTIVE', 'DISABLED', 'ARCHIVED', 'DELETED'].includes(status)) {
      throw new PlatformError(400, 'Unknown status');
    }
    // DELETED is only a status here and the agent stays in the map; bulk_delete is what takes the
    // entry out.
    agent.status = status;
    return { body: ok(true) };
  }),

  route('POST', '/listings/ai-agent-builder/bulk_update', (ctx) => {
    const user = ctx.requireUser();
    const prop = text(ctx.fields.prop);
    // prop becomes the key written on the agent below, so this list keeps other fields, such as
    // owner, from being overwritten.
    if (!['favorite', 'status'].includes(prop)) throw new PlatformError(400, 'Unknown prop');
    const value = text(ctx.fields.value);
    for (const uuid of conditionsOf(ctx)) ownAgent(ctx, user, uuid)[prop] = value;
    return { body: ok(true) };
  }),

  route('POST', '/listings/ai-agent-builder/bulk_delete', (ctx) => {
    const user = ctx.requireUser();
    // The ids arrive as separate form fields, "agentIDs[0]", "agentIDs[1]" and so on. Names
    // without a number in the brackets are ignored.
    const ids = Object.entries(ctx.fields)
      .filter(([k]) => /^agentIDs\[\d+\]$/.test(k))
      .map(([, v]) => text(v));
    if (!ids.length) throw new PlatformError(400, 'agentIDs are required');
    for (const uuid of ids) {
      // The delete below goes by uuid alone, so the lookup for this user has to come first.
      ownAgent(ctx, user, uuid);
      ctx.state.agents.delete(uuid);
    }
    return { body: ok(true) };
  }),
];
