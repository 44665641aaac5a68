// Agent endpoints: the listing, status changes and bulk actions.
import { segment, type ApiResponse } from '@velmora/core';

import type { AgentRecord } from '@/types/agents';

import { client } from './client';
import { decoded } from './decode';
import { agentListSchema } from './schemas';
import { agentsReferer } from './referers';

export type GetAgentsParams = {
  /** Page index; the query carries the record offset (index times limit). */
  offset?: number;
  limit?: number;
  search?: string;
  orderby?: string;
};

/**
 * The caller passes a page index, not a record offset: page 2 with a limit of 50 asks for records
 * from 100 on.
 */
export function getAgents({
  offset = 0,
  limit = 50,
  search = '',
  orderby = 'last_conversation',
}: GetAgentsParams = {}): Promise<ApiResponse<AgentRecord[]>> {
  const queryParams: Record<string, unknown> = {
    offset: offset * limit,
    limit,
    orderby,
    status: 'all',
    'assetTypes[0]': 'ai-agent',
    addAIAgents: 1,
    withSheetResource: 1,
  };
  // Empty text adds no search parameter at all, so an unfiltered listing differs from a search
  // only by this key.
  if (search) queryParams.search = search;
  const referer = agentsReferer();
  return client
    .usePrivateApi()
    .get('/listings/mixed-listing/assets', { queryParams, headers: { referer } })
    .then(decoded('getAgents', agentListSchema));
}

/**
 * The status goes out in upper case, so a caller's 'disabled' becomes 'DISABLED'. An empty id is
 * refused before a request is made.
 */
export function agentChangeStatus(uuid: string, status: string): Promise<ApiResponse> {
  return client
    .usePrivateApi()
    .put(
      `listings/ai-agent-builder/agents/${segment(uuid)}`,
      { status: status.toUpperCase() },
      { json: true },
    );
}

/**
 * Without the json option the body is a form, so the id list has to travel as JSON text inside the
 * single conditions field.
 */
function agentBulkUpdate(uuids: string[], prop: string, value: string): Promise<ApiResponse> {
  return client.usePrivateApi().post('listings/ai-agent-builder/bulk_update', {
    prop,
    value,
    conditions: JSON.stringify({ includes: uuids }),
  });
}

export function agentBulkFavorite(uuids: string[], value: '0' | '1'): Promise<ApiResponse> {
  return agentBulkUpdate(uuids, 'favorite', value);
}

export function agentBulkStatus(uuids: string[], status: string): Promise<ApiResponse> {
  return agentBulkUpdate(uuids, 'status', status.toUpperCase());
}

/**
 * Here the ids are numbered form fields instead of JSON: two ids give agentIDs[0] and agentIDs[1].
 * An empty list still posts, with no fields.
 */
export function agentBulkDelete(uuids: string[]): Promise<ApiResponse> {
  const fields: Record<string, string> = {};
  uuids.forEach((uuid, index) => {
    fields[`agentIDs[${index}]`] = uuid;
  });
  return client.usePrivateApi().post('listings/ai-agent-builder/bulk_delete', fields);
}
