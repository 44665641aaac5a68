// The agents tab: the stored agents as a grid of cards or a list of rows, one page at a time,
// in one of four orders, searched on the device and revealed 25 at a time.
import {
  deviceHeight,
  Pressable,
  rem,
  SvgIcon,
  Text,
  useDebounce,
  useLocalPagination,
  type ThemeRecord,
} from '@velmora/core';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSelector } from 'react-redux';

import { SvgIcon as Illustration } from '@/assets/images';
import {
  ActionsBottomSheet,
  AgentAvatar,
  Button,
  CustomHeader,
  ListShimmer,
  SearchInput,
  type ActionSheetItem,
} from '@/components';
import type { ScreenProps } from '@/types/routes';
import { selectAgents } from '@/store';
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
  DEFAULT_EMPTY_ILLUSTRATION,
  emptyScreenPresets,
  mobileLightMode,
  type AgentPageId,
} from '@/features/agents/agentPages';
import {
  loadAgents,
  sortFilters,
  type AgentRecord,
  type NormalizedAgent,
} from '@/features/agents/agentRecords';
import { AgentGridCard } from './components/AgentGridCard';
import { CreateAgent, type CreateAgentHandle } from './CreateAgent';
import { AgentListRow } from './components/AgentListRow';

export type AgentsLayout = 'grid' | 'list';

/** Why the last load failed: no answer came, or the platform refused it. */
type LoadFailure = 'offline' | 'failed' | null;

const loadFailureTexts: Record<Exclude<LoadFailure, null>, string> = {
  offline: 'There is no connection to load your agents. Pull down to try again.',
  failed: 'Your agents could not be loaded. Pull down to try again.',
};

type ShareRef = React.RefObject<SharePanelHandle | null>;

/** How long the tab waits before a platform load, so the first frame draws first. */
export const AGENTS_LOAD_DELAY_MS = 50;

const keyExtractor = (agent: AgentRecord) => agent.uuid;

/** Opens the agent's sheet: its entries when active, then its move and delete entries. */
export function handleAgentPress(agent: NormalizedAgent, shareRef?: ShareRef) {
  // The share page starts loading while the user reads the sheet.
  shareHandleOf(shareRef)?.prepare?.();
  const items: ActionSheetItem[] = [
    ...agentActionItems.all(agent, shareRef),
    ...agentActionItems.move(agent),
    ...agentActionItems.delete(agent, false),
  ];
  ActionsBottomSheet(agent.title ?? '', items, { titleIcon: <AgentAvatar agent={agent} /> });
}

type Choice = { id: string; title: string; icon: string; selected: boolean };

/** A sheet of choices, the selected one highlighted; picking one runs `onPick` with it. */
function openChoices<C extends Choice>(
  title: string,
  choices: readonly C[],
  onPick: (choice: C) => void,
) {
  ActionsBottomSheet(
    title,
    choices.map((choice) => ({
      id: choice.id,
      title: choice.title,
      icon: choice.icon,
      selected: choice.selected,
      onPress: () => onPick(choice),
    })),
  );
}

function ToolButton({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: string;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  const styles = useTheme(createStyles);
  return (
    <Pressable testID={testID} a11y={{ label }} onPress={onPress} style={styles.toolButton}>
      <SvgIcon name={icon} size={rem(1.25)} color={styles.color.navy[500]} />
    </Pressable>
  );
}

export function AgentsListScreen(_props: ScreenProps<'myAgentsScreen'>) {
  const styles = useTheme(createStyles);
  const storedAgents = useSelector(selectAgents);
  const [refreshing, setRefreshing] = useState(false);
  const [firstLoad, setFirstLoad] = useState(true);
  const [loadFailure, setLoadFailure] = useState<LoadFailure>(null);
  const [sortOptions, setSortOptions] = useState(() => sortFilters('last_conversation'));
  const [search, setSearch] = useState('');
  const debouncedSearch = useDebounce(search);
  const [layout, setLayout] = useState<AgentsLayout>('grid');
  const [page, setPage] = useState<AgentPageId>('all');
  const shareRefs = useRef(new Map<string, ShareRef>());
  const createAgentRef = useRef<CreateAgentHandle>(null);
  const sharePanel = useRef<PreRenderWebViewHandle>(null);
  const [shareUuid, setShareUuid] = useState<string | null>(null);
  const mounted = useRef(true);

  const shown = useMemo(
    () => agentsShown(storedAgents ?? {}, sortOptions, page, debouncedSearch),
    [storedAgents, sortOptions, page, debouncedSearch],
  );
  const pager = useLocalPagination({ items: shown, limit: 25 });

  const shareRefFor = useCallback((uuid: string): ShareRef => {
    let ref = shareRefs.current.get(uuid);
    if (!ref) {
      // One panel serves every agent: a handle points it at its agent's page.
      const handle: SharePanelHandle = {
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

  // The typed search stays on the device: a load with it would replace the stored agents
  // (and with them the inbox's agents and the live channel's) by the matches.
  const getMyAgents = useCallback(async (refresh = false, orderby = 'last_conversation') => {
    if (refresh) setRefreshing(true);
    const { ok, answered } = await loadAgents({ orderby });
    if (!mounted.current) return;
    setLoadFailure(ok ? null : answered ? 'failed' : 'offline');
    setFirstLoad(false);
    if (refresh) setRefreshing(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => void getMyAgents(true), AGENTS_LOAD_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [getMyAgents]);

  const onRefresh = useCallback(() => {
    void getMyAgents(true).then(() => sendTrackData('agents_pull2refresh'));
  }, [getMyAgents]);

  const openSort = () =>
    openChoices('Filter', sortOptions, (option) => {
      setSortOptions(sortFilters(option.id));
      void sendTrackData('agents_sort', option.id);
    });

  const toggleLayout = () => {
    setLayout((current) => (current === 'grid' ? 'list' : 'grid'));
    void sendTrackData(`agents_layout_to_${layout}`);
  };

  const openPages = () =>
    openChoices(
      'Pages',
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

  const renderEmptyScreen = () => {
    if (firstLoad) {
      return (
        <View style={styles.shimmer}>
          <ListShimmer />
        </View>
      );
    }
    const preset = emptyScreenPresets[page];
    const isAll = page === 'all';
    return (
      <View testID="agents-empty" style={[styles.empty, { width: isAll ? '100%' : '80%' }]}>
        <Illustration
          name={preset.illustration}
          width={preset.width ?? DEFAULT_EMPTY_ILLUSTRATION.width}
          height={preset.height ?? DEFAULT_EMPTY_ILLUSTRATION.height}
        />
        <Text style={[styles.emptyTitle, !isAll && styles.emptyTitleSpaced]}>{preset.title}</Text>
        <Text style={styles.emptySubtitle}>{preset.subtitle}</Text>
        {loadFailure && Object.keys(storedAgents ?? {}).length === 0 ? (
          <Text
            testID={`agents-load-${loadFailure}`}
            style={[styles.emptySubtitle, styles.failure]}
          >
            {loadFailureTexts[loadFailure]}
          </Text>
        ) : null}
      </View>
    );
  };

  const activePage = agentPages.find((entry) => entry.id === page);
  const isGrid = layout === 'grid';

  return (
    <View style={styles.screen} testID="agents-screen">
      <CustomHeader title="My Agents" subtitle={page === 'all' ? null : activePage} />
      <View style={styles.tools}>
        <SearchInput value={search} onChangeText={setSearch} containerStyle={styles.search} />
        <ToolButton
          icon="IconCaretDownBars"
          label="Filter"
          testID="agents-sort"
          onPress={openSort}
        />
        <ToolButton
          icon={isGrid ? 'IconListBullet' : 'IconGrid2Filled'}
          label={isGrid ? 'Show as list' : 'Show as grid'}
          testID="agents-layout"
          onPress={toggleLayout}
        />
        <ToolButton
          icon="IconEllipsisVertical"
          label="Pages"
          testID="agents-pages"
          onPress={openPages}
        />
      </View>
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
            onRefresh={onRefresh}
            title="Loading..."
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
        colors={['rgba(255, 255, 255, 0)', '#ffffff', '#ffffff']}
        style={styles.createArea}
      >
        <Button testID="agents-create" text="CREATE AGENT" onPress={handleCreateAgent} />
      </LinearGradient>
      <CreateAgent ref={createAgentRef} />
      {shareUuid ? (
        <PreRenderWebView
          ref={sharePanel}
          title="Agent Share"
          url={getLoggedInUrl(agentSharePageUrl(shareUuid))}
          injectedJS={mobileLightMode}
        />
      ) : null}
    </View>
  );
}

function ListSeparator() {
  const styles = useTheme(createStyles);
  return <View style={styles.separator} />;
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.color.white },
    tools: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: rem(0.5),
      paddingHorizontal: rem(1),
      paddingVertical: rem(0.75),
    },
    search: { flex: 1, width: undefined },
    toolButton: {
      width: rem(2.5),
      height: rem(2.5),
      borderWidth: 1,
      borderColor: theme.color.border.primary.medium,
      borderRadius: rem(0.25),
      alignItems: 'center',
      justifyContent: 'center',
    },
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
    shimmer: { alignSelf: 'stretch', paddingTop: rem(0.5), paddingHorizontal: rem(1) },
    empty: { alignItems: 'center', alignSelf: 'center' },
    emptyTitle: {
      marginTop: 0,
      marginBottom: rem(0.5),
      fontSize: rem(1.125),
      fontWeight: '500',
      color: theme.color.text.primary.darkest,
      textAlign: 'center',
    },
    emptyTitleSpaced: { marginTop: rem(1.4) },
    emptySubtitle: {
      fontSize: rem(0.875),
      color: theme.color.text.primary.medium,
      textAlign: 'center',
    },
    failure: { marginTop: rem(1), color: theme.color.error.default },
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
