// What each route requires of a request, written once: the referer, the headers, the query
// and the body fields that the app's calls carry. A request that lacks one is refused with
// the platform's error envelope, so a call that drops a parameter fails its test.
import type { RecordedRequest } from './http';
import { PlatformError } from './http';
import type { Route } from './router';

/** Gives what is wrong with a value, or nothing when it is right. */
export type Check = (value: string | undefined) => string | undefined;

export const present: Check = (v) => (v === undefined ? 'is missing' : undefined);
export const filled: Check = (v) => (v ? undefined : 'is missing');
/** May be left out; when sent it is not empty. */
export const filledWhenSent: Check = (v) => (v === '' ? 'is empty' : undefined);
export const exactly =
  (wanted: string): Check =>
  (v) =>
    v === wanted ? undefined : `must be "${wanted}"`;
export const oneOf =
  (...wanted: string[]): Check =>
  (v) =>
    v !== undefined && wanted.includes(v) ? undefined : `must be one of ${wanted.join(', ')}`;
export const digits: Check = (v) =>
  v !== undefined && /^\d+$/.test(v) ? undefined : 'is not a number';
/** JSON text whose parsed value passes `test`. */
export const jsonText =
  (test: (value: unknown) => string | undefined): Check =>
  (v) => {
    if (v === undefined) return 'is missing';
    try {
      return test(JSON.parse(v));
    } catch {
      return 'is not JSON';
    }
  };

const CLIENT_INFO_FIELDS = [
  'device_id',
  'brand',
  'model',
  'platform',
  'os_version',
  'app_version',
  'type',
];

/** "X-Client-Info": the device record, its fields in the platform's order. */
const clientInfo = jsonText((value) => {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'is not a record';
  const record = value as Record<string, unknown>;
  if (Object.keys(record).join() !== CLIENT_INFO_FIELDS.join()) {
    return `must hold ${CLIENT_INFO_FIELDS.join(', ')} in this order`;
  }
  if (!record.device_id) return 'has no device_id';
  return ['iOS', 'Android'].includes(String(record.platform)) ? undefined : 'has no platform';
});

const idList = jsonText((value) =>
  Array.isArray(value) && value.every((id) => typeof id === 'string')
    ? undefined
    : 'must be a list of ids',
);

/**
 * Referers: the private mode's own (the origin of the web host that took the call), the
 * agents page and an agent's conversations page of the standard web host (also for EU
 * accounts), or the web host that the app last chose (standard or EU).
 */
export type Referer = 'private' | 'agents' | 'conversations' | 'home' | 'none';

export interface Requirement {
  /** Private calls default to "private"; other modes send none. */
  referer?: Referer;
  /** Header names in lower case. */
  headers?: Record<string, Check>;
  query?: Record<string, Check>;
  fields?: Record<string, Check>;
  body?: 'json' | 'multipart';
  /** More requirements by the value of one body field (the server mode's action). */
  byField?: { field: string; cases: Record<string, Requirement> };
}

const multipartType: Check = (v) =>
  v?.startsWith('multipart/form-data') ? undefined : 'must be multipart/form-data';

const signIn: Requirement = {
  headers: { 'x-guest-id': present },
  fields: { access: exactly('full'), appName: oneOf('iOS', 'Android') },
  body: 'multipart',
};

/** Keyed by method and route pattern; "/API" marks the private mode. */
export const requirements: Record<string, Requirement> = {
  'GET /API/mobile/guest-id': {
    query: { deviceID: filled, skipGuestAvailabilityChecks: exactly('1') },
  },
  'POST /API/mobile/log': {
    body: 'json',
    fields: { title: exactly('AI_AGENT_MOBILE_APP') },
  },
  'GET /API/user': {
    headers: { 'x-client-info': clientInfo, 'x-message-id': filledWhenSent },
  },
  'POST /API/user/login': signIn,
  'POST /API/user/login/:provider': {
    ...signIn,
    fields: { ...signIn.fields, enableSocialTerms: exactly('true'), expandLimit: exactly('1') },
  },
  'POST /server.php': {
    headers: { 'content-type': multipartType },
    byField: {
      field: 'action',
      cases: {
        registerNewUser: {
          headers: { 'x-guest-id': present },
          fields: { return: exactly('1'), ref_app: exactly('Velmora-AIAgent') },
        },
        isEmailEligibleForRegister: { fields: { email: present } },
      },
    },
  },
  'GET /passwordreset': { query: { resetData: filled } },
  'POST /API/user/password-change': {
    body: 'multipart',
    fields: { action: oneOf('send', 'resend') },
  },
  'POST /API/user/settings': { body: 'multipart', fields: { name: present } },
  'DELETE /API/mobileUser/:username': { query: { comment: present } },
  'GET /API/user/logout': { headers: { 'x-client-id': filled } },
  'POST /submit.php': { body: 'multipart', fields: { formID: filled } },

  'GET /API/listings/mixed-listing/assets': {
    referer: 'agents',
    query: {
      offset: digits,
      limit: digits,
      orderby: filled,
      status: exactly('all'),
      'assetTypes[0]': exactly('ai-agent'),
      addAIAgents: exactly('1'),
      withSheetResource: exactly('1'),
    },
  },
  'PUT /API/listings/ai-agent-builder/agents/:uuid': { body: 'json', fields: { status: filled } },
  'POST /API/listings/ai-agent-builder/bulk_update': {
    body: 'multipart',
    fields: { prop: filled, value: present, conditions: filled },
  },
  'POST /API/listings/ai-agent-builder/bulk_delete': { body: 'multipart' },

  'GET /API/mobile/ai-agent/inbox': {
    query: {
      agentIDs: idList,
      offset: digits,
      limit: digits,
      withAnswers: oneOf('0', '1'),
      pagination: oneOf('true', 'false'),
    },
  },
  'GET /API/ai-agent/:agent/chats': { referer: 'conversations', query: { filter: present } },
  'GET /API/ai-agent/:agent/feedback': { referer: 'conversations', query: { filter: present } },
  'PUT /API/sheets/:form/ai-agent/:agent/chat/:chat': { referer: 'conversations', body: 'json' },
  'DELETE /API/sheets/:form/ai-agent/:agent/chat/:chat': {
    referer: 'conversations',
    body: 'json',
  },
  'PUT /API/sheets/:sheet/ai-agent/:agent/chat/:chat/message/:message/props': {
    referer: 'home',
    body: 'json',
    headers: { accept: exactly('application/json, text/plain, */*'), priority: exactly('u=1, i') },
  },
  'POST /API/ai-agent/:agent/chat/:chat/take-over': { body: 'json', fields: { assignee: filled } },
  'POST /API/ai-agent/:agent/chats/:chat': {
    body: 'multipart',
    fields: { chatID: filled, answer: present, messageType: exactly('ASSISTANT') },
  },
  'GET /API/inbox/submission/:submission': { referer: 'home' },
  'GET /API/conversations/withAgent/:agent': { referer: 'home' },
};

export interface RequirementContext {
  /** The call came under "/API" (the private mode). */
  isApi: boolean;
  standardOrigin: string;
  euOrigin: string;
}

const headerOf = (req: RecordedRequest, name: string): string | undefined => {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
};

const queryOf = (req: RecordedRequest, name: string): string | undefined => {
  const value = req.query[name];
  return Array.isArray(value) ? value[value.length - 1] : value;
};

function fieldOf(req: RecordedRequest, name: string): string | undefined {
  const body = req.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[name];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A browser sets the referer itself (the page's address); only the app's own are checked. */
const fromBrowser = (req: RecordedRequest): boolean => req.headers['sec-fetch-mode'] !== undefined;

function expectedReferers(
  kind: Referer,
  params: Record<string, string>,
  req: RecordedRequest,
  ctx: RequirementContext,
): string[] {
  switch (kind) {
    case 'private':
      return [req.origin];
    case 'agents':
      return [`${ctx.standardOrigin}/myagents/`];
    case 'conversations':
      return [`${ctx.standardOrigin}/conversations/${encodeURIComponent(params.agent ?? '')}`];
    case 'home':
      return [ctx.standardOrigin, ctx.euOrigin];
    default:
      return [];
  }
}

function problems(
  rule: Requirement,
  params: Record<string, string>,
  req: RecordedRequest,
  ctx: RequirementContext,
): string[] {
  const found: string[] = [];
  const referer = rule.referer ?? (ctx.isApi ? 'private' : 'none');
  if (referer !== 'none' && !fromBrowser(req)) {
    const wanted = expectedReferers(referer, params, req, ctx);
    if (!wanted.includes(headerOf(req, 'referer') ?? '')) {
      found.push(`referer must be ${wanted.join(' or ')}`);
    }
  }
  const each = (
    checks: Record<string, Check> | undefined,
    read: (name: string) => string | undefined,
    where: string,
  ) => {
    for (const [name, check] of Object.entries(checks ?? {})) {
      const problem = check(read(name));
      if (problem) found.push(`${where} ${name} ${problem}`);
    }
  };
  each(rule.headers, (name) => headerOf(req, name), 'header');
  each(rule.query, (name) => queryOf(req, name), 'query');
  each(rule.fields, (name) => fieldOf(req, name), 'field');
  if (rule.body === 'json' && !/application\/json/i.test(req.contentType)) {
    found.push('the body must be JSON');
  }
  if (rule.body === 'multipart' && !/multipart\/form-data/i.test(req.contentType)) {
    found.push('the body must be a multipart form');
  }
  if (rule.byField) {
    const value = fieldOf(req, rule.byField.field) ?? '';
    const next = rule.byField.cases[value];
    if (next) found.push(...problems({ referer: 'none', ...next }, params, req, ctx));
    else found.push(`field ${rule.byField.field} "${value}" is unknown`);
  }
  return found;
}

/** The refusal, in the platform's envelope, of a request that lacks what its route requires. */
export function requirementProblem(
  route: Route,
  params: Record<string, string>,
  req: RecordedRequest,
  ctx: RequirementContext,
): PlatformError | undefined {
  const key = `${route.method} ${ctx.isApi ? '/API' : ''}${route.pattern}`;
  const found = problems(requirements[key] ?? {}, params, req, ctx);
  return found.length ? new PlatformError(400, `Bad request: ${found.join('; ')}`) : undefined;
}
