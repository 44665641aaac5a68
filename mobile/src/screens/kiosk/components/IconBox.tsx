// The coloured square with a white icon that marks each kiosk setting.
import { rem, SvgIcon, type IconName } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

export function IconBox({ icon, color }: { icon: IconName; color: string }) {
  return (
    <View style={[styles.box, { backgroundColor: color }]}>
      <SvgIcon name={icon} size={rem(1.25)} color="white" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: rem(2.5),
    height: rem(2.5),
    borderRadius: rem(0.25),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
