/*
 * Drives the action sheet entries against the real store, with the platform requests, tracking,
 * navigation and toasts replaced by mocks. A test places one agent, presses an entry, answers the
 * captured alert if there is one, and reads the store before and after the pending promises run.
 * That split shows which changes appear at once and which effects wait for the platform. Shared
 * mocks are cleared and given a successful answer before each test, so a refusal has to be set up
 * by the test that needs it.
 */
import { getHosts, originOf } from '@velmora/core';
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { agentBulkDelete, agentBulkFavorite, agentBulkStatus, agentChangeStatus } from '@/api';
import { navigate } from '@/utils/navigationRef';
import { Events } from '@/services';
import { setAgents, setUserInfo, showToast, store } from '@/store';
import { getLoggedInUrl } from '@/features/webPages';
import { sendTrackData } from '@/features/telemetry';

import { agentActionItems } from './agentActions';
import { normalizeAgent, type AgentRecord } from './agentRecords';
import { agentFixture } from '@/screens/agents/testing';

// Jest hoists these mock calls above the imports, so the module under test receives the mocks too.
// Spreading the actual module keeps its other exports real.
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  agentBulkDelete: jest.fn(),
  agentBulkFavorite: jest.fn(),
  agentBulkStatus: jest.fn(),
  agentChangeStatus: jest.fn(),
}));
// The mock returns a promise because tracking is asynchronous, and clearing mocks between tests
// keeps this implementation.
jest.mock('@/features/telemetry', () => ({
  ...jest.requireActual('@/features/telemetry'),
  sendTrackData: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/utils/navigationRef', () => ({
  ...jest.requireActual('@/utils/navigationRef'),
  navigate: jest.fn(),
}));
// Only the toast is replaced; reads and updates go through the real store, which lets the tests
// assert on stored records.
jest.mock('@/store', () => ({ ...jest.requireActual('@/store'), showToast: jest.fn() }));

const requests = [agentBulkDelete, agentBulkFavorite, agentBulkStatus, agentChangeStatus];
const tracked = () => (sendTrackData as jest.Mock).mock.calls.map(([action]) => action);
const stored = (uuid = 'a') => store.getState().content.agents[uuid];
/**
 * An empty async act lets promise callbacks that are already waiting run, so rollbacks and success
 * toasts have happened once it resolves.
 */
const flush = () => act(async () => {});

let alert: jest.SpyInstance;
let emit: jest.SpyInstance;

/**
 * Puts the raw record in the store and returns the normalized one, because the factories take the
 * normalized agent while rollbacks work on the stored record.
 */
function place(fields: Partial<AgentRecord> = {}) {
  const record = agentFixture('a', { title: 'Front Desk', ...fields });
  setAgents({ agents: { a: record } });
  return normalizeAgent(record);
}

/**
 * Joins the three factories in a fixed order, asking for the long delete titles.
 */
const entries = (agent: ReturnType<typeof place>) => [
  ...agentActionItems.all(agent),
  ...agentActionItems.move(agent),
  ...agentActionItems.delete(agent, false),
];
/**
 * Some entries have no id, so a title is accepted as well. A wrong name makes the lookup undefined
 * and the test throws.
 */
const press = (agent: ReturnType<typeof place>, id: string) =>
  entries(agent).find((item) => item.id === id || item.title === id)!.onPress!();
/**
 * Takes the latest alert, which matters when one test opens the question twice.
 */
const alertButton = (text: string) =>
  (alert.mock.calls.at(-1)![2] as AlertButton[]).find((button) => button.text === text)!;

beforeEach(() => {
  jest.clearAllMocks();
  requests.forEach((request) => (request as jest.Mock).mockResolvedValue({ responseCode: 200 }));
  // The stub shows no dialog; it only records the buttons so that a test can press them itself.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // With emit stubbed, no listener on the bus runs and only the call is recorded.
  emit = jest.spyOn(Events, 'emit').mockImplementation(() => true);
});

afterEach(() => {
  alert.mockRestore();
  emit.mockRestore();
});

describe('agentActionItems', () => {
  test.each([
    [
      'ACTIVE',
      [
        'Conversations',
        'View',
        'Edit',
        'Kiosk Mode',
        'Share',
        'Favorite',
        'Disable',
        'Archive',
        'Move to trash',
      ],
    ],
    ['DISABLED', ['Archive', 'Move to trash']],
    ['ARCHIVED', ['Move to agents', 'Move to trash']],
    ['DELETED', ['Restore', 'Delete forever']],
  ])('a %s agent offers %p', (status, titles) => {
    // For an active agent the first seven titles come from the main list, then one move entry and
    // one delete entry. The other statuses get nothing from the main list.
    expect(entries(place({ status })).map((item) => item.title)).toEqual(titles);
  });

  test('the short delete titles, and the favourite entry of a favourite', () => {
    expect(agentActionItems.delete(place())[0].title).toBe('Trash');
    expect(agentActionItems.delete(place({ status: 'DELETED' }))[0].title).toBe('Delete');
    // Only the favourite and disable entries carry an id in this list, so the first one left is
    // the favourite.
    const [unfavorite] = agentActionItems.all(place({ favorite: '1' })).filter((i) => i.id);
    expect(unfavorite).toMatchObject({
      id: 'unfavorite',
      title: 'Unfavorite',
      icon: 'IconStarFilled',
    });
  });

  test('"Conversations", "View", "Edit" and "Kiosk Mode" navigate, then track', () => {
    setUserInfo({ username: 'nora', appKey: 'key-1' });
    // Without a sheet id the conversations screen must receive formId 0, as the first expected
    // call shows.
    const agent = place({ sheet_id: null });
    press(agent, 'Conversations');
    press(agent, 'View');
    press(agent, 'Edit');
    press(agent, 'Kiosk Mode');
    expect((navigate as jest.Mock).mock.calls).toEqual([
      ['conversationsScreen', { agent, formId: 0 }],
      [
        'webviewScreen',
        {
          url: getLoggedInUrl(`${originOf(getHosts().agentHost)}/a`),
          title: 'Front Desk',
        },
      ],
      ['agentBuilderScreen', { agent, pageMode: 'edit' }],
      ['kioskBuilder', { agent }],
    ]);
    expect(tracked()).toEqual([
      'agents_click_conversations',
      'agents_click_view',
      'agents_click_edit',
      'agents_click_kiosk',
    ]);
  });

  test('"Share" opens the share panel it is given', () => {
    const open = jest.fn();
    const [share] = agentActionItems
      .all(place(), { current: { open } })
      .filter((i) => i.title === 'Share');
    share.onPress!();
    expect(open).toHaveBeenCalled();
    // Index 4 is "Share"; without a panel handle the press must do nothing and not throw.
    expect(() => agentActionItems.all(place())[4].onPress!()).not.toThrow();
  });

  test('"Favorite" stars at once and is put back with an error toast when refused', async () => {
    (agentBulkFavorite as jest.Mock).mockRejectedValueOnce({ responseCode: 500, message: 'Nope' });
    press(place(), 'favorite');
    // Read before the flush, so this sees the star while the refused request is still pending.
    expect(stored().favorite).toBe('1');
    expect(agentBulkFavorite).toHaveBeenCalledWith(['a'], '1');
    expect(tracked()).toEqual(['agents_click_favorite']);
    await flush();
    expect(stored().favorite).toBe('0');
    expect(showToast).toHaveBeenCalledWith('Nope', 'error');
  });

  test('"Disable" asks first; cancelling tracks once, confirming disables and tracks again', () => {
    const agent = place();
    press(agent, 'disable');
    expect(alert.mock.calls[0][0]).toBe('Are you sure?');
    expect(alert.mock.calls[0][1]).toBe('Front Desk will be disabled. Do you want to do that?');
    expect((alert.mock.calls[0][2] as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Confirm', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    // Cancel has no handler of its own, so the optional call does nothing and neither the status
    // nor the tracking changes.
    alertButton('Cancel').onPress?.();
    expect(stored().status).toBe('ACTIVE');
    expect(tracked()).toEqual(['agents_click_disable']);

    press(agent, 'disable');
    alertButton('Confirm').onPress!();
    expect(stored().status).toBe('DISABLED');
    expect(agentChangeStatus).toHaveBeenCalledWith('a', 'disabled');
    expect(tracked()).toEqual([
      'agents_click_disable',
      'agents_click_disable',
      'agents_click_disable_confirm',
    ]);
  });

  // The last case passes its status in lower case and must still be offered "restore".
  test.each([
    ['ARCHIVED', 'move2agents', 'ACTIVE'],
    ['DISABLED', 'move2archive', 'ARCHIVED'],
    ['deleted', 'restore', 'ACTIVE'],
  ])('the move entry of a %s agent (%s) stores and sends %s', (status, id, next) => {
    press(place({ status }), id);
    expect(stored().status).toBe(next);
    expect(agentBulkStatus).toHaveBeenCalledWith(['a'], next);
    expect(tracked()).toEqual([`agents_click_${id}`]);
    expect(emit).toHaveBeenCalledWith('sync:user');
  });

  test('"Move to trash" confirms, and toasts only once the platform agreed', async () => {
    press(place(), 'delete');
    expect(alert.mock.calls[0][1]).toBe('Do you want to move this agent to trash?');
    expect((alert.mock.calls[0][2] as AlertButton[]).map((b) => b.text)).toEqual([
      'Cancel',
      'Trash',
    ]);
    alertButton('Trash').onPress!();
    expect(stored().status).toBe('DELETED');
    expect(showToast).not.toHaveBeenCalled();
    await flush();
    expect(agentBulkStatus).toHaveBeenCalledWith(['a'], 'deleted');
    expect(showToast).toHaveBeenCalledWith('1 agent moved to trash.', 'info');
    // Opening the question and confirming it track the same id, hence two equal entries.
    expect(tracked()).toEqual(['agents_click_delete', 'agents_click_delete']);
    expect(emit).toHaveBeenCalledWith('sync:user');
  });

  test('a refused trash puts the agent back with the error toast, and no success toast', async () => {
    // Rejecting with undefined covers a failure that carries no message: the toast text is then
    // the empty string.
    (agentBulkStatus as jest.Mock).mockRejectedValueOnce(undefined);
    press(place(), 'delete');
    alertButton('Trash').onPress!();
    await flush();
    expect(stored().status).toBe('ACTIVE');
    expect((showToast as jest.Mock).mock.calls).toEqual([['', 'error']]);
    expect(emit).not.toHaveBeenCalled();
  });

  test('"Delete forever" removes the agent once agreed; refused, it comes back whole', async () => {
    const agent = place({ status: 'DELETED' });
    // Kept from before the delete, to prove that a refusal restores every field and not just the
    // status.
    const record = stored();
    press(agent, 'purge');
    expect(alert.mock.calls[0][1]).toBe(
      'Do you want to completely delete the agent? This action cannot be undone.',
    );
    (agentBulkDelete as jest.Mock).mockRejectedValueOnce({ responseCode: 500, message: '' });
    alertButton('Delete').onPress!();
    expect(stored()).toBeUndefined();
    await flush();
    expect(stored()).toEqual(record);
    expect((showToast as jest.Mock).mock.calls).toEqual([['', 'error']]);

    // The single rejection is used up by now, so this second attempt gets the default successful
    // answer.
    press(agent, 'purge');
    alertButton('Delete').onPress!();
    await flush();
    expect(stored()).toBeUndefined();
    expect(agentBulkDelete).toHaveBeenLastCalledWith(['a']);
    expect(showToast).toHaveBeenLastCalledWith('1 agent permanently deleted.', 'info');
  });
});
