/*
 * Checks which sheet entries and swipe buttons a conversation gets from its status, read and
 * favorite fields. The sheet component is replaced by a mock, so a test builds a fixture
 * conversation, runs the action and reads the arguments the mock received. Items are compared by
 * title or id in order, so reordering them fails these tests too.
 */
import { ActionsBottomSheet } from '@/components/ActionsBottomSheet';

import { conversationFixture as c } from '../testing';
import {
  conversationMoreAction,
  leftConversationActions,
  rightConversationActions,
} from './conversationMoreAction';

jest.mock('@/components/ActionsBottomSheet', () => ({ ActionsBottomSheet: jest.fn() }));

/**
 * The mock keeps its calls from test to test, so the last one is read, as title, items and
 * options.
 */
const sheet = () => (ActionsBottomSheet as jest.Mock).mock.calls.at(-1);
const titles = (items: { title: string }[]) => items.map((item) => item.title);

describe('the "More" sheet', () => {
  it.each([
    [c('1', { new: '1' }), ['Mark as read', 'Favorite', 'Archive', 'Move to trash']],
    [
      c('1', { status: 'ARCHIVED', flag: '1' }),
      ['Mark as unread', 'Unfavorite', 'Move to conversations', 'Move to trash'],
    ],
    [c('1', { status: 'DELETED' }), ['Mark as unread', 'Favorite', 'Restore', 'Delete forever']],
    [c('1', { status: 'SPAM' }), ['Mark as unread', 'Favorite', 'Move to trash']],
  ])('lists read, favorite, move and delete with long titles', (conversation, expected) => {
    conversationMoreAction(conversation);
    const [title, items, options] = sheet();
    expect(title).toBe('Visitor 1');
    expect(titles(items)).toEqual(expected);
    expect(options.titleIcon).toBeTruthy();
  });

  it('titles a nameless visitor "Anonymous"', () => {
    conversationMoreAction(c('1', { aiAgentChatFillerName: '' }));
    expect(sheet()[0]).toBe('Anonymous');
  });
});

describe('the swipe sets', () => {
  it.each([
    ['ACTIVE', ['read'], ['more', 'favorite']],
    ['ARCHIVED', ['read'], ['more', 'delete']],
    ['DELETED', [], ['restore', 'purge']],
  ])('%s: left %p, right %p', (status, left, right) => {
    // With `new` set to '1' the left button has the id 'read'; the fixture's default '0' would
    // give 'unread'.
    const conversation = c('1', { status, new: '1' });
    expect(leftConversationActions(conversation).map((item) => item.id)).toEqual(left);
    expect(rightConversationActions(conversation).map((item) => item.id)).toEqual(right);
  });

  it('the "More" button opens the sheet', () => {
    rightConversationActions(c('1'))[0].onPress!();
    expect(titles(sheet()[1])).toEqual(['Mark as unread', 'Favorite', 'Archive', 'Move to trash']);
  });
});
