// How a person leaves one kiosk: the hidden bar behind a two-finger swipe, or a visible button.
import { deviceWidth, isTablet, type ThemeRecord } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { ScreenProps } from '@/types/routes';
import { useTheme } from '@/theme';

import { HiddenExitImage } from './components/HiddenExitImage';
import { SettingScreen } from './components/SettingScreen';
import { VisibleExitImage } from './components/VisibleExitImage';
import { selectKioskRecord, setKioskSettings } from '@/features/kiosk/kioskSettings';
import { texts } from './texts';
import { forTablet } from './forTablet';

/**
 * Switches showExitButton in the kiosk's record and shows a picture of the way out that is now in
 * force. The switch has no local state: the press writes the opposite value, and the changed
 * record picks the picture. Only the visible exit's picture is sized here, as the hidden one has
 * its own fixed canvas.
 */
export function VisibleExitKiosk({ route }: ScreenProps<'visibleExitKiosk'>) {
  const styles = useTheme(createStyles);
  const kioskID = route.params.kioskID;
  const record = useSelector(selectKioskRecord(kioskID));
  const visible = record?.showExitButton === true;
  // The 30 applies when forTablet gives null or undefined.
  const sidePadding = forTablet(210, 90) ?? 30;
  // On a tablet the picture fills what the padding leaves: a device width of 800 with 90 on each
  // side gives 800 - 180 = 620. Other devices use a fixed size.
  const pictureWidth = isTablet ? deviceWidth - 2 * sidePadding : 278;
  const pictureHeight = isTablet ? 300 : 369;

  return (
    <SettingScreen
      title={texts.kioskBuilder.settingsItems.visibleExit.title}
      testID="kiosk-exit-switch"
      icon="IconXmarkCircleFilled"
      iconBgColor={styles.iconColor.color}
      label={texts.kioskBuilder.visibleExit.switchLabel}
      description={texts.kioskBuilder.visibleExit.description}
      value={visible}
      onToggle={() => setKioskSettings(kioskID, { showExitButton: !visible })}
    >
      <View style={[styles.panel, { paddingHorizontal: sidePadding }]}>
        {visible ? (
          <VisibleExitImage width={pictureWidth} height={pictureHeight} />
        ) : (
          <HiddenExitImage />
        )}
      </View>
    </SettingScreen>
  );
}

/**
 * The 24 of top padding leaves room for HiddenExitImage, which pulls itself up by 20 and so begins
 * 4 below the panel's edge. Anything that reaches past the panel is cut off.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    iconColor: { color: theme.color.orange[500] },
    panel: {
      backgroundColor: theme.color.white,
      alignItems: 'center',
      paddingVertical: 24,
      overflow: 'hidden',
    },
  });
