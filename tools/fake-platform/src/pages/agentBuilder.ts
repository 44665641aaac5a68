// The platform's agent-building pages that the app shows in web views: the mobile create wizard
// (its "Create" adds an agent and moves to the agent's build page) and the builder page. They
// know the user by the page cookie of the login redirect, as the app's web views open them, or
// by the session cookie that signing in left in a browser.
import type { ServerResponse } from 'node:http';

import { platformDate } from '../../fixtures/inbox';
import type { RecordedRequest } from '../http';
import { userOf } from '../router';
import { escapeHtml, pageUserOf, send } from '../routes/pages';
import type { FakeAgent, FakeState, FakeUser } from '../state';
import { token } from '../state';
import type { FakeExtension, FakePlatform } from '../types';

/** The platform's own chat widget on its pages, which the app's builder hides. */
export const BUILDER_WIDGET_AGENT_ID = '0c4f9e2ab7d14c8e9a3b6f1d2e5c7a90b1d3';

/**
 * Null and undefined become empty text, so a missing value does not show up as a word on the page.
 */
const escape = (value: unknown): string => escapeHtml(String(value ?? ''));

/**
 * A query parameter given more than once arrives as an array, of which the first value counts; a
 * missing one reads as an empty string.
 */
const first = (value: string | string[] | undefined): string =>
  (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * Extra headers are spread last, so they can replace the two set here. The literal true lets the
 * handler return this call directly as its "handled" answer.
 */
function redirect(res: ServerResponse, location: string, headers = {}): true {
  res.writeHead(302, { Location: location, 'Cache-Control': 'no-store', ...headers });
  res.end();
  return true;
}

/**
 * Only the title is escaped here, so callers pass it raw. Body and script go in unchanged, which
 * means callers must escape any value they place in them. An empty script leaves out the script
 * element.
 */
const page = (title: string, body: string, script = '') => `<!doctype html>
<html><head><meta charset="utf-8"><title>${escape(title)}</title>
<style>
  body { font-family: sans-serif; margin: 0; color: #0a1551; }
  .vNewHeader { background: #091141; color: #fff; padding: 12px 16px; font-weight: 700; }
  #CookieBanner { position: fixed; bottom: 0; left: 0; right: 0; background: #ffc42c; padding: 12px; }
  .velmoraWidget { position: fixed; right: 12px; bottom: 64px; width: 56px; height: 56px;
    border-radius: 28px; background: #7923dd; color: #fff; display: flex; align-items: center;
    justify-content: center; }
  main { padding: 16px; }
  button, .button { background: #7923dd; color: #fff; border: 0; border-radius: 4px;
    padding: 10px 16px; font-size: 16px; margin: 8px 0; display: inline-block; text-decoration: none; }
  input { font-size: 16px; padding: 8px; border: 1px solid #c8ced0; border-radius: 4px; width: 90%; }
</style></head>
<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;

/** The platform's page furniture that the app's builder hides. */
const platformChrome = `
  <div class="vNewHeader">Velmora</div>
  <div id="CookieBanner">We use cookies. <button type="button">Accept</button></div>
  <div id="VelmoraAgent-${BUILDER_WIDGET_AGENT_ID}" class="velmoraWidget">AI</div>`;

function wizardPage(): string {
  return page(
    'Create an AI Agent',
    `${platformChrome}
  <main>
    <h1>Create your AI Agent</h1>
    <form method="POST" action="/mobile-create-wizard">
      <label>Agent name <input name="title" value="New Helper" /></label>
      <div><button type="submit" id="create-agent">Create</button></div>
    </form>
  </main>`,
  );
}

/**
 * Two documents are built: the preview is a complete page of its own, carried as a string inside
 * the script of the build page and handed to the app when the button is pressed.
 */
function builderPage(agent: FakeAgent): string {
  const preview = page(
    `Preview of ${agent.title}`,
    `<main><h1 id="preview-heading">Preview: ${escape(agent.title)}</h1></main>`,
  );
  return page(
    `Build ${agent.title}`,
    `${platformChrome}
  <main>
    <h1 id="builder-title">Build: ${escape(agent.title)}</h1>
    <p><a id="pricing-link" href="/pricing/">Upgrade your plan</a></p>
    <p><button type="button" id="preview">Preview</button></p>
  </main>`,
    `document.getElementById('preview').addEventListener('click', function () {
      var message = { openInNewTab: ${JSON.stringify(preview).replace(/</g, '\\u003c')}, title: 'Preview' };
      if (window.sendMessageToVLMobile) window.sendMessageToVLMobile(message);
    });`,
  );
}

function createAgent(state: FakeState, owner: FakeUser, title: string): FakeAgent {
  // Agents of any status count towards the number in the default title, so an owner with 30 agents
  // and a blank title gets "Agent 31".
  const count = [...state.agents.values()].filter((a) => a.owner === owner.username).length;
  const uuid = `${owner.username}-created-${token(4)}`;
  // The platform writes its dates as New York wall-clock text.
  const now = platformDate(new Date());
  // A title of spaces only is treated as blank. The sheet id is "27" followed by the clock in
  // milliseconds, at present 13 digits, which fills the 15 characters exactly.
  const agent: FakeAgent = {
    uuid,
    owner: owner.username,
    title: title.trim() || `Agent ${count + 1}`,
    name: title.trim() || `Agent ${count + 1}`,
    status: 'ACTIVE',
    sheet_id: `27${Date.now()}`.slice(0, 15),
    favorite: '0',
    newConversationCount: 0,
    totalConversationCount: 0,
    created_at: now,
    lastConversationDate: now,
    agentBackground: '#C3DCB3',
  };
  // Newest first, as the listing by last conversation would have it.
  const rest = [...state.agents.entries()];
  // A Map lists its entries in insertion order and cannot insert at the front, so it is emptied
  // and refilled with the new agent first. The entries must be copied before the clear, and the
  // same Map is kept so that other holders of it see the change.
  state.agents.clear();
  state.agents.set(uuid, agent);
  for (const [key, value] of rest) state.agents.set(key, value);
  return agent;
}

export function agentBuilderPages(): FakeExtension {
  return {
    name: 'agent-pages',
    handle(req, res, recorded: RecordedRequest, platform: FakePlatform) {
      const { state } = platform;
      const { method, decodedPath: path } = recorded;

      // The page cookie is tried first, and the other sign-in data only when it names nobody. The
      // user may still be missing, so each branch below checks for that itself.
      const user = pageUserOf(state, recorded.headers.cookie) ?? userOf(state, recorded);
      // The wizard also opens from the agents page with action=createWizard, but only for reading;
      // its form posts to the first address alone.
      const isWizard =
        path === '/mobile-create-wizard' ||
        ((path === '/myagents' || path === '/myagents/') &&
          first(recorded.query.action) === 'createWizard');
      if (isWizard && method === 'GET') {
        if (!user) return send(res, 401, page('Sign in', '<main>Please sign in.</main>'));
        return send(res, 200, wizardPage());
      }
      if (path === '/mobile-create-wizard' && method === 'POST') {
        if (!user) return send(res, 401, page('Sign in', '<main>Please sign in.</main>'));
        // A missing field, or one whose value is not text, gives an empty title, and createAgent
        // then picks a numbered one.
        const title = recorded.fields?.find(([name]) => name === 'title')?.[1];
        const agent = createAgent(state, user, typeof title === 'string' ? title : '');
        // Redirecting after the POST makes the browser load the build page with a GET, so
        // reloading that page does not create another agent.
        return redirect(res, `/agent/build/${encodeURIComponent(agent.uuid)}`);
      }

      // The path is already decoded, so the captured segment can be used as the map key directly.
      // One trailing slash is accepted.
      const build = /^\/agent\/build\/([^/]+)\/?$/.exec(path);
      if (build && method === 'GET') {
        const agent = state.agents.get(build[1]);
        // No user, an unknown agent and another owner's agent all get the same 404, so the answer
        // does not tell which it was.
        if (!user || !agent || agent.owner !== user.username) {
          return send(res, 404, page('Not found', '<main>No such agent</main>'));
        }
        return send(res, 200, builderPage(agent));
      }

      // Reached for requests that none of the branches above took; false reports them as not
      // handled.
      return false;
    },
  };
}
