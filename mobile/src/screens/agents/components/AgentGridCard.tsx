// One agent in the grid layout: the coloured tile with title, picture and star, and under it
// the conversation count, the date and the unread badge.
import {
  deviceWidth,
  getContrastColor,
  Image,
  Pressable,
  rem,
  SvgIcon,
  Text,
  type ThemeRecord,
} from '@velmora/core';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { safePictureUri } from '@/utils/pictureAddress';
import { useTheme } from '@/theme';
import { sendTrackData } from '@/features/telemetry';

import type { SharePanelHandle } from '@/features/agents/agentActions';
import type { AgentRecord } from '@/features/agents/agentRecords';

import {
  agentDateLine,
  displayCopy,
  countOf,
  titleOf,
  type AgentPressHandler,
} from '@/features/agents/agentDisplay';
import { NewConversationBadge } from './NewConversationBadge';

/**
 * shareRef is not used for drawing; the card just hands it back through onPress.
 */
export type AgentGridCardProps = {
  agent: AgentRecord;
  onPress: AgentPressHandler;
  shareRef?: React.RefObject<SharePanelHandle | null>;
};

/**
 * Accepts three or six hex digits in either case, such as #abc or #A1B2C3. Colour names and the
 * four- and eight-digit forms with alpha do not match.
 */
const HEX_COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** The card's text colour over its fill; a fill that isn't a hex colour counts as light. */
function cardContrast(fill: string, dark: string, light: string, alpha = 1): string {
  // An unmatched fill is replaced by white before the contrast is worked out, so getContrastColor
  // is given nothing but hex colours. The tile itself still uses the original fill.
  const background = HEX_COLOR.test(fill) ? fill : '#ffffff';
  return getContrastColor(background, { dark, light }, alpha);
}

/**
 * Draws one agent from two sources: the record for the title, counts, star and status, and its
 * display copy for the tile colour and for the agent handed to onPress.
 */
function AgentGridCardView({ agent, onPress, shareRef }: AgentGridCardProps) {
  const styles = useTheme(createStyles);
  const shown = displayCopy(agent);
  // Remembers the address that failed, not just that one did. If the agent later gets another
  // picture, the two differ and the new one is tried without any reset.
  const [failedPicture, setFailedPicture] = useState<string | undefined>();
  const picture = safePictureUri(agent.avatarIconLink);
  const { navy } = styles.color;
  const contrast = cardContrast(shown.agentBgColor, navy[700], navy[100]);
  // The handler gets the display copy, so the sheet it opens works with the normalised agent and
  // not the raw record.
  const press = useCallback(() => {
    onPress(shown, shareRef);
    void sendTrackData('agents_grid_click');
  }, [onPress, shown, shareRef]);

  // A disabled agent is dimmed but can still be pressed. The picture is left out when it has no
  // usable address or failed to load, and the star takes the title's contrast colour at half
  // strength, so it suits light and dark tiles.
  return (
    <Pressable
      testID={`agent-card-${agent.uuid}`}
      a11y={{ label: titleOf(agent) }}
      onPress={press}
      style={[styles.card, agent.status === 'DISABLED' && styles.disabled]}
    >
      <View testID="card-tile" style={[styles.tile, { backgroundColor: shown.agentBgColor }]}>
        <Text numberOfLines={2} style={[styles.title, { color: contrast }]}>
          {titleOf(agent)}
        </Text>
        {picture && picture !== failedPicture ? (
          <Image
            testID="card-picture"
            aria-hidden
            source={{ uri: picture }}
            resizeMode="contain"
            style={styles.picture}
            onError={() => setFailedPicture(picture)}
          />
        ) : null}
        {agent.favorite === '1' ? (
          <View style={styles.star}>
            <SvgIcon
              testID="card-star"
              name="IconStarFilled"
              size={rem(1.25)}
              color={cardContrast(shown.agentBgColor, navy[700], navy[100], 0.5)}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.footer}>
        <View style={styles.footerTexts}>
          <Text
            style={styles.meta}
          >{`${countOf(agent.totalConversationCount)} conversations.`}</Text>
          <Text style={styles.meta}>{agentDateLine(agent, '')}</Text>
        </View>
        <NewConversationBadge count={agent.newConversationCount} testID="card-badge" />
      </View>
    </Pressable>
  );
}

/** Redrawn only when its record object, press handler or share handle changes. */
export const AgentGridCard = React.memo(AgentGridCardView);

/**
 * Two cards share the width inside the grid's side padding of rem(1) each. If rem(1) is 16 on a
 * 390-wide screen, a card is (390 - 32) / 2 - 8 = 171 wide; two take 342 of 358, and the row's
 * space-between turns the remaining 16 into the gap.
 */
const GRID_CARD_WIDTH = (deviceWidth - rem(2)) / 2 - rem(0.5);

/**
 * The star is positioned absolutely, so it does not shift the title and picture that the tile
 * spreads from top to bottom.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    card: { width: GRID_CARD_WIDTH, marginBottom: rem(1.5) },
    disabled: { opacity: 0.5 },
    tile: {
      width: '100%',
      height: rem(12),
      borderRadius: rem(0.25),
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: rem(0.75),
    },
    title: { fontSize: rem(0.825), fontWeight: '700', textAlign: 'center' },
    picture: { width: rem(10), height: rem(6), maxWidth: '100%' },
    star: { position: 'absolute', top: rem(0.3), right: rem(0.3) },
    footer: {
      marginTop: rem(0.25),
      flexDirection: 'row',
      alignItems: 'center',
      gap: rem(0.5),
    },
    footerTexts: { flex: 1 },
    meta: { fontSize: rem(0.75), lineHeight: rem(1), color: theme.color.navy[300] },
  });
