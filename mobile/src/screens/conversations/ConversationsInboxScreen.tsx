// The inbox tab: every active agent's conversations, one page at a time, searched locally.
import { Pressable, rem, SvgIcon, useDebounce, type ThemeRecord } from '@velmora/core';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ActionsBottomSheet, CustomHeader, Screen, SearchInput } from '@/components';
import type { ScreenProps } from '@/types/routes';
import { selectAgents } from '@/store';
import { useTheme } from '@/theme';

import { ConversationsList } from './components/ConversationsList';
import { conversationRowHandlers } from './components/conversationMoreAction';
import { closeOpenSwipeRow } from './components/openSwipeRow';
import { loadFailureFor } from './components/ListLoadFailure';
import { activePageResolver } from '@/features/conversations/conversationRecords';
import type { ConversationRecord } from '@/types/conversations';
import { conversationTexts } from './texts';
import { useInboxPages } from './useInboxPages';
import { useConversationRows } from '@/features/conversations/inboxRows';

/**
 * The order here is the order in the sheet. The ids are the values pickPage takes and activePage
 * holds, so renaming one means changing the page rules and the load filters with it.
 */
export const inboxPages = [
  { id: 'all', title: conversationTexts.pages.all, icon: 'IconAiProductConversationFilled' },
  { id: 'favorites', title: conversationTexts.pages.favorites, icon: 'IconStarFilled' },
  { id: 'archive', title: conversationTexts.pages.archive, icon: 'IconBoxArchiveFilled' },
  { id: 'trash', title: conversationTexts.pages.trash, icon: 'IconTrashFilled' },
] as const;

/**
 * Gives undefined for anything but text and numbers, so the search skips such a field instead of
 * failing on it. A number is searched by its digits.
 */
const lower = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number'
    ? String(value).toLocaleLowerCase()
    : undefined;

/**
 * Rows pass through two filters: the active page picks them from the store, then the search
 * narrows that result. useInboxPages owns the paging and loading state, and this screen holds only
 * the search text.
 */
export function ConversationsInboxScreen(_props: ScreenProps<'conversationsInboxScreen'>) {
  const styles = useTheme(createStyles);
  const agents = useSelector(selectAgents);
  const [search, setSearch] = useState('');
  // The input shows search at once, while the rows depend on the delayed value, so a keystroke
  // alone does not filter the list again.
  const debouncedSearch = useDebounce(search);
  const { activePage, isLoading, isRefreshing, statusOf, refresh, loadNextPage, pickPage } =
    useInboxPages();

  // A search is local: a short filtered list reaching its end asks the platform for nothing.
  // Characters, not UTF-16 units: one emoji is a one-character search.
  const searching = Array.from(debouncedSearch).length > 1;
  const onEndReached = useCallback(() => {
    if (!searching) loadNextPage();
  }, [searching, loadNextPage]);

  const openPages = () => {
    // Closes a row left swiped open first, so it isn't still open behind the sheet or after a
    // change of page.
    closeOpenSwipeRow();
    ActionsBottomSheet(
      conversationTexts.pagesTitle,
      inboxPages.map((page) => ({
        id: page.id,
        title: page.title,
        icon: page.icon,
        selected: page.id === activePage,
        onPress: () => pickPage(page.id),
      })),
    );
  };

  // Keeps its identity until the page changes. A new function on each draw would give
  // useConversationRows a new selector each time.
  const onPage = useCallback(
    (conversation: ConversationRecord) => activePageResolver(activePage, conversation).value,
    [activePage],
  );
  const pageRows = useConversationRows(onPage);
  const rows = useMemo(() => {
    // With no search the page's own array is returned rather than a copy, so the list receives the
    // same items and has no reason to draw again.
    const needle = searching ? debouncedSearch.toLocaleLowerCase() : '';
    if (!needle) return pageRows;
    return pageRows.filter((conversation: ConversationRecord) => {
      const agentId = String(conversation.aiAgentID ?? '');
      // Only the record's own keys count: an id such as "constructor" would otherwise find an
      // inherited member. The fallback to {} covers missing agents, and the lookup on the next
      // line is reached only when the id was found.
      const agent = Object.prototype.hasOwnProperty.call(agents ?? {}, agentId)
        ? agents[agentId]
        : undefined;
      // One matching field is enough. The needle is already in lower case, so "ADA" finds "Ada
      // Lovelace"; a conversation whose agent is unknown is still searched by its message and
      // name.
      return [
        conversation.aiAgentChatLastMessage,
        conversation.aiAgentChatFillerName,
        agent?.title,
      ].some((field) => lower(field)?.includes(needle));
    });
  }, [pageRows, agents, debouncedSearch, searching]);

  const pageTitle = inboxPages.find((page) => page.id === activePage)?.title;
  // Takes the count after the search, so a search without matches is judged as zero rows even when
  // the page holds conversations.
  const status = statusOf(rows.length);

  return (
    <Screen topInset={false} bottomInset={false} style={styles.screen}>
      <CustomHeader
        title={conversationTexts.inboxTitle}
        subtitle={activePage !== 'all' ? { title: pageTitle } : undefined}
      />
      <View style={styles.searchRow}>
        <SearchInput value={search} onChangeText={setSearch} containerStyle={styles.search} />
        <Pressable
          testID="inbox-pages-button"
          a11y={{ label: 'Pages' }}
          style={styles.pagesButton}
          onPress={openPages}
        >
          <SvgIcon name="IconEllipsisVertical" size={rem(1.25)} color={styles.color.navy[500]} />
        </Pressable>
      </View>
      <ConversationsList
        prefix="conversation"
        items={rows}
        isLoading={isLoading}
        isRefreshing={isRefreshing}
        showAgentBadge
        onRefresh={refresh}
        onEndReached={onEndReached}
        emptyState={loadFailureFor(status, refresh)}
        {...conversationRowHandlers}
      />
    </Screen>
  );
}

/**
 * Stays outside the component so that useTheme gets the same function on each draw. The component
 * also reads the theme's colours from what useTheme returns, as the pages button's icon does.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    screen: { backgroundColor: theme.color.white },
    searchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: rem(0.5),
      paddingHorizontal: rem(1),
      paddingVertical: rem(0.75),
    },
    search: { flex: 1, width: undefined },
    pagesButton: {
      width: rem(2.5),
      height: rem(2.5),
      borderRadius: rem(0.25),
      borderWidth: 1,
      borderColor: theme.color.border.primary.medium,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
