// The one list of conversation rows of the inbox and of one agent's conversations.
import { Pressable, rem, SvgIcon, Text, type ThemeRecord } from '@velmora/core';
import { FlashList, type FlashListProps } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo } from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';

import type { ActionSheetItem } from '@/components/ActionsBottomSheet';
import { AgentAvatar } from '@/components/AgentAvatar';
import { ListShimmer } from '@/components/ListShimmer';
import type { AgentRecord } from '@/features/agents/agentRecords';
import { texts } from '@/constants/texts';
import { selectAgents } from '@/store';
import { useTheme } from '@/theme';
import { sendTrackData } from '@/features/telemetry';

import type { ConversationRecord } from '@/types/conversations';
import { ShortDate } from './ShortDate';
import { ConversationAvatar } from './ConversationAvatar';
import { MessageTypeChooser } from '@/features/conversations/MessageTypeChooser';
import { ANONYMOUS } from '@/features/conversations/visitorNames';
import { hasOwn } from '@/utils/values';
import { closeOpenSwipeRow } from './openSwipeRow';
import { SwipeableItem, useSwipeGuard } from './SwipeableItem';
import { conversationTexts } from '../texts';

/**
 * Builds a row's swipe buttons from its conversation, so titles and choices can follow the
 * record's state. An empty array means no buttons on that side.
 */
export type ConversationActions = (conversation: ConversationRecord) => ActionSheetItem[];

/**
 * Takes away the FlashList props this list sets itself; the remaining ones, such as
 * `onEndReached`, are passed through.
 */
type ListPassThrough = Omit<
  FlashListProps<ConversationRecord>,
  'data' | 'renderItem' | 'keyExtractor' | 'refreshing' | 'onRefresh'
>;

export type ConversationsListProps = ListPassThrough & {
  prefix?: string;
  items: ConversationRecord[];
  isLoading?: boolean;
  isRefreshing?: boolean;
  onRefresh?: () => void;
  onPressItem?: (conversation: ConversationRecord) => void;
  onLongPressItem?: (conversation: ConversationRecord) => void;
  leftActions?: ConversationActions;
  rightActions?: ConversationActions;
  showAgentBadge?: boolean;
  /** Drawn in place of the empty state when there are no rows, such as a failed load. */
  emptyState?: React.ReactElement | null;
};

/**
 * Starts the event names when the caller gives no prefix, as in "conversationList_long_pressed".
 */
const DEFAULT_PREFIX = 'conversationList';
// In a browser every element of a row counts while scrolling: the row draws its own separator
// line and its badge is one text around the agent's tile.
const web = () => Platform.OS === 'web';
/**
 * Kept outside the component so that each render passes the same object.
 */
const VISIBLE_POSITION = { disabled: true };

/**
 * `void` marks the result as deliberately not awaited: a tap or swipe does not wait for tracking.
 */
const track = (action: string) => {
  void sendTrackData(action);
};

/** Text of a field that may come as a number or not at all; never "undefined" or "null". */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * `prefix` is required here because the list has already filled in the default. `agent` is set
 * just when a badge should be drawn.
 */
type RowProps = {
  conversation: ConversationRecord;
  agent?: AgentRecord;
  prefix: string;
  onPressItem?: (conversation: ConversationRecord) => void;
  onLongPressItem?: (conversation: ConversationRecord) => void;
  leftActions?: ConversationActions;
  rightActions?: ConversationActions;
};

/**
 * Returns copies, leaving the caller's items as they were. Every copy gets an `onPress`, so a
 * button without one is tracked too: prefix "agent_conv" and id "more" give
 * "agent_conv_swipe_more".
 */
const tracked = (items: ActionSheetItem[], prefix: string): ActionSheetItem[] =>
  items.map((item) => ({
    ...item,
    // The item's own action runs first and the event follows, so an action that throws is not
    // tracked.
    onPress: (press) => {
      item.onPress?.(press);
      track(`${prefix}_swipe_${item.id}`);
    },
  }));

/**
 * The row's visible part, without its swipe buttons. It must be drawn inside `SwipeableItem`, as
 * the guard and the arming handlers come from there.
 */
function RowBody({
  conversation,
  agent,
  prefix,
  onPressItem,
  onLongPressItem,
}: Omit<RowProps, 'leftActions' | 'rightActions'>) {
  const styles = useTheme(createStyles);
  const guard = useSwipeGuard();
  // Compared as text, so both '1' and the number 1 count as unread; a missing value does not. The
  // star's flag is read the same way.
  const unread = String(conversation.new) === '1';
  // An empty, null or missing name becomes the anonymous label, while a number such as 42 is shown
  // as "42".
  const name = textOf(conversation.aiAgentChatFillerName) || ANONYMOUS;
  // Typing wins over the last message. `??` turns a message with no preview into an empty line, so
  // nothing like "null" is drawn.
  const preview =
    conversation.isTyping === true
      ? texts.agents.typing
      : (MessageTypeChooser(conversation.aiAgentChatLastMessageContent) ?? '');
  // `||` rather than `??`, so that an empty `updated_at` also gives way to `created_at`. With
  // neither, the row shows no date.
  const date = textOf(conversation.updated_at) || textOf(conversation.created_at);
  const agentTitle = textOf(agent?.title);
  const starred = String(conversation.flag) === '1';
  // A function because the star is placed in two ways: inside the side column, or with a style
  // that pins it to the row's corner in a browser.
  const star = (style?: ViewStyle) => (
    <SvgIcon
      name="IconStarFilled"
      size={rem(1.25)}
      color={styles.color.yellow[300]}
      testID="favorite-star"
      style={style}
    />
  );

  const press = () => {
    // Returns before both the handler and the event, so the press that ends a swipe neither opens
    // the chat nor counts as opening it.
    if (guard.pressEndsSwipe()) return;
    onPressItem?.(conversation);
    track(`${prefix}_chatOpen`);
  };
  // Tracked even when no long-press handler is given. It does not ask the swipe guard.
  const longPress = () => {
    onLongPressItem?.(conversation);
    track(`${prefix}_long_pressed`);
  };

  // The arming handlers are spread before `onPress` and `onLongPress`, so the row's own press
  // handling stands if both name the same prop. In the style array the unread shade must follow
  // the base row to override its white, and the browser's line is chosen to match that shade.
  return (
    <Pressable
      testID={`conversation-row-${textOf(conversation.id)}`}
      a11y={{ label: name }}
      {...guard.arming}
      style={[
        styles.row,
        unread ? styles.unread : null,
        web() ? (unread ? styles.unreadLined : styles.lined) : null,
      ]}
      onPress={press}
      onLongPress={longPress}
    >
      <ConversationAvatar conversation={conversation} size={rem(2.5)} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={styles.preview} numberOfLines={1}>
          {preview}
        </Text>
        {agent && web() ? (
          <Text style={[styles.badge, styles.badgeText]} numberOfLines={1} testID="agent-badge">
            <AgentAvatar agent={agent} width={rem(1)} height={rem(1)} style={styles.inlineTile} />
            {agentTitle}
          </Text>
        ) : agent ? (
          <View style={styles.badge} testID="agent-badge">
            <AgentAvatar agent={agent} width={rem(1)} height={rem(1)} />
            <Text style={styles.badgeText} numberOfLines={1}>
              {agentTitle}
            </Text>
          </View>
        ) : null}
      </View>
      {/* A date alone needs no column of its own: one element less in every row. */}
      {starred && date && web() ? (
        <>
          {star(styles.cornerStar)}
          <ShortDate date={date} textStyle={[styles.side, styles.date, styles.underStar]} />
        </>
      ) : starred ? (
        <View style={styles.side}>
          {star()}
          {date ? <ShortDate date={date} textStyle={styles.date} /> : null}
        </View>
      ) : date ? (
        <ShortDate date={date} textStyle={[styles.side, styles.date]} />
      ) : (
        <View style={styles.side} />
      )}
    </Pressable>
  );
}

/**
 * Memoised so that a list update redraws just the rows whose props changed. This depends on the
 * caller keeping its handlers and action builders stable: an inline function would be new on every
 * render and redraw every mounted row.
 */
export const ConversationRow = React.memo(function ConversationRow({
  leftActions,
  rightActions,
  ...body
}: RowProps) {
  const { conversation, prefix } = body;
  // Rebuilt when the conversation object changes, so the buttons follow its new state. No builder
  // gives an empty side. The memo also keeps the array's identity while nothing changes.
  const left = useMemo(
    () => tracked(leftActions?.(conversation) ?? [], prefix),
    [leftActions, conversation, prefix],
  );
  const right = useMemo(
    () => tracked(rightActions?.(conversation) ?? [], prefix),
    [rightActions, conversation, prefix],
  );
  // The key comes from the conversation and not from the row's position, because FlashList reuses
  // a mounted row for other conversations while scrolling.
  return (
    <SwipeableItem leftItems={left} rightItems={right} itemKey={textOf(conversation.id)}>
      <RowBody {...body} />
    </SwipeableItem>
  );
});

/**
 * Ids must be unique within `items`. The key lets the list follow a conversation when it moves,
 * for example to the top after a new message.
 */
const keyExtractor = (item: ConversationRecord) => String(item.id);

/**
 * Used on phones; in a browser the row draws this line itself, so the list is given no separator
 * there.
 */
function Separator() {
  const styles = useTheme(createStyles);
  return <View style={styles.separator} />;
}

/**
 * Keeps "still loading" and "nothing here" apart: until loading ends the placeholders stand where
 * the empty text would be.
 */
function EmptyState({ isLoading }: { isLoading: boolean }) {
  const styles = useTheme(createStyles);
  if (isLoading) {
    return (
      <View style={styles.shimmer}>
        <ListShimmer />
      </View>
    );
  }
  return (
    <View style={styles.empty} testID="conversations-empty">
      <SvgIcon
        name="IconMessagesFilled"
        width={rem(4)}
        height={rem(4)}
        color={styles.color.navy[500]}
      />
      <View style={styles.emptyTexts}>
        <Text style={styles.emptyTitle}>{conversationTexts.emptyTitle}</Text>
        <Text style={styles.emptyLine}>{conversationTexts.emptyLine}</Text>
      </View>
    </View>
  );
}

/**
 * Ties the rows, the agents from the store and the list states together. `items` is expected in
 * display order, as nothing is sorted here. A change must come as a new array: that is what makes
 * the list redraw and shuts an open swipe row.
 */
export function ConversationsList({
  prefix = DEFAULT_PREFIX,
  items,
  isLoading = false,
  isRefreshing = false,
  onRefresh,
  onPressItem,
  onLongPressItem,
  leftActions,
  rightActions,
  showAgentBadge = false,
  emptyState,
  ...listProps
}: ConversationsListProps) {
  const styles = useTheme(createStyles);
  // Subscribed once here rather than in every row; a change to the agents gives a new
  // `renderItem`, which brings new titles to the badges.
  const agents = useSelector(selectAgents);
  // A row left open would stay open over whatever a recycled row shows next.
  useEffect(() => closeOpenSwipeRow(), [items]);

  // Stable while its dependencies are, so a list render caused by `isLoading` or `isRefreshing`
  // alone does not hand FlashList a new row function.
  const renderItem = useCallback(
    ({ item }: { item: ConversationRecord }) => {
      // Turns a missing agent id into an empty string, which the next line treats as no agent.
      const key = textOf(item.aiAgentID);
      // An own-property check, so an id such as "constructor" does not pick up something inherited
      // from the object. An unknown agent gives `undefined` and the row has no badge.
      const agent = showAgentBadge && key && hasOwn(agents ?? {}, key) ? agents[key] : undefined;
      return (
        <ConversationRow
          conversation={item}
          agent={agent}
          prefix={prefix}
          onPressItem={onPressItem}
          onLongPressItem={onLongPressItem}
          leftActions={leftActions}
          rightActions={rightActions}
        />
      );
    },
    [agents, showAgentBadge, prefix, onPressItem, onLongPressItem, leftActions, rightActions],
  );

  // The handler starts before the event is sent. The spinner is not set here: it follows
  // `isRefreshing`, which the caller must turn off again.
  const refresh = useCallback(() => {
    onRefresh?.();
    track(`${prefix}_pull2refresh`);
  }, [onRefresh, prefix]);

  // Order matters around the spread: a caller may override the threshold and the position setting
  // above it, but not the data, row drawing or states below. `emptyState` wins over the
  // placeholders as well, so it should be null while a first load is running if those are wanted.
  return (
    <FlashList
      onEndReachedThreshold={0.4}
      // A conversation that moves to the top must show there, not push the view down.
      maintainVisibleContentPosition={VISIBLE_POSITION}
      {...listProps}
      testID="conversations-list"
      data={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={web() ? undefined : Separator}
      ListEmptyComponent={emptyState ?? <EmptyState isLoading={isLoading} />}
      ListFooterComponent={
        isLoading ? (
          <ActivityIndicator
            testID="conversations-footer-spinner"
            accessibilityLabel="Loading"
            size="small"
            color={styles.color.navy[200]}
            style={styles.footer}
          />
        ) : null
      }
      refreshControl={
        onRefresh ? (
          <RefreshControl
            title={conversationTexts.refreshing}
            tintColor={styles.color.navy[200]}
            titleColor={styles.color.navy[200]}
            refreshing={isRefreshing}
            onRefresh={refresh}
          />
        ) : undefined
      }
    />
  );
}

// The separator's line, inset as the separator is: the row's own colour covers its start.
const separatorLine = (theme: ThemeRecord, rowColor: string) => ({
  boxShadow: `inset ${rem(4)}px 0 0 0 ${rowColor}, inset 0 -1px 0 0 ${theme.color.navy[50]}`,
});

/**
 * Some values depend on each other. In a browser the star sits at the row's own padding, 0.75 from
 * the top and 1 from the right, and `underStar` pads the date by 1.5, the star's 1.25 plus the
 * column's gap of 0.25. The inset line needs the row's actual colour, hence a separate style for
 * unread rows: the first shadow lies on top and hides the line's first 4 rem. A change to the
 * row's background must be made in both.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      gap: rem(0.75),
      paddingHorizontal: rem(1),
      paddingVertical: rem(0.75),
      backgroundColor: theme.color.white,
      // The swipeable row's corners, which a browser's plain row has before it arms.
      borderRadius: 5,
    },
    unread: { backgroundColor: theme.color.navy[25] },
    lined: separatorLine(theme, theme.color.white),
    unreadLined: separatorLine(theme, theme.color.navy[25]),
    middle: { flex: 1, gap: rem(0.125) },
    name: {
      fontSize: rem(1),
      lineHeight: rem(1),
      fontWeight: '700',
      color: theme.color.text.primary.darkest,
    },
    preview: {
      fontSize: rem(0.875),
      lineHeight: rem(1.25),
      fontWeight: '500',
      color: theme.color.text.primary.medium,
    },
    badge: {
      alignSelf: 'flex-start',
      flexDirection: 'row',
      alignItems: 'center',
      gap: rem(0.25),
      marginTop: rem(0.5),
      paddingHorizontal: rem(0.375),
      paddingVertical: rem(0.125),
      borderRadius: rem(0.25),
      backgroundColor: `${theme.color.navy[400]}15`,
    },
    badgeText: { fontSize: rem(0.75), color: theme.color.text.primary.dark },
    inlineTile: {
      display: 'inline-block' as 'flex',
      verticalAlign: 'middle',
      marginRight: rem(0.25),
    } as ViewStyle,
    side: { alignSelf: 'flex-start', alignItems: 'flex-end', gap: rem(0.25) },
    date: { color: theme.color.text.primary.medium },
    // The side column's star and date without the column: the star in the row's corner.
    cornerStar: { position: 'absolute', top: rem(0.75), right: rem(1) },
    underStar: { paddingTop: rem(1.5) },
    separator: { height: 1, marginLeft: rem(4), backgroundColor: theme.color.navy[50] },
    shimmer: { marginTop: rem(0.5), marginLeft: rem(1) },
    footer: { marginVertical: rem(1) },
    empty: { alignItems: 'center', marginTop: rem(8) },
    emptyTexts: { width: '70%', marginTop: rem(1.2), alignItems: 'center' },
    emptyTitle: {
      fontSize: rem(1.25),
      fontWeight: '500',
      lineHeight: rem(1.75),
      textAlign: 'center',
      color: theme.color.text.primary.darkest,
      marginBottom: rem(0.5),
    },
    emptyLine: {
      fontSize: rem(0.875),
      textAlign: 'center',
      color: theme.color.text.primary.medium,
    },
  });
