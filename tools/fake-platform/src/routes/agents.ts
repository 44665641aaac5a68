// The agents listing and the agent builder's status, favourite and delete calls.
import { ok, PlatformError } from '../http';
import { route } from '../router';
import { text, intOf, ownAgent, listedAgent, conditionsOf } from './helpers';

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
];
