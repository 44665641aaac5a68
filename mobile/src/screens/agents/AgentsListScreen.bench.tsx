// How many agent rows redraw, with 100 agents stored, when the page, the sort or the search
// changes and when a sync changes one agent; each row's drawings counted.
import { byId } from '@velmora/core/jest/platform';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { getAgents } from '@/api';
import { setAgents, store } from '@/store';

import { report } from '../../../../scripts/benchReport';
import type { AgentListRowProps } from './components/AgentListRow';
import type { AgentGridCardProps } from './components/AgentGridCard';
import { AgentsListScreen } from './AgentsListScreen';
import { manyAgents, renderWithStore } from './testing';
import { screenProps } from '@/navigation/testing/index';

jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), getAgents: jest.fn() }));
jest.mock('@/features/telemetry', () => ({
  ...jest.requireActual('@/features/telemetry'),
  sendTrackData: jest.fn(() => Promise.resolve()),
}));

const mockRenders = new Map<string, number>();
const mockUpdates = { count: 0 };
const mockCount = (id: string, phase: string) => {
  mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1);
  // "mount" is a row newly shown; "update" a row on screen drawn again.
  if (phase !== 'mount') mockUpdates.count += 1;
};

// Each row is counted inside whatever memo the real row has: the count wraps the row's own
// function, so a row that lost its memo shows here as more drawings.
function mockCounted<P extends { agent: { uuid: string } }>(actual: unknown) {
  const { memo, useRef } = jest.requireActual('react');
  const real = actual as { type?: (props: P) => unknown; compare?: unknown };
  const memoised = typeof real === 'object' && real !== null && typeof real.type === 'function';
  const draw = (memoised ? real.type : actual) as (props: P) => React.ReactElement;
  function Counted(props: P) {
    const mounted = useRef(false);
    mockCount(props.agent.uuid, mounted.current ? 'update' : 'mount');
    mounted.current = true;
    return draw(props);
  }
  return memoised ? memo(Counted, real.compare ?? undefined) : Counted;
}
jest.mock('./components/AgentListRow', () => {
  const actual = jest.requireActual('./components/AgentListRow');
  return { ...actual, AgentListRow: mockCounted<AgentListRowProps>(actual.AgentListRow) };
});
jest.mock('./components/AgentGridCard', () => {
  const actual = jest.requireActual('./components/AgentGridCard');
  return { ...actual, AgentGridCard: mockCounted<AgentGridCardProps>(actual.AgentGridCard) };
});

const STORED = 100;
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
const total = () => [...mockRenders.values()].reduce((sum, n) => sum + n, 0);

/** Rows drawn by `step`: newly shown ones, and rows on screen drawn again. */
async function measure(step: () => Promise<void> | void) {
  const start = total();
  const updatesBefore = mockUpdates.count;
  await step();
  await advance(1000);
  const again = mockUpdates.count - updatesBefore;
  return { shown: total() - start - again, again };
}

const line = ({ shown, again }: { shown: number; again: number }) =>
  `${again} drawn again, ${shown} newly shown`;

async function pickFromSheet(opener: string, title: string) {
  fireEvent.press(screen.getByTestId(byId(opener)));
  await advance(300);
  fireEvent.press(screen.getByLabelText(title));
  await advance(300);
}

async function run(layout: 'grid' | 'list', keepIdentity: boolean) {
  mockRenders.clear();
  const agents = Object.values(manyAgents(STORED));
  setAgents({ agents: {} });
  (getAgents as jest.Mock).mockResolvedValue({ responseCode: 200, content: agents });
  const view = renderWithStore(<AgentsListScreen {...screenProps('myAgentsScreen')} />);
  await advance(1000);
  if (layout === 'list') fireEvent.press(screen.getByTestId(byId('agents-layout')));
  await advance(1000);

  const figures: Record<string, string | number> = {
    'rows drawn at first': total(),
  };
  figures['page "all" → "favorites"'] = line(
    await measure(() => pickFromSheet('agents-pages', 'Favorites')),
  );
  figures['page back to "all"'] = line(
    await measure(() => pickFromSheet('agents-pages', 'All Agents')),
  );
  figures['sort by title z-a'] = line(
    await measure(() => pickFromSheet('agents-sort', 'Title [z-a]')),
  );
  figures['search "agent 1"'] = line(
    await measure(() => {
      fireEvent.changeText(screen.getByPlaceholderText('Search'), 'agent 1');
    }),
  );
  figures['search cleared'] = line(
    await measure(() => {
      fireEvent.changeText(screen.getByPlaceholderText('Search'), '');
    }),
  );

  // One agent changed on the platform; the answer is fresh JSON, as over the network.
  const fresh = JSON.parse(JSON.stringify(agents)) as typeof agents;
  const changed = fresh.find((a) => a.status === 'ACTIVE' && a.title.startsWith('Z'))!;
  changed.newConversationCount = 42;
  (getAgents as jest.Mock).mockResolvedValue({ responseCode: 200, content: fresh });
  const { syncAgents } = jest.requireActual('@/features/agents/agentRecords');
  const sync = await measure(async () => {
    if (keepIdentity) {
      await act(async () => void (await syncAgents()));
    } else {
      // What a sync without kept identity stores: every record a new object.
      await act(async () => {
        setAgents({ agents: Object.fromEntries(fresh.map((a) => [a.uuid, a])) });
      });
    }
  });
  figures['sync changing one agent (goal 1)'] = line(sync);
  figures['agents stored'] = Object.keys(store.getState().content.agents).length;
  view.unmount();
  return figures;
}

// Three runs of a 100-agent tab take far longer than Jest's default wait.
jest.setTimeout(120_000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('agents tab: rows drawn again per change, 100 agents stored', async () => {
  for (const layout of ['list', 'grid'] as const) {
    report(`Agents tab (${layout}), unchanged records kept by the sync`, await run(layout, true));
  }
  report(
    'Agents tab (list), baseline: a sync that makes every record new',
    await run('list', false),
  );
});
