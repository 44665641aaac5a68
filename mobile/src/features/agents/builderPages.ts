// What the create sheet and the builder share: the page addresses, the builder's page script
// and the once-per-agent notice of a finished creation.
import { client } from '@/api/client';
import { builderWidgetAgentId } from '@/constants/config';
import { agentBuilderTypes, type AgentBuilderType } from '@/constants/texts';
import { sendTrackData } from '@/features/telemetry';
import { getLoggedInUrl, messageFunction, wrapPageScript } from '@/features/webPages';

import { syncAgents } from './agentRecords';

export const CREATE_WIZARD_PATH = '/mobile-create-wizard';

/** The signed-in create wizard on the account's web host, read when called. */
export const createWizardUrl = (): string =>
  getLoggedInUrl(`${client.homePage}${CREATE_WIZARD_PATH}`);

/** The builder's page for a page mode, signed in, on the account's web host. */
export function builderPageUrl(
  pageMode: AgentBuilderType | string | undefined,
  agentId = '',
): string {
  let path: string;
  if (pageMode === agentBuilderTypes.EDIT) path = `/agent/build/${encodeURIComponent(agentId)}`;
  else if (pageMode === agentBuilderTypes.CREATE_NEW) path = '/myagents?action=createWizard';
  else if (pageMode === agentBuilderTypes.CREATE_NEW_BETA) path = CREATE_WIZARD_PATH;
  else path = '/myagents/?action=createWizard';
  return getLoggedInUrl(`${client.homePage}${path}`);
}

/** Appends one hiding rule at the end of the body, once per page. */
const hideAtBodyEnd = (id: string, selector: string) => `(function () {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  if (typeof document.querySelector !== 'function' || !document.body) return;
  if (typeof document.body.insertAdjacentElement !== 'function') return;
  if (document.getElementById(${JSON.stringify(id)})) return;
  var style = document.createElement('style');
  style.id = ${JSON.stringify(id)};
  style.textContent = ${JSON.stringify(`${selector} { display: none !important; }`)};
  document.body.insertAdjacentElement('beforeend', style);
})();`;

/** The bridge and the three hiding rules of the builder: header, chat widget, cookie banner. */
export const builderScript = (widgetAgentId: string = builderWidgetAgentId): string =>
  wrapPageScript(
    [
      messageFunction,
      hideAtBodyEnd('vl-builder-header', '.vNewHeader'),
      hideAtBodyEnd('vl-builder-widget', `#VelmoraAgent-${widgetAgentId}`),
      hideAtBodyEnd('vl-builder-cookies', '#CookieBanner'),
    ].join(''),
  );

const BUILD_PATH = /\/build\/([^/?#]+)/;

/**
 * A notice of finished creations: an address on an agent's build page counts once per agent,
 * so the reports of one load, or a reload of the page, neither track nor sync again.
 */
export function createCreationNotice() {
  const seen = new Set<string>();
  return (url: string | undefined): boolean => {
    const match = typeof url === 'string' ? BUILD_PATH.exec(url) : null;
    if (!match) return false;
    const uuid = match[1];
    if (seen.has(uuid)) return false;
    seen.add(uuid);
    void sendTrackData('agentBuilder_created');
    void syncAgents();
    return true;
  };
}
