/*
 * Drives the conversation actions against the real store, with the API, navigation, widget module,
 * alert and toast replaced by mocks. A typical test seeds one conversation and its agent, presses
 * an action, and checks the store at once, before the request has settled. Tests of refused
 * requests then let the pending promises run and check whether the change was undone and a toast
 * shown. The store is not reset between tests, so each test that reads it first puts in what it
 * needs.
 */
import { Toast } from '@velmora/core';
import { Alert, type AlertButton } from 'react-native';

import { conversationDelete, conversationUpdate } from '@/api';
import { navigate } from '@/utils/navigationRef';
import {
  resetContent,
  resetUser,
  setAgents,
  setConversations,
  setUserInfo,
  store,
  toConversationRecords,
} from '@/store';

import { conversationItemFactories as items } from './conversationActions';
import type { ConversationRecord } from '@/types/conversations';

import { handleConversationOnPress, modifyConversation } from './conversationRecords';

jest.mock('@/api', () => ({
  conversationUpdate: jest.fn(),
  conversationDelete: jest.fn(),
  getInbox: jest.fn(),
}));
jest.mock('@/utils/navigationRef', () => ({ navigate: jest.fn() }));
/**
 * The mock factory below runs while the imports load, before this constant has its value. That
 * works because the factory only returns a function that reads it later; the "mock" prefix is what
 * lets Jest accept the reference.
 */
const mockWidget = { reloadWidget: jest.fn(() => Promise.resolve(true)) };
jest.mock('@/platform/appGroups', () => ({ getAppGroupsModule: () => mockWidget }));

const update = conversationUpdate as jest.Mock;
const remove = conversationDelete as jest.Mock;

/**
 * The defaults describe an active, read conversation that is not a favorite; a test names just the
 * fields it is about.
 */
const conversation = (fields: Partial<ConversationRecord> = {}): ConversationRecord => ({
  id: 'c1',
  aiAgentID: 'a1',
  aiAgentChatID: 'chat-1',
  form_id: 'f1',
  status: 'ACTIVE',
  flag: '0',
  new: '0',
  aiAgentChatFillerName: 'Ada',
  ...fields,
});

/**
 * Reads the store anew at each call, so the same expression can be checked before and after a
 * rollback.
 */
const stored = () => toConversationRecords(store.getState().content.conversations);
const agentCount = () => store.getState().content.agents.a1?.newConversationCount;
/**
 * setImmediate fires after the queued promise callbacks, so the handlers of a rejected request
 * have run once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Stores the record under its own id, along with agent a1, whose badge starts at the given count.
 * The record is returned so that a test can press the same one it stored.
 */
function seed(record: ConversationRecord, count: number | string = 2) {
  setConversations({ conversations: { [String(record.id)]: record } });
  setAgents({
    agents: {
      a1: {
        uuid: 'a1',
        title: 'Front Desk',
        name: 'Ava',
        status: 'ACTIVE',
        sheet_id: 's1',
        avatarIconLink: 'https://cdn.example.com/ava.png',
        agentBackgroundStart: '#7923DD',
        newConversationCount: count,
      },
    },
  });
  return record;
}

/** Presses the named button of the confirmation that the last press opened. */
function answerAlert(text: string) {
  // The mocked alert draws nothing, so pressing a button means calling its onPress from the latest
  // recorded call. The texts and styles are handed back for checking.
  const [title, message, buttons] = (Alert.alert as jest.Mock).mock.calls.at(-1) as [
    string,
    string,
    AlertButton[],
  ];
  buttons.find((button) => button.text === text)?.onPress?.();
  return { title, message, buttons: buttons.map((b) => [b.text, b.style]) };
}

beforeEach(() => {
  jest.clearAllMocks();
  // Requests succeed unless a test queues another outcome for its next call.
  update.mockResolvedValue({ responseCode: 200 });
  remove.mockResolvedValue({ responseCode: 200 });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the action items', () => {
  // Each row gives the factory, the record, whether the short wording is wanted, and the expected
  // id and title. An item offers the opposite of the present state, so new "1" gives "read".
  // Statuses match whatever their case, as "active" and "Deleted" show.
  it.each([
    ['read', conversation({ new: '1' }), true, 'read', 'Read'],
    ['read', conversation({ new: '1' }), false, 'read', 'Mark as read'],
    ['read', conversation({ new: '0' }), true, 'unread', 'Unread'],
    ['read', conversation({ new: '0' }), false, 'unread', 'Mark as unread'],
    ['favorite', conversation({ flag: '0' }), true, 'favorite', 'Favorite'],
    ['favorite', conversation({ flag: '1' }), true, 'unfavorite', 'Unfavorite'],
    ['move', conversation({ status: 'ARCHIVED' }), true, 'move2inbox', 'Move to conversations'],
    ['move', conversation({ status: 'active' }), true, 'move2archive', 'Archive'],
    ['move', conversation({ status: 'Deleted' }), true, 'restore', 'Restore'],
    ['delete', conversation({ status: 'ACTIVE' }), true, 'delete', 'Trash'],
    ['delete', conversation({ status: 'ARCHIVED' }), false, 'delete', 'Move to trash'],
    ['delete', conversation({ status: 'DELETED' }), true, 'purge', 'Delete'],
    ['delete', conversation({ status: 'DELETED' }), false, 'purge', 'Delete forever'],
  ] as const)('%s of %o (short %p) is "%s" titled "%s"', (factory, record, short, id, title) => {
    const item = (
      items[factory] as (c: ConversationRecord, s: boolean) => { id?: string; title: string }
    )(record, short);
    expect(item).toMatchObject({ id, title });
  });

  it('offers no move for an unknown status', () => {
    // The move factory can return nothing, which is why other tests put "!" after its result.
    expect(items.move(conversation({ status: 'SPAM' }))).toBeUndefined();
  });

  it.each([
    ['read', conversation({ new: '1' }), { new: '0' }],
    ['unread', conversation({ new: '0' }), { new: '1' }],
    ['favorite', conversation({ flag: '0' }), { flag: '1' }],
    ['unfavorite', conversation({ flag: '1' }), { flag: '0' }],
    ['archive', conversation({ status: 'ACTIVE' }), { status: 'ARCHIVED' }],
    ['move to inbox', conversation({ status: 'ARCHIVED' }), { status: 'ACTIVE' }],
    ['restore', conversation({ status: 'DELETED' }), { status: 'ACTIVE' }],
  ])('%s stores the change at once and sends only it', (_case, record, fields) => {
    seed(record);
    // The changed field picks the factory: { flag: '1' } goes to favorite, { new: '0' } to read,
    // and a status to move.
    const factory = 'new' in fields ? items.read : 'flag' in fields ? items.favorite : items.move;
    factory(record)!.onPress!();
    // There is no await between the press and this check, so it fails if the store waits for the
    // platform's answer.
    expect(stored().c1).toMatchObject(fields);
    expect(update).toHaveBeenCalledWith('f1', 'a1', 'chat-1', fields);
    expect(mockWidget.reloadWidget).toHaveBeenCalledTimes(1);
  });

  it('marking read lowers the agent badge, never below 0', () => {
    seed(conversation({ new: '1' }), 1);
    items.read(conversation({ new: '1' })).onPress!();
    expect(agentCount()).toBe(0);
    // The second press is again given a record marked unread. Counting down from 0 would give -1,
    // so this checks the floor.
    items.read(conversation({ new: '1' })).onPress!();
    expect(agentCount()).toBe(0);
  });

  it('sends "0" for an empty form id and does not add a conversation that is not stored', () => {
    // With nothing stored, the request still goes out, but the change must not create a partial
    // record.
    setConversations({ conversations: {} });
    items.favorite(conversation({ form_id: '' })).onPress!();
    expect(update).toHaveBeenCalledWith('0', 'a1', 'chat-1', { flag: '1' });
    expect(stored()).toEqual({});
  });
});

describe('trash and delete for ever', () => {
  it('asks first; Cancel changes and sends nothing', () => {
    seed(conversation({ status: 'DELETED' }));
    // The press itself only opens the confirmation; the change hangs on the button chosen there.
    items.delete(conversation({ status: 'DELETED' })).onPress!();
    expect(answerAlert('Cancel')).toEqual({
      title: 'Are you sure?',
      message: 'Do you want to completely delete the conversation? This action cannot be undone.',
      buttons: [
        ['Cancel', 'cancel'],
        ['Delete', 'destructive'],
      ],
    });
    expect(stored().c1).toBeDefined();
    expect(update).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  it('"Trash" moves the conversation to the trash', () => {
    seed(conversation());
    items.delete(conversation()).onPress!();
    expect(answerAlert('Trash').message).toBe('Do you want to move this conversation to trash?');
    // Moving to the trash is a status change, so the record stays in the store and goes through
    // the update call, not the delete call.
    expect(stored().c1.status).toBe('DELETED');
    expect(update).toHaveBeenCalledWith('f1', 'a1', 'chat-1', { status: 'DELETED' });
  });

  it('"Delete" removes it from the store and deletes it on the platform', () => {
    seed(conversation({ status: 'DELETED' }));
    items.delete(conversation({ status: 'DELETED' })).onPress!();
    answerAlert('Delete');
    // Here the record leaves the store entirely, and the delete call gets the ids without any
    // fields.
    expect(stored().c1).toBeUndefined();
    expect(remove).toHaveBeenCalledWith('f1', 'a1', 'chat-1');
  });
});

describe('a change the platform refuses', () => {
  it('puts the record back and shows the error toast', async () => {
    seed(conversation({ new: '1' }), 3);
    // Only the next update is refused. The badge goes from 3 to 2 at the press and back to 3 with
    // the rollback, so record and count are undone together.
    update.mockRejectedValueOnce({ responseCode: 500, message: 'Could not update the chat' });
    items.read(conversation({ new: '1' })).onPress!();
    expect(stored().c1.new).toBe('0');
    expect(agentCount()).toBe(2);
    await flush();
    expect(stored().c1.new).toBe('1');
    expect(agentCount()).toBe(3);
    expect(Toast.show).toHaveBeenCalledWith('Could not update the chat', 'error');
  });

  it('brings a deleted conversation back', async () => {
    seed(conversation({ status: 'DELETED' }));
    remove.mockRejectedValueOnce({ responseCode: 403, message: '' });
    // A delete carries no changed fields; the option alone removes the record, and the refusal
    // must restore it whole.
    modifyConversation(conversation({ status: 'DELETED' }), {}, { delete: true });
    expect(stored().c1).toBeUndefined();
    await flush();
    expect(stored().c1).toMatchObject({ id: 'c1', status: 'DELETED' });
    // The refusal's message is empty, so the general text is shown in its place.
    expect(Toast.show).toHaveBeenCalledWith('Something went wrong. Please try again.', 'error');
  });

  it('keeps a later change of the same field', async () => {
    seed(conversation());
    // Holds the reject function of the first request, so that the test can refuse it after the
    // second change has been made.
    let refuse: (reason: unknown) => void = () => undefined;
    update.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
    modifyConversation(conversation(), { status: 'ARCHIVED' });
    modifyConversation(conversation({ status: 'ARCHIVED' }), { status: 'DELETED' });
    // The refused change went from ACTIVE to ARCHIVED, but the status is DELETED by now. Putting
    // ACTIVE back would wipe out the later change, so the rollback has to leave this field alone.
    refuse({ responseCode: 500, message: 'no' });
    await flush();
    expect(stored().c1.status).toBe('DELETED');
  });

  it.each([
    ['a text body', '<html>Bad gateway</html>'],
    ['an empty body', ''],
  ])('counts an answer with %s as a refusal', async (_case, body) => {
    seed(conversation());
    // The request rejects with the body itself. An empty string is falsy yet still an answer, so
    // it must be undone like any refusal, unlike the undefined of the offline case.
    update.mockRejectedValueOnce(body);
    items.move(conversation())!.onPress!();
    await flush();
    expect(stored().c1.status).toBe('ACTIVE');
    expect(Toast.show).toHaveBeenCalledWith('Something went wrong. Please try again.', 'error');
  });

  it('puts nothing back into the store of a user the refusal signed out', async () => {
    // Someone has to be signed in first, so that the sign-out during the request is a real change
    // of user.
    setUserInfo({ username: 'ada' });
    seed(conversation({ status: 'DELETED' }));
    remove.mockImplementationOnce(async () => {
      // A 401: the client signs out, which empties the store, then the call rejects.
      resetUser();
      resetContent();
      throw { responseCode: 401, message: 'Unauthorized' };
    });
    modifyConversation(conversation({ status: 'DELETED' }), {}, { delete: true });
    await flush();
    // A rollback here would put the former user's conversation into the emptied store.
    expect(stored()).toEqual({});
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('offline (no answer body) keeps the change and adds no toast', async () => {
    seed(conversation());
    // Rejecting with undefined stands for no answer at all. The change is kept, in contrast to a
    // refusal with a body.
    update.mockRejectedValueOnce(undefined);
    items.move(conversation())!.onPress!();
    await flush();
    expect(stored().c1.status).toBe('ARCHIVED');
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('catches a request that throws before it is sent', async () => {
    seed(conversation());
    // This throws during the call instead of returning a rejected promise, so a handler attached
    // to the promise alone would miss it. The outcome must match a refusal: flag back to "0" and a
    // toast.
    update.mockImplementationOnce(() => {
      throw new Error('bad state');
    });
    items.favorite(conversation()).onPress!();
    await flush();
    expect(stored().c1.flag).toBe('0');
    expect(Toast.show).toHaveBeenCalledWith('Something went wrong. Please try again.', 'error');
  });
});

describe('handleConversationOnPress', () => {
  it('opens the chat with the agent and marks an unread conversation read', () => {
    const record = seed(conversation({ new: '1' }));
    handleConversationOnPress(record);
    // The screen gets the pressed record plus the agent's details, some under other names:
    // agentBackgroundStart arrives as agentBackgroundUrl and sheet_id as sheetID.
    expect(navigate).toHaveBeenCalledWith('chatsScreen', {
      item: record,
      agentImageUrl: 'https://cdn.example.com/ava.png',
      title: 'Front Desk',
      agentName: 'Ava',
      agentBackgroundUrl: '#7923DD',
      sheetID: 's1',
    });
    expect(stored().c1.new).toBe('0');
    expect(update).toHaveBeenCalledWith('f1', 'a1', 'chat-1', { new: '0' });
  });

  it('marks read a conversation whose flag came as a number', () => {
    // The type allows only strings, but a numeric 1 must count as unread too.
    const record = seed(conversation({ new: 1 as unknown as '1' }));
    handleConversationOnPress(record);
    expect(update).toHaveBeenCalledWith('f1', 'a1', 'chat-1', { new: '0' });
  });

  it('sends nothing for a read conversation and does nothing without its agent', () => {
    seed(conversation());
    handleConversationOnPress(conversation());
    expect(navigate).toHaveBeenCalledTimes(1);
    // "toString" exists on any plain object, so a bare lookup would take the inherited function
    // for an agent. The navigation count stays at 1 from the press before, and the unread flag
    // sends nothing.
    handleConversationOnPress(conversation({ aiAgentID: 'toString', new: '1' }));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(update).not.toHaveBeenCalled();
  });
});
