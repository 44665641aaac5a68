// Shared pieces of the agents tab's tests and benchmark.
import { PortalHost, PortalProvider } from '@gorhom/portal';
import { BSheet, ToastContainer } from '@velmora/core';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { store } from '@/store';
import { PANEL_PORTAL_HOST } from '@/constants/portals';

import type { AgentRecord } from '@/features/agents/agentRecords';

/**
 * `fields` is spread last, so a test overrides a default by naming it. The title, name and sheet
 * id are built from the `uuid` argument and do not follow an overridden one.
 */
export const agentFixture = (uuid: string, fields: Partial<AgentRecord> = {}): AgentRecord => ({
  uuid,
  title: `Agent ${uuid}`,
  name: `Name ${uuid}`,
  status: 'ACTIVE',
  favorite: '0',
  created_at: '2026-01-10 09:00:00',
  lastConversationDate: '',
  newConversationCount: 0,
  totalConversationCount: 0,
  agentBackground: '#C2CAFF',
  sheet_id: `sheet-${uuid}`,
  ...fields,
});

/** `count` agents keyed by uuid, in every status, every third a favourite. */
export function manyAgents(count: number): Record<string, AgentRecord> {
  const statuses = ['ACTIVE', 'ACTIVE', 'DISABLED', 'ARCHIVED', 'DELETED'];
  const agents: Record<string, AgentRecord> = {};
  for (let i = 0; i < count; i += 1) {
    // Padding to three digits makes the keys sort as text in creation order up to agent-999.
    const uuid = `agent-${String(i).padStart(3, '0')}`;
    // Each field cycles at its own length, so the combinations vary. For i = 30: title "E agent
    // 30", ACTIVE, favourite, 2026-02-03 and 2 new conversations. The 28-day cycle keeps the date
    // inside February.
    agents[uuid] = agentFixture(uuid, {
      title: `${String.fromCharCode(65 + (i % 26))} agent ${i}`,
      status: statuses[i % statuses.length],
      favorite: i % 3 === 0 ? '1' : '0',
      lastConversationDate: `2026-02-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
      newConversationCount: i % 4,
      totalConversationCount: i,
    });
  }
  return agents;
}

/**
 * The store is the app's own shared instance, so what one test puts into it is still there for the
 * next render in the same test file.
 */
export function renderWithStore(ui: React.ReactElement) {
  return render(
    <Provider store={store}>
      <PortalProvider>
        {ui}
        <PortalHost name={PANEL_PORTAL_HOST} />
        <BSheet />
        <ToastContainer />
      </PortalProvider>
    </Provider>,
  );
}
