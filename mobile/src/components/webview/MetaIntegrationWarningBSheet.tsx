// Messenger and WhatsApp can only be set up from a desktop browser: this sheet says so.
import { BSheet, rem, SvgIcon, Text, type ThemeRecord } from '@velmora/core';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useTheme } from '@/theme';

type Props = {
  /** The channel's name. */
  type?: string;
  /** Called once the sheet has closed. */
  onClose?: () => void;
};

function DesktopRequired({ type }: { type: string }) {
  const styles = useTheme(createStyles);
  return (
    <View style={styles.column} testID="desktop-required">
      <View style={styles.iconBox}>
        <SvgIcon name="IconDesktop" size={rem(2)} color="#0075E3" />
      </View>
      <Text style={styles.title}>{`Desktop Required for ${type}`}</Text>
      <Text style={styles.text}>
        {`${type} can only be integrated by using a desktop browser. If you would like to use this agent, you should integrate via our dashboard by using your personal computer.`}
      </Text>
    </View>
  );
}

/** Draws nothing itself: it shows the app's bottom sheet, again when the channel changes. */
export function MetaIntegrationWarningBSheet({ type = 'Whatsapp', onClose }: Props) {
  useEffect(() => {
    const { navy } = colors.light;
    BSheet.show({
      content: <DesktopRequired type={type} />,
      options: {
        onClose,
        containerStyle: { paddingHorizontal: 0 },
        closeButton: true,
        closeButtonStyle: { backgroundColor: navy[100] },
        closeButtonColor: navy[800],
      },
    });
    // The sheet keeps the closing callback it was shown with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [type]);
  return null;
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    column: {
      alignItems: 'center',
      paddingTop: rem(2.8),
      paddingHorizontal: rem(1),
    },
    iconBox: {
      width: rem(4),
      height: rem(4),
      borderRadius: rem(0.5),
      backgroundColor: 'rgba(119, 207, 255, 0.5)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: {
      marginTop: rem(1),
      fontSize: rem(1.25),
      fontWeight: '500',
      color: theme.color.navy[700],
      textAlign: 'center',
    },
    text: {
      marginTop: rem(1),
      marginBottom: rem(1),
      fontSize: rem(1),
      fontWeight: '400',
      lineHeight: rem(1.5),
      color: theme.color.navy[700],
      textAlign: 'center',
    },
  });
