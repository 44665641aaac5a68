// The agents tab: the stored agents as a grid of cards or a list of rows, one page at a time,
// in one of four orders, searched on the device and revealed 25 at a time.
import {
  deviceHeight,
  rem,
  useDebounce,
  useLocalPagination,
  type ThemeRecord,
} from '@velmora/core';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import {
  ActionsBottomSheet,
  AgentAvatar,
  Button,
  CustomHeader,
  type ActionSheetItem,
} from '@/components';
import type { ScreenProps } from '@/types/routes';
import { useTheme } from '@/theme';
import { sendTrackData } from '@/features/telemetry';
import { getLoggedInUrl } from '@/features/webPages';
import { PreRenderWebView, type PreRenderWebViewHandle } from '@/components/webview';

import {
  agentActionItems,
  shareHandleOf,
  type SharePanelHandle,
} from '@/features/agents/agentActions';
import {
  agentPages,
  agentSharePageUrl,
  agentsShown,
  mobileLightMode,
  type AgentPageId,
} from '@/features/agents/agentPages';
import {
  sortFilters,
  type AgentRecord,
  type NormalizedAgent,
} from '@/features/agents/agentRecords';
import { AgentGridCard } from './components/AgentGridCard';
import { AgentsEmptyState } from './components/AgentsEmptyState';
import { AgentsToolbar, openChoices } from './components/AgentsToolbar';
import { CreateAgent, type CreateAgentHandle } from './CreateAgent';
import { AgentListRow } from './components/AgentListRow';
import { agentsTabTexts as texts } from './texts';
import { useAgentsList } from './useAgentsList';

export { AGENTS_LOAD_DELAY_MS } from './useAgentsList';

/**
 * The value also serves as the FlatList's key and as the end of its testID, so switching layout
 * replaces the list and does not merely restyle it.
 */
type AgentsLayout = 'grid' | 'list';

type ShareRef = React.RefObject<SharePanelHandle | null>;

/**
 * Rows are identified by uuid, the same value that keys the share handles, so a row keeps its
 * identity when the sort order moves it.
 */
const keyExtractor = (agent: AgentRecord) => agent.uuid;

// The create button's backdrop fades in from the list's white.
const CLEAR_WHITE = 'rgba(255, 255, 255, 0)';

/** Opens the agent's sheet: its entries when active, then its move and delete entries. */
function handleAgentPress(agent: NormalizedAgent, shareRef?: ShareRef) {
  // The share page starts loading while the user reads the sheet.
  shareHandleOf(shareRef)?.prepare?.();
  // The sheet lists these in array order, and the share handle goes just to the first group. An
  // agent for which a group returns no entries simply gets a shorter sheet.
  const items: ActionSheetItem[] = [
    ...agentActionItems.all(agent, shareRef),
    ...agentActionItems.move(agent),
    ...agentActionItems.delete(agent, false),
  ];
  ActionsBottomSheet(agent.title ?? '', items, { titleIcon: <AgentAvatar agent={agent} /> });
}

/**
 * Stored agents pass through three steps: agentsShown picks and orders them for the sort, page and
 * search, the pager cuts that to 25 at a time, and the FlatList draws the pager's results. The
 * sheet, create panel and share panel are opened through calls and refs, so they stay outside this
 * path.
 */
export function AgentsListScreen(_props: ScreenProps<'myAgentsScreen'>) {
  const styles = useTheme(createStyles);
  const { agents: storedAgents, status, refreshing, refresh } = useAgentsList();
  // Holds the whole set of sort choices, not just an id: the same array feeds the sort sheet and
  // agentsShown, so the highlighted choice and the applied order cannot drift apart.
  const [sortOptions, setSortOptions] = useState(() => sortFilters('last_conversation'));
  const [search, setSearch] = useState('');
  // The search box shows `search` at once, while filtering uses this delayed copy, so the agents
  // are not filtered again on each keystroke.
  const debouncedSearch = useDebounce(search);
  const [layout, setLayout] = useState<AgentsLayout>('grid');
  const [page, setPage] = useState<AgentPageId>('all');
  // One ref per agent uuid, kept across renders. Handing out the same object each time lets the
  // memoised cards and rows skip a redraw; a fresh ref per render would defeat React.memo.
  const shareRefs = useRef(new Map<string, ShareRef>());
  const createAgentRef = useRef<CreateAgentHandle>(null);
  const sharePanel = useRef<PreRenderWebViewHandle>(null);
  // Null until an agent's handle is first used, which keeps the panel unmounted. Nothing sets it
  // back to null, so from then on the panel stays mounted and changes its address with the agent.
  const [shareUuid, setShareUuid] = useState<string | null>(null);

  // Recomputed when one of the four inputs changes. Other state, such as the layout or the share
  // uuid, leaves the same array in place.
  const shown = useMemo(
    () => agentsShown(storedAgents, sortOptions, page, debouncedSearch),
    [storedAgents, sortOptions, page, debouncedSearch],
  );
  const pager = useLocalPagination({ items: shown, limit: 25 });

  // Looks up the agent's ref and builds it on first use. The empty dependency list is sound
  // because the handle touches just a state setter and refs, which keep their identity for the
  // life of the screen.
  const shareRefFor = useCallback((uuid: string): ShareRef => {
    let ref = shareRefs.current.get(uuid);
    if (!ref) {
      // One panel serves every agent: a handle points it at its agent's page.
      const handle: SharePanelHandle = {
        // Setting the uuid mounts the panel or gives it another address. handleAgentPress calls
        // this before showing the sheet, so the page has a head start by the time a sheet entry
        // calls open.
        prepare: () => setShareUuid(uuid),
        open: () => {
          setShareUuid(uuid);
          sharePanel.current?.open();
        },
        close: () => sharePanel.current?.close(),
      };
      ref = { current: handle };
      shareRefs.current.set(uuid, ref);
    }
    return ref;
  }, []);

  // A pick rebuilds the set of choices for the chosen id. The new array is a dependency of
  // `shown`, so the list reorders in the same render.
  const openSort = () =>
    openChoices(texts.filter, sortOptions, (option) => {
      setSortOptions(sortFilters(option.id));
      void sendTrackData('agents_sort', option.id);
    });

  const toggleLayout = () => {
    setLayout((current) => (current === 'grid' ? 'list' : 'grid'));
    void sendTrackData(`agents_layout_to_${layout}`);
  };

  // The page entries carry no selection of their own here, so each is copied with a `selected`
  // flag worked out from the current page. On 'all', for example, just the 'all' entry is
  // highlighted.
  const openPages = () =>
    openChoices(
      texts.pages,
      agentPages.map((entry) => ({ ...entry, selected: entry.id === page })),
      (entry) => {
        setPage(entry.id);
        void sendTrackData(`agents_view_${entry.id}`);
      },
    );

  const handleCreateAgent = () => {
    createAgentRef.current?.open();
    void sendTrackData('agents_click_createAgent');
  };

  // Both renderers depend on shareRefFor alone, which does not change, so the FlatList keeps
  // receiving the same function between renders.
  const renderGridItem: ListRenderItem<AgentRecord> = useCallback(
    ({ item }) => (
      <AgentGridCard agent={item} onPress={handleAgentPress} shareRef={shareRefFor(item.uuid)} />
    ),
    [shareRefFor],
  );
  const renderListItem: ListRenderItem<AgentRecord> = useCallback(
    ({ item }) => (
      <AgentListRow agent={item} onPress={handleAgentPress} shareRef={shareRefFor(item.uuid)} />
    ),
    [shareRefFor],
  );

  const renderEmptyScreen = () => <AgentsEmptyState status={status} page={page} />;

  const activePage = agentPages.find((entry) => entry.id === page);
  const isGrid = layout === 'grid';

  // FlatList cannot change numColumns on a mounted list, so `key` remounts it when the layout
  // switches between two columns and one. columnWrapperStyle is likewise left undefined for one
  // column, where FlatList rejects it. In the style array the empty style comes last, so its
  // centring wins over the flex-start of listContent.
  return (
    <View style={styles.screen} testID="agents-screen">
      <CustomHeader title={texts.title} subtitle={page === 'all' ? null : activePage} />
      <AgentsToolbar
        search={search}
        onSearch={setSearch}
        isGrid={isGrid}
        onSort={openSort}
        onToggleLayout={toggleLayout}
        onPages={openPages}
      />
      <FlatList
        key={layout}
        testID={`agents-${layout}`}
        data={pager.results}
        keyExtractor={keyExtractor}
        renderItem={isGrid ? renderGridItem : renderListItem}
        numColumns={isGrid ? 2 : 1}
        columnWrapperStyle={isGrid ? styles.gridRow : undefined}
        ItemSeparatorComponent={isGrid ? undefined : ListSeparator}
        ListEmptyComponent={renderEmptyScreen}
        ListFooterComponent={
          pager.loading ? (
            <ActivityIndicator
              testID="agents-page-loading"
              size="small"
              accessibilityLabel="Loading"
            />
          ) : null
        }
        onEndReached={pager.nextPage}
        onEndReachedThreshold={0.4}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            title={texts.loading}
            tintColor={styles.color.navy[200]}
            titleColor={styles.color.navy[200]}
          />
        }
        style={styles.list}
        contentContainerStyle={[
          styles.listContent,
          isGrid && styles.gridContent,
          pager.results.length === 0 && styles.listContentEmpty,
        ]}
      />
      <LinearGradient
        pointerEvents="box-none"
        colors={[CLEAR_WHITE, styles.color.white, styles.color.white]}
        style={styles.createArea}
      >
        <Button testID="agents-create" text={texts.createAgent} onPress={handleCreateAgent} />
      </LinearGradient>
      <CreateAgent ref={createAgentRef} />
      {shareUuid ? (
        <PreRenderWebView
          ref={sharePanel}
          title={texts.shareTitle}
          url={getLoggedInUrl(agentSharePageUrl(shareUuid))}
          injectedJS={mobileLightMode}
        />
      ) : null}
    </View>
  );
}

/**
 * Kept at module level so that its component type stays the same between renders. The grid passes
 * no separator, as its cards bring their own bottom margin.
 */
function ListSeparator() {
  const styles = useTheme(createStyles);
  return <View style={styles.separator} />;
}

/**
 * createArea lies over the end of the list, and the bottom padding of listContent leaves room to
 * scroll the last agent clear of the create button.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.color.white },
    list: { flex: 1, backgroundColor: theme.color.white },
    listContent: {
      minHeight: deviceHeight / 2,
      paddingBottom: rem(5),
      justifyContent: 'flex-start',
    },
    listContentEmpty: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
    gridContent: { paddingHorizontal: rem(1) },
    gridRow: { justifyContent: 'space-between' },
    separator: { height: 1, backgroundColor: theme.color.navy[50] },
    createArea: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingHorizontal: rem(1),
      paddingTop: rem(1.5),
      paddingBottom: rem(1),
    },
  });
