// Request readers and ownership checks shared by the account's route files.
import { PlatformError } from '../http';
import type { RouteContext } from '../router';
import type { FakeAgent, FakeConversation, FakeUser } from '../state';
import { findConversationByChat } from '../state';

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const intOf = (value: unknown, fallback: number): number => {
  // parseInt reads leading digits only: '12abc' gives 12 and '0' stays 0, while '', '-3' and
  // non-strings give the fallback.
  const n = Number.parseInt(text(value), 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
};

export function jsonQuery<T>(value: unknown, name: string): T | undefined {
  // Only an absent value is optional. A present but empty one reaches JSON.parse, which throws,
  // and becomes a 400.
  if (value === undefined) return undefined;
  try {
    return JSON.parse(text(value)) as T;
  } catch {
    throw new PlatformError(400, `${name} is not valid JSON`);
  }
}

export function ownAgent(ctx: RouteContext, user: FakeUser, uuid: string): FakeAgent {
  const agent = ctx.state.agents.get(uuid);
  // An agent of another owner gets the same 404 as an unknown uuid, so the reply doesn't reveal
  // that it exists.
  if (!agent || agent.owner !== user.username) throw new PlatformError(404, 'Agent not found');
  return agent;
}

export function ownChat(ctx: RouteContext, user: FakeUser): FakeConversation {
  // Called for its throw: the chat is looked up only once the agent is known to belong to the
  // user.
  ownAgent(ctx, user, ctx.params.agent);
  const conversation = findConversationByChat(ctx.state, ctx.params.agent, ctx.params.chat);
  if (!conversation) throw new PlatformError(404, 'Chat not found');
  return conversation;
}

/**
 * The rest copy leaves the stored record whole. A field added to FakeConversation will show in
 * listings unless it is dropped here too.
 */
export const listed = ({ transcript: _t, takenOverBy: _b, ...rest }: FakeConversation) => rest;

export const listedAgent = ({ owner: _owner, ...rest }: FakeAgent) => rest;

export function conditionsOf(ctx: RouteContext): string[] {
  const conditions = jsonQuery<{ includes?: unknown }>(ctx.fields.conditions, 'conditions');
  // The optional chaining lets an absent field and a JSON null end in this 400 as well.
  if (!Array.isArray(conditions?.includes)) throw new PlatformError(400, 'conditions.includes');
  return conditions.includes.map(String);
}
