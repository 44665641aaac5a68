// The entries of one agent's action sheet. Most changes are made in the store at once and put
// back when the platform refuses them; moving to the trash and deleting for ever wait for it.
import { colors, showSystemAlert } from '@velmora/core';

import { agentBulkDelete, agentBulkFavorite, agentBulkStatus, agentChangeStatus } from '@/api';
import type { ActionSheetItem } from '@/types/actionSheet';
import { Events } from '@/constants/events';
import { ScreenNames } from '@/constants/screens';
import { agentBuilderTypes } from '@/constants/texts';
import { navigate } from '@/utils/navigationRef';
import { deleteAgent, setAgents, showToast, store, updateAgent } from '@/store';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';
import { getLoggedInUrl, publicAgentPageUrl } from '@/features/webPages';

import type { AgentRecord, NormalizedAgent } from './agentRecords';

/** What the sheet needs of an agent's share panel; `prepare` starts loading its page. */
export type SharePanelHandle = { open: () => void; close?: () => void; prepare?: () => void };

/**
 * Callers may pass the panel handle itself, a React ref to it, or nothing.
 */
type ShareHandleRef = SharePanelHandle | { current?: SharePanelHandle | null } | null | undefined;

const { yellow, red } = colors.light;

/**
 * Callers give only the tail of the name: track('view') sends "agents_click_view". None of them
 * waits for the result.
 */
const track = (id: string) => sendTrackData(`agents_click_${id}`);

/**
 * Reads the store at the moment of the call, so callers that need the earlier state must call it
 * before they write.
 */
const storedAgent = (uuid: string): AgentRecord | undefined =>
  store.getState().content.agents[uuid];

/** The platform's reason when it gives one, else the default text. */
function failureText(error: unknown): string {
  // A rejection can be any value, even undefined, so the message is read optionally and anything
  // but a string becomes ''.
  const message = (error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * A rejection without a value is logged as a new Error, while the toast text still comes from the
 * original value.
 */
function reportFailure(error: unknown, tag: string) {
  logError(error ?? new Error('No answer from the platform'), tag);
  showToast(failureText(error), 'error');
}

/**
 * Writes the fields at once and sends the request; when the platform refuses, the fields that
 * were changed get their earlier values back.
 */
function changeOptimistically(
  uuid: string,
  data: Partial<AgentRecord>,
  request: () => Promise<unknown>,
  tag: string,
) {
  // Must be read before the update, or the rollback would write the new value back. With favorite
  // '0' stored and '1' requested, previous becomes { favorite: '0' }.
  const before = storedAgent(uuid);
  const previous: Record<string, unknown> = {};
  for (const key of Object.keys(data) as (keyof AgentRecord)[]) previous[key] = before?.[key];
  updateAgent({ id: uuid, data });
  // The request is not awaited, so the caller goes on at once and a refusal is handled here,
  // later.
  request().catch((error: unknown) => {
    // An agent that was not in the store has nothing to put back, but its failure is still
    // reported. Only the requested fields are written, so other fields changed in the meantime
    // keep their values.
    if (before) updateAgent({ id: uuid, data: previous as Partial<AgentRecord> });
    reportFailure(error, tag);
  });
}

/**
 * The "current" key tells a ref from a bare handle. A ref whose panel is not mounted gives null,
 * which callers must allow for.
 */
export const shareHandleOf = (ref: ShareHandleRef): SharePanelHandle | null | undefined =>
  ref && 'current' in ref ? ref.current : (ref as SharePanelHandle | null | undefined);

function all(agent: NormalizedAgent, shareRef?: ShareHandleRef): ActionSheetItem[] {
  // The comparison is exact, so any other status gets an empty list and the sheet is left with the
  // move and delete entries.
  if (agent.status !== 'ACTIVE') return [];
  const uuid = agent.uuid;
  // The flag is text, '1' or '0', so a truthiness test would take '0' for a favourite.
  const isFavorite = agent.favorite === '1';
  const favoriteId = isFavorite ? 'unfavorite' : 'favorite';
  return [
    {
      title: 'Conversations',
      icon: 'IconAiProductConversationFilled',
      onPress: () => {
        // A missing, null or empty sheet id is passed on as form 0.
        navigate(ScreenNames.conversationsScreen, {
          agent,
          formId: agent.sheet_id || 0,
        });
        track('conversations');
      },
    },
    {
      title: 'View',
      icon: 'IconSquareUserFilled',
      onPress: () => {
        navigate(ScreenNames.webview, {
          url: getLoggedInUrl(publicAgentPageUrl(uuid)),
          title: agent.title ?? '',
        });
        track('view');
      },
    },
    {
      title: 'Edit',
      icon: 'IconPencilToSquare',
      onPress: () => {
        navigate(ScreenNames.agentBuilderScreen, { agent, pageMode: agentBuilderTypes.EDIT });
        track('edit');
      },
    },
    {
      title: 'Kiosk Mode',
      icon: 'IconDesktop',
      onPress: () => {
        navigate(ScreenNames.kioskBuilder, { agent });
        track('kiosk');
      },
    },
    {
      title: 'Share',
      icon: 'IconTurnArrowShortRightFilled',
      onPress: () => {
        // The ref is resolved on the press and not when the list is built, so a panel mounted in
        // between is still found.
        shareHandleOf(shareRef)?.open();
        track('share');
      },
    },
    {
      id: favoriteId,
      title: isFavorite ? 'Unfavorite' : 'Favorite',
      icon: isFavorite ? 'IconStarFilled' : 'IconStar',
      bgColor: yellow[500],
      onPress: () => {
        // The new value is the opposite of the flag the list was built with; a list built for a
        // favourite sends '0' however the store has changed since.
        const value = isFavorite ? '0' : '1';
        changeOptimistically(
          uuid,
          { favorite: value },
          () => agentBulkFavorite([uuid], value),
          'agentFavoriteError',
        );
        track(favoriteId);
      },
    },
    {
      id: 'disable',
      title: 'Disable',
      icon: 'IconPauseFilled',
      onPress: () => {
        // Tracked before the question is answered, so a cancelled attempt counts too; confirming
        // adds "disable_confirm".
        track('disable');
        showSystemAlert(
          'Are you sure?',
          `${agent.title ?? ''} will be disabled. Do you want to do that?`,
          [
            {
              text: 'Confirm',
              style: 'destructive',
              // The store holds the status in upper case, while this request takes it in lower
              // case.
              onPress: () => {
                changeOptimistically(
                  uuid,
                  { status: 'DISABLED' },
                  () => agentChangeStatus(uuid, 'disabled'),
                  'agentDisableError',
                );
                track('disable_confirm');
              },
            },
            { text: 'Cancel', style: 'cancel' },
          ],
        );
      },
    },
  ];
}

/**
 * Keyed by the agent's present status; the status inside each entry is the target, which is both
 * stored and sent. Active and disabled agents share the archive move, and archived and trashed
 * ones both go to ACTIVE.
 */
const moveTable: Record<string, { id: string; title: string; icon: string; status: string }> = {
  ARCHIVED: {
    id: 'move2agents',
    title: 'Move to agents',
    icon: 'IconMessagePlusFilled',
    status: 'ACTIVE',
  },
  ACTIVE: {
    id: 'move2archive',
    title: 'Archive',
    icon: 'IconBoxArchiveFilled',
    status: 'ARCHIVED',
  },
  DISABLED: {
    id: 'move2archive',
    title: 'Archive',
    icon: 'IconBoxArchiveFilled',
    status: 'ARCHIVED',
  },
  DELETED: { id: 'restore', title: 'Restore', icon: 'IconArrowRotateLeft', status: 'ACTIVE' },
};

function move(agent: NormalizedAgent): ActionSheetItem[] {
  // Upper-casing lets 'deleted' find the DELETED entry. A null status becomes '', which has no
  // entry, so the list is empty.
  const entry = moveTable[String(agent.status ?? '').toUpperCase()];
  if (!entry) return [];
  const uuid = agent.uuid;
  return [
    {
      id: entry.id,
      title: entry.title,
      icon: entry.icon,
      onPress: () => {
        changeOptimistically(
          uuid,
          { status: entry.status },
          () => agentBulkStatus([uuid], entry.status),
          'agentMoveError',
        );
        track(entry.id);
        Events.emit('sync:user');
      },
    },
  ];
}

/** Moves to the trash once the platform agrees; the agent shows in the trash meanwhile. */
async function trash(uuid: string) {
  // Read before the status is overwritten, because a refusal needs the old one: an archived agent
  // has to return to ARCHIVED, not to ACTIVE.
  const before = storedAgent(uuid);
  updateAgent({ id: uuid, data: { status: 'DELETED' } });
  try {
    await agentBulkStatus([uuid], 'deleted');
  } catch (error) {
    // Puts back the status alone, so other fields updated during the wait are kept.
    if (before) updateAgent({ id: uuid, data: { status: before.status } });
    reportFailure(error, 'agentTrashError');
    // Leaving here keeps a refused move from showing the success toast and from emitting the sync
    // event.
    return;
  }
  showToast('1 agent moved to trash.', 'info');
  Events.emit('sync:user');
}

/** Deletes for ever once the platform agrees; a refused delete brings the agent back. */
async function purge(uuid: string) {
  // The whole record has to be held, since the next step takes it out of the store and a refusal
  // needs every field to rebuild it.
  const before = storedAgent(uuid);
  deleteAgent({ id: uuid });
  try {
    await agentBulkDelete([uuid]);
  } catch (error) {
    // There is no stored record left to update at this point, so the full one is added again under
    // its id.
    if (before) setAgents({ agents: { [uuid]: before }, update: true });
    reportFailure(error, 'agentPurgeError');
    return;
  }
  showToast('1 agent permanently deleted.', 'info');
  Events.emit('sync:user');
}

/**
 * A trashed agent is deleted for ever and any other goes to the trash; "short" changes only the
 * title. For a trashed agent it picks 'Delete' over 'Delete forever', otherwise 'Trash' over 'Move
 * to trash'.
 */
function remove(agent: NormalizedAgent, short = true): ActionSheetItem[] {
  const isTrashed = agent.status === 'DELETED';
  const id = isTrashed ? 'purge' : 'delete';
  const title = isTrashed
    ? short
      ? 'Delete'
      : 'Delete forever'
    : short
      ? 'Trash'
      : 'Move to trash';
  const uuid = agent.uuid;
  return [
    {
      id,
      title,
      icon: 'IconTrashFilled',
      color: red[400],
      bgColor: red[400],
      onPress: () => {
        track(id);
        showSystemAlert(
          'Are you sure?',
          isTrashed
            ? 'Do you want to completely delete the agent? This action cannot be undone.'
            : 'Do you want to move this agent to trash?',
          [
            { text: 'Cancel', style: 'cancel' },
            {
              text: isTrashed ? 'Delete' : 'Trash',
              style: 'destructive',
              onPress: () => {
                // Sends the same id as opening the question did, so a confirmed delete is tracked
                // twice and a cancelled one once.
                track(id);
                // Both functions catch a refused request themselves, so the promise can be dropped
                // here.
                void (isTrashed ? purge(uuid) : trash(uuid));
              },
            },
          ],
        );
      },
    },
  ];
}

/** The factories of one agent's entries, each for the agent as it is when called. */
export const agentActionItems = { all, move, delete: remove };
