// The row above the agents: the search box and the sort, layout and page buttons.
import { Pressable, rem, SvgIcon, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionsBottomSheet, SearchInput } from '@/components';
import { useTheme } from '@/theme';

import { agentsTabTexts as texts } from '../texts';

/**
 * The least a choice needs to appear in the sheet. Callers may pass richer objects, since
 * openChoices is generic over them.
 */
type Choice = { id: string; title: string; icon: string; selected: boolean };

/** A sheet of choices, the selected one highlighted; picking one runs `onPick` with it. */
export function openChoices<C extends Choice>(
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
      // The closure holds the caller's original object, not the trimmed copy made for the sheet,
      // so onPick receives its full type with any extra fields.
      onPress: () => onPick(choice),
    })),
  );
}

/**
 * An icon button without visible text, so the label is what a screen reader announces.
 */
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

type Props = {
  search: string;
  onSearch: (text: string) => void;
  isGrid: boolean;
  onSort: () => void;
  onToggleLayout: () => void;
  onPages: () => void;
};

/**
 * Holds no state: the search text and layout come in as props and each action goes back through a
 * callback, leaving the screen as their one owner.
 */
export function AgentsToolbar({
  search,
  onSearch,
  isGrid,
  onSort,
  onToggleLayout,
  onPages,
}: Props) {
  const styles = useTheme(createStyles);
  // The layout button shows what a press leads to, not the present state: in the grid it has the
  // list icon and the "show as list" label.
  return (
    <View style={styles.tools}>
      <SearchInput value={search} onChangeText={onSearch} containerStyle={styles.search} />
      <ToolButton
        icon="IconCaretDownBars"
        label={texts.filter}
        testID="agents-sort"
        onPress={onSort}
      />
      <ToolButton
        icon={isGrid ? 'IconListBullet' : 'IconGrid2Filled'}
        label={isGrid ? texts.showAsList : texts.showAsGrid}
        testID="agents-layout"
        onPress={onToggleLayout}
      />
      <ToolButton
        icon="IconEllipsisVertical"
        label={texts.pages}
        testID="agents-pages"
        onPress={onPages}
      />
    </View>
  );
}

/**
 * The search box grows into the space left by the three fixed-size buttons. Its explicit undefined
 * width is there to override a width set earlier in a style list, so that flex can decide.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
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
  });
