// The stored agents and the loads that refresh them, as the agents tab draws them.
import { useCallback, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { loadAgents } from '@/features/agents/agentRecords';
import { sendTrackData } from '@/features/telemetry';
import { selectAgents } from '@/store';
import type { AgentRecord } from '@/types/agents';

/** How long the tab waits before its first load, so the first frame draws first. */
export const AGENTS_LOAD_DELAY_MS = 50;

export type AgentsListStatus =
  | { kind: 'loading' }
  | { kind: 'empty' }
  | { kind: 'failed' | 'offline'; retry: () => void }
  | { kind: 'data' };

type Outcome = 'pending' | 'ok' | 'failed' | 'offline';
type LoadRequest = { id: number; pulled: boolean };

const NO_AGENTS: Record<string, AgentRecord> = {};

/**
 * Loads the agents when the tab mounts and on each refresh. Only the latest load's outcome
 * counts, and none after unmount; a failure shows only while no agent is stored.
 */
export function useAgentsList() {
  const agents = useSelector(selectAgents) ?? NO_AGENTS;
  const [request, setRequest] = useState<LoadRequest>({ id: 0, pulled: false });
  const [outcome, setOutcome] = useState<Outcome>('pending');
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    let latest = true;
    const run = async () => {
      setRefreshing(true);
      // The typed search stays on the device: a load with it would replace the stored agents
      // (and with them the inbox's agents and the live channel's) by the matches.
      const { ok, answered } = await loadAgents({ orderby: 'last_conversation' });
      if (request.pulled) void sendTrackData('agents_pull2refresh');
      if (!latest) return;
      setOutcome(ok ? 'ok' : answered ? 'failed' : 'offline');
      setRefreshing(false);
    };
    if (request.id > 0) {
      void run();
      return () => {
        latest = false;
      };
    }
    const timer = setTimeout(() => void run(), AGENTS_LOAD_DELAY_MS);
    return () => {
      latest = false;
      clearTimeout(timer);
    };
  }, [request]);

  const reload = useCallback(
    (pulled: boolean) => setRequest((last) => ({ id: last.id + 1, pulled })),
    [],
  );
  const refresh = useCallback(() => reload(true), [reload]);
  const retry = useCallback(() => reload(false), [reload]);

  const stored = Object.keys(agents).length;
  let status: AgentsListStatus;
  if (outcome === 'pending') status = { kind: 'loading' };
  else if (stored > 0) status = { kind: 'data' };
  else if (outcome === 'ok') status = { kind: 'empty' };
  else status = { kind: outcome, retry };

  return { agents, status, refreshing, refresh };
}
