/*
 * Checks the shared conversation list, drawn with the app's store: what a row shows, which events
 * its actions track, how open swipe rows give way to one another, and what the list shows when
 * loading, empty or very long. Agents come from the store and conversations straight from props,
 * while tracking goes to a mock whose calls are read back as action names. Swipes are played by
 * calling the swipeable's callbacks, and its `close` mock tells whether a row was asked to shut.
 * Tests that depend on the clock or the platform switch it themselves and put it back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { ActionSheetItem } from '@/components/ActionsBottomSheet';
import { setAgents, store } from '@/store';
import { sendTrackData } from '@/features/telemetry';

import type { ConversationRecord } from '@/types/conversations';
import { conversationFixture as c } from '../testing';
import { ConversationsList, type ConversationsListProps } from './ConversationsList';
import { closeOpenSwipeRow } from './openSwipeRow';

// A browser with a mouse: its rows arm their swipe when the pointer reaches them.
jest.mock('@/platform/pointer', () => ({ pointerHovers: () => true }));

jest.mock('@/features/telemetry', () => ({
  ...jest.requireActual('@/features/telemetry'),
  sendTrackData: jest.fn(),
}));

/**
 * `fields` is spread last, so a test can replace the default answer and date, or take one away by
 * passing `undefined`.
 */
const conversation = (id: string, fields: Partial<ConversationRecord> = {}) =>
  c(id, {
    aiAgentChatLastMessageContent: { question_type: 'control_radio', content: 'Blue' },
    updated_at: '2024-05-02 10:00:00',
    ...fields,
  });

/**
 * Keeps the order of the calls, so comparing the whole list also catches an event sent twice or
 * one too many.
 */
const tracked = () => (sendTrackData as jest.Mock).mock.calls.map(([action]) => action);
const row = (id: string) => screen.getByTestId(`conversation-row-${id}`);
/**
 * A row's style is an array in which later entries win; flattening gives the colour in force, such
 * as the unread shade over white.
 */
const flatStyle = (id: string) => StyleSheet.flatten(row(id).props.style);

/**
 * `items` comes before the spread, so a test that passes its own replaces the single default row.
 */
function show(props: Partial<ConversationsListProps> = {}) {
  return render(
    <Provider store={store}>
      <ConversationsList items={[conversation('1')]} {...props} />
    </Provider>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  // The list finds an agent by the conversation's `aiAgentID`, so a1 has to be stored for a badge
  // to appear.
  setAgents({ agents: { a1: { uuid: 'a1', title: 'Front Desk', status: 'ACTIVE' } } });
});

describe('a row', () => {
  it('shows name, preview, star, date and the unread shade', () => {
    show({
      items: [
        conversation('1', { new: '1', flag: '1' }),
        conversation('2', { isTyping: true }),
        conversation('3', { aiAgentChatLastMessageContent: null, aiAgentChatFillerName: '' }),
      ],
    });
    expect(within(row('1')).getByText('Visitor 1')).toBeTruthy();
    // The answer to a radio question is shown with "Selected: " before its content. Row 2 has the
    // same answer, but typing takes the preview's place.
    expect(within(row('1')).getByText('Selected: Blue')).toBeTruthy();
    expect(within(row('1')).getByTestId('favorite-star')).toBeTruthy();
    expect(within(row('2')).queryByTestId('favorite-star')).toBeNull();
    expect(within(row('2')).getByText('Typing...')).toBeTruthy();
    expect(within(row('3')).getByText('Anonymous')).toBeTruthy();
    expect(flatStyle('1').backgroundColor).toBe('#f3f3fe');
    expect(flatStyle('2').backgroundColor).toBe('#ffffff');
  });

  it('falls back to created_at for the date and shows no date without either', () => {
    // With the clock at 16:00Z, "1h" means the stored 11:00 is taken as 15:00Z, four hours behind
    // UTC. Read as UTC it would be five hours old.
    jest.useFakeTimers({ now: new Date('2024-05-01T16:00:00Z') });
    show({
      items: [
        conversation('1', { updated_at: '', created_at: '2024-05-01 11:00:00' }),
        conversation('2', { updated_at: undefined, created_at: undefined }),
      ],
    });
    expect(within(row('1')).getByText('1h')).toBeTruthy();
    // The pattern matches any text that is not empty, so this lists the row's texts in full:
    // initials, name and preview, with no fourth entry for a date.
    expect(
      within(row('2'))
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['V2', 'Visitor 2', 'Selected: Blue']);
    jest.useRealTimers();
  });

  it('draws odd records without "undefined", "null" or "[object Object]"', () => {
    // The casts let through values the types forbid: nulls, a number as name, an object or a plain
    // string as message, and a date that cannot be parsed. The row has to draw them without
    // throwing.
    show({
      items: [
        conversation('1', {
          aiAgentChatFillerName: null as never,
          aiAgentChatLastMessageContent: { content: { text: 'x' } as never },
          flag: null as never,
          new: 1 as never,
          updated_at: 'not a date',
        }),
        conversation('2', {
          aiAgentChatFillerName: 42 as never,
          aiAgentChatLastMessageContent: 'plain text' as never,
          aiAgentID: undefined as never,
        }),
      ],
    });
    // Gathers the string children in the whole tree, so a stray "undefined" is found wherever it
    // is drawn, not just in the name or preview.
    const texts = screen.root
      .findAll((node) => typeof node.props.children === 'string')
      .map((node) => node.props.children as string);
    expect(texts.join(' ')).not.toMatch(/undefined|null|\[object Object\]/);
    expect(within(row('2')).getByText('42')).toBeTruthy();
  });

  it.each([
    ['the inbox, agent stored', true, 'a1', true],
    ['the inbox, agent missing', true, 'gone', false],
    ['one agent', false, 'a1', false],
  ])('agent badge in %s', (_case, showAgentBadge, aiAgentID, shown) => {
    // The three cases take away one condition at a time: a1 is stored and badges are on, "gone" is
    // not in the store, and the last has a stored agent with badges off.
    show({ showAgentBadge, items: [conversation('1', { aiAgentID })] });
    expect(screen.queryByText('Front Desk') !== null).toBe(shown);
  });
});

describe('a row in a browser', () => {
  const platform = Platform.OS;
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: platform, configurable: true }));

  it.each(['ios', 'web'] as const)(
    'shows on %s the same name, preview, badge, star and date, and swipes once armed',
    (os) => {
      // The list reads `Platform.OS` while drawing, not once on import, so setting it before
      // `show` is enough to choose the layout.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      // The row's 10:00 is taken as 14:00Z, which makes it "2h" old at 16:00Z on both platforms.
      jest.useFakeTimers({ now: new Date('2024-05-02T16:00:00Z') });
      const read = jest.fn();
      show({
        showAgentBadge: true,
        leftActions: () => [{ id: 'read', title: 'Read', onPress: read }],
        items: [conversation('1', { flag: '1', aiAgentID: 'a1' })],
      });
      const shown = within(row('1'));
      expect(row('1').props.accessibilityLabel).toBe('Visitor 1');
      expect(shown.getByText('Selected: Blue')).toBeTruthy();
      expect(shown.getByTestId('favorite-star')).toBeTruthy();
      expect(shown.getByText('2h')).toBeTruthy();
      expect(within(shown.getByTestId('agent-badge')).getByText('Front Desk')).toBeTruthy();
      // The mocked mouse makes a browser row start plain, with no swipe buttons at all. The first
      // pointer move arms it; on ios the buttons are there from the start.
      if (os === 'web') {
        expect(screen.queryByTestId('swipe-action-read')).toBeNull();
        fireEvent(row('1'), 'pointerMove');
      }
      fireEvent.press(screen.getByTestId('swipe-action-read'));
      expect(read).toHaveBeenCalledTimes(1);
      jest.useRealTimers();
    },
  );
});

describe('actions and their events', () => {
  it('tracks taps, long presses and swipe buttons with the prefix', () => {
    const onPressItem = jest.fn();
    const onLongPressItem = jest.fn();
    const item = conversation('1');
    show({ items: [item], prefix: 'conversation', onPressItem, onLongPressItem });
    fireEvent.press(row('1'));
    fireEvent(row('1'), 'longPress');
    expect(onPressItem).toHaveBeenCalledWith(item);
    expect(onLongPressItem).toHaveBeenCalledWith(item);
    // One event for the tap and one for the long press, in the order they were fired, both led by
    // the given prefix.
    expect(tracked()).toEqual(['conversation_chatOpen', 'conversation_long_pressed']);
  });

  it('tracks a long press without a handler, with the default prefix', () => {
    // No handlers and no prefix are passed: the event is still sent, and under the list's default
    // name.
    show();
    fireEvent(row('1'), 'longPress');
    expect(tracked()).toEqual(['conversationList_long_pressed']);
  });

  it('runs a swipe button, tracks it and closes the row', () => {
    const archive = jest.fn();
    const rightActions = (): ActionSheetItem[] => [
      { id: 'more', title: 'More', icon: 'IconEllipsisHorizontal' },
      { id: 'move2archive', title: 'Archive', onPress: archive },
    ];
    const leftActions = (): ActionSheetItem[] => [{ id: 'read', title: 'Read' }];
    show({ rightActions, leftActions, prefix: 'agent_conv' });
    // The same `swipeableMethods` object is looked at after both presses, so its `close` mock
    // counts them together.
    const methods = screen.UNSAFE_root.findAll((n) => n.props.swipeableMethods)[0].props
      .swipeableMethods;
    fireEvent.press(screen.getByTestId('swipe-action-move2archive'));
    // "more" has no `onPress` of its own, yet pressing it must still close the row and send its
    // event.
    fireEvent.press(screen.getByTestId('swipe-action-more'));
    expect(archive).toHaveBeenCalledTimes(1);
    expect(methods.close).toHaveBeenCalledTimes(2);
    expect(tracked()).toEqual(['agent_conv_swipe_move2archive', 'agent_conv_swipe_more']);
    // Sides fall back to their own colours.
    const color = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`swipe-action-${id}`).props.style).backgroundColor;
    // The actions name no colour, so the right side gives #979dc6 and the left side light gray.
    expect(color('more')).toBe('#979dc6');
    expect(color('read')).toBe('lightgray');
  });

  it('lifts the open left side above the hidden right strip, and drops it on closing', () => {
    const read = jest.fn();
    show({
      leftActions: () => [{ id: 'read', title: 'Read', onPress: read }],
      rightActions: () => [{ id: 'more', title: 'More' }],
    });
    const swipeable = screen.UNSAFE_root.findAll((n) => n.props.swipeableMethods)[0];
    // The argument is the direction of the drag, not the side: dragging right uncovers the left
    // buttons.
    act(() => swipeable.props.onSwipeableOpen('right'));
    // Exactly one button in both states: lifting the left side must not leave a second copy of it
    // in the tree, and closing must not lose it.
    expect(screen.getAllByTestId('swipe-action-read')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('swipe-action-read'));
    expect(read).toHaveBeenCalledTimes(1);
    // The closing movement goes the other way, hence 'left' for the same side.
    act(() => swipeable.props.onSwipeableWillClose('left'));
    expect(screen.getAllByTestId('swipe-action-read')).toHaveLength(1);
  });

  it('keeps one row open: another swipe, a sheet and a list update close it', () => {
    const items = [conversation('1'), conversation('2'), conversation('3')];
    const rightActions = (): ActionSheetItem[] => [{ id: 'more', title: 'More' }];
    const view = show({ items, rightActions });
    const rows = screen.UNSAFE_root.findAll((n) => n.props.swipeableMethods);
    // Several nodes of one row can carry the same `swipeableMethods`, as the prop is handed down.
    // Keeping the first node for each methods object leaves one node per row, so `second` really
    // is another row.
    const [first, second] = rows.filter(
      (n, i) => rows.findIndex((m) => m.props.swipeableMethods === n.props.swipeableMethods) === i,
    );
    const closes = (node: typeof first) => node.props.swipeableMethods.close as jest.Mock;

    fireEvent(first, 'swipeableOpenStartDrag', 'left');
    fireEvent(first, 'swipeableWillOpen', 'left');
    // Starting to drag the second row is enough to shut the first; the second need not be open
    // yet, and must not be closed by its own drag.
    fireEvent(second, 'swipeableOpenStartDrag', 'left');
    expect(closes(first)).toHaveBeenCalledTimes(1);
    expect(closes(second)).not.toHaveBeenCalled();

    // Called directly here, as opening a sheet would. The second row is the one being tracked,
    // though it has only begun its drag.
    closeOpenSwipeRow();
    expect(closes(second)).toHaveBeenCalledTimes(1);

    fireEvent(first, 'swipeableWillOpen', 'left');
    // A new `items` array is what triggers the closing, even though row 1 keeps its id and place.
    // The first row's count goes from one to two.
    view.rerender(
      <Provider store={store}>
        <ConversationsList
          items={[conversation('1', { isTyping: true }), ...items.slice(1)]}
          rightActions={rightActions}
        />
      </Provider>,
    );
    expect(closes(first)).toHaveBeenCalledTimes(2);
    // A row that closed by itself is not closed again.
    fireEvent(second, 'swipeableWillOpen', 'left');
    // The row reports its own closing, so it is forgotten and the call below finds nothing to
    // close; the count stays at the one from before.
    fireEvent(second, 'swipeableWillClose', 'right');
    closeOpenSwipeRow();
    expect(closes(second)).toHaveBeenCalledTimes(1);
  });

  it('ignores the press that ends a swipe, not a later one', () => {
    jest.useFakeTimers();
    const onPressItem = jest.fn();
    show({ onPressItem });
    const swipeable = screen.UNSAFE_root.findAll((n) => n.props.swipeableMethods)[0];
    // Letting go of a drag can also arrive as a press on the row. Both presses around the opening
    // are swallowed, so a swipe does not open the chat.
    fireEvent(swipeable, 'swipeableOpenStartDrag', 'left');
    fireEvent.press(row('1'));
    fireEvent(swipeable, 'swipeableWillOpen', 'left');
    fireEvent.press(row('1'));
    expect(onPressItem).not.toHaveBeenCalled();
    // After 300 ms the guard has run out and an ordinary tap counts again.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(row('1'));
    expect(onPressItem).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('the list', () => {
  it('shows placeholders and the spinner while loading, the empty state otherwise', () => {
    // Loading with no rows shows placeholders instead of the empty text, so a first load does not
    // claim that there are no conversations.
    const view = show({ items: [], isLoading: true });
    expect(screen.getAllByTestId('list-shimmer-row')).toHaveLength(3);
    expect(screen.getByTestId('conversations-footer-spinner')).toBeTruthy();
    expect(screen.queryByText("YOU DON'T HAVE ANY CONVERSATIONS HERE")).toBeNull();
    view.rerender(
      <Provider store={store}>
        <ConversationsList items={[]} isLoading={false} />
      </Provider>,
    );
    expect(screen.getByText("YOU DON'T HAVE ANY CONVERSATIONS HERE")).toBeTruthy();
    expect(screen.getByText('The conversations will be listed here. ')).toBeTruthy();
    expect(screen.queryByTestId('conversations-footer-spinner')).toBeNull();
  });

  it('has pull to refresh only with a handler, titled "Loading..."', () => {
    // The list wraps the handler, so pulling has to do two things: call `onRefresh` once and send
    // the prefixed event.
    const onRefresh = jest.fn();
    const view = show({ onRefresh, isRefreshing: true, prefix: 'conversation' });
    const control = screen.getByTestId('conversations-list').props.refreshControl;
    expect(control.props).toMatchObject({ title: 'Loading...', refreshing: true });
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(tracked()).toEqual(['conversation_pull2refresh']);
    view.rerender(
      <Provider store={store}>
        <ConversationsList items={[]} />
      </Provider>,
    );
    // Without a handler there is no control at all, rather than one that spins and does nothing.
    expect(screen.getByTestId('conversations-list').props.refreshControl).toBeUndefined();
  });

  it('mounts the first screen of 1,000 rows, not all of them', () => {
    show({ items: Array.from({ length: 1000 }, (_, i) => conversation(String(i))) });
    // The pattern is anchored at the start and matches any id, so it counts the rows mounted,
    // whichever they are.
    const mounted = screen.getAllByTestId(/^conversation-row-/).length;
    // A range instead of an exact number, as how many rows are mounted depends on the measured
    // sizes and the draw distance. The upper bound is what fails if virtualisation is lost.
    expect(mounted).toBeGreaterThan(5);
    expect(mounted).toBeLessThan(60);
  });
});
