// One agent in the list layout: tile, title, date line, star and unread badge.
import { Pressable, rem, SvgIcon, Text, type ThemeRecord } from '@velmora/core';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AgentAvatar } from '@/components';
import { useTheme } from '@/theme';
import { sendTrackData } from '@/features/telemetry';

import type { SharePanelHandle } from '@/features/agents/agentActions';
import type { AgentRecord } from '@/features/agents/agentRecords';

import {
  agentDateLine,
  displayCopy,
  titleOf,
  type AgentPressHandler,
} from '@/features/agents/agentDisplay';
import { NewConversationBadge } from './NewConversationBadge';
import { agentsTabTexts as texts } from '../texts';

/**
 * The same props as the grid card, so the screen can give both layouts one press handler and one
 * kind of share handle.
 */
export type AgentListRowProps = {
  agent: AgentRecord;
  onPress: AgentPressHandler;
  shareRef?: React.RefObject<SharePanelHandle | null>;
};

/**
 * Avatar and press handler get the display copy, while title, date line, star and badge read the
 * record itself.
 */
function AgentListRowView({ agent, onPress, shareRef }: AgentListRowProps) {
  const styles = useTheme(createStyles);
  const shown = displayCopy(agent);
  // Opens the sheet before tracking, and the tracking promise is not awaited, so telemetry cannot
  // delay the response to the press.
  const press = useCallback(() => {
    onPress(shown, shareRef);
    void sendTrackData('agents_list_click');
  }, [onPress, shown, shareRef]);

  // Being disabled lowers the opacity without blocking the press, so the agent's sheet stays
  // within reach. The favourite flag is compared with the string '1'; a number or boolean would
  // show no star.
  return (
    <Pressable
      testID={`agent-row-${agent.uuid}`}
      a11y={{ label: titleOf(agent) }}
      onPress={press}
      style={[styles.row, agent.status === 'DISABLED' && styles.disabled]}
    >
      <AgentAvatar agent={shown} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.title}>
          {titleOf(agent)}
        </Text>
        <Text style={styles.date}>{agentDateLine(agent, texts.lastConversationOn)}</Text>
      </View>
      {agent.favorite === '1' ? (
        <SvgIcon
          testID="row-star"
          name="IconStarFilled"
          size={rem(1.25)}
          color={styles.color.yellow[500]}
        />
      ) : null}
      <NewConversationBadge count={agent.newConversationCount} testID="row-badge" />
    </Pressable>
  );
}

/** Redrawn only when its record object, press handler or share handle changes. */
export const AgentListRow = React.memo(AgentListRowView);

/**
 * The text column takes the spare width through flex: 1, which pushes the star and badge to the
 * right edge and makes a long title shorten to one line. The white background matches the list
 * behind the row.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: rem(0.75),
      paddingVertical: rem(0.75),
      paddingHorizontal: rem(1),
      backgroundColor: theme.color.white,
    },
    disabled: { opacity: 0.5 },
    texts: { flex: 1, gap: rem(0.125) },
    title: { fontSize: rem(1), color: theme.color.navy[700] },
    date: { fontSize: rem(0.75), lineHeight: rem(1), color: theme.color.navy[300] },
  });
