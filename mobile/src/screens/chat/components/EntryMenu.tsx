// The dark bar with a small pointer that opens under a selected entry, and its copy action.
import { colors, Pressable, rem, SvgIcon, type IconName } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { texts } from '@/constants/texts';
import { logError } from '@/utils/logError';
import { copyText } from '@/platform/clipboard';
import { showToast } from '@/store';
import { useTheme } from '@/theme';

export const MENU_COLOR = colors.navy[700];

/** Puts an entry's text on the clipboard and says so. */
export function copyEntryText(text: string): void {
  copyText(text)
    .then(() => showToast(texts.agents.toast.messageCoppied, 'info'))
    .catch((error: unknown) => logError(error, 'copyMessageError'));
}

export type MenuButton = {
  id: string;
  icon: IconName;
  color?: string;
  onPress: () => void;
};

/** The dark bar with a small pointer that opens under a selected entry, at its right. */
export function EntryMenu({ buttons, testID }: { buttons: MenuButton[]; testID?: string }) {
  const styles = useTheme(createStyles);
  return (
    <View style={styles.menuWrap} testID={testID}>
      <View style={styles.pointer} />
      <View style={styles.menu}>
        {buttons.map((button) => (
          <Pressable
            key={button.id}
            testID={testID && `${testID}-${button.id}`}
            a11y={{ label: button.id }}
            onPress={button.onPress}
            style={styles.menuButton}
          >
            <SvgIcon name={button.icon} size={rem(1.125)} color={button.color ?? colors.white} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const createStyles = () =>
  StyleSheet.create({
    menuWrap: { alignSelf: 'flex-end', alignItems: 'flex-end', marginTop: rem(0.25) },
    pointer: {
      width: 0,
      height: 0,
      marginRight: rem(0.75),
      borderLeftWidth: 6,
      borderRightWidth: 6,
      borderBottomWidth: 6,
      borderLeftColor: 'transparent',
      borderRightColor: 'transparent',
      borderBottomColor: MENU_COLOR,
    },
    menu: {
      flexDirection: 'row',
      backgroundColor: MENU_COLOR,
      borderRadius: rem(0.5),
      paddingHorizontal: rem(0.25),
    },
    menuButton: { padding: rem(0.5) },
  });
