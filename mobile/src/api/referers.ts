// Referers of the agents and conversations calls.
import { getHosts, originOf, segment } from '@velmora/core';

import { client } from './client';

/** JSON carried in an address goes as an encoded query value. */
export const jsonQueryValue = (value: unknown): string => encodeURIComponent(JSON.stringify(value));

/** The agents page of the standard web host, also for an EU account. */
export const agentsReferer = (): string => `${originOf(getHosts().webHost)}/myagents/`;

/** An agent's conversations page on the standard web host, also for an EU account. */
export const conversationsReferer = (agentId: string): string =>
  `${originOf(getHosts().webHost)}/conversations/${segment(agentId)}`;

/** The web host that the client last chose for the user, read when the call is made. */
export const homePageReferer = (): string => client.homePage;
