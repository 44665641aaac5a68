/*
 * Draws a collapsible row of app tiles from the fixed product list, leaving out the app that hosts
 * it. Each tile shows a picture or a drawn icon above its label. A press starts opening the store
 * link and tells the host which project was chosen, whether or not the link opens.
 */
import React from 'react';
import {
  Linking,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { A11yImage, A11yView } from '../a11y/wrappers';
import { Pressable } from '../controls';
import { Collapsible, type CollapsibleProps } from '../layout';
import { fontFamily, rem, Text, useTheme } from '../theme';
import { products, type ProductEntry, type ProjectKey } from './projects';

/**
 * Style overrides are applied after the built-in styles, so the host's values win where both set
 * the same property.
 */
export type DiscoverProductsProps = {
  /** The app that shows the row; it is left out. */
  currentProject?: ProjectKey | string;
  title?: string;
  initialOpen?: boolean;
  /**
   * Spread last onto the Collapsible, so a title or initialOpen given here replaces the separate
   * prop of that name.
   */
  collapsibleProps?: Partial<CollapsibleProps>;
  labelStyle?: StyleProp<TextStyle>;
  itemContainerStyle?: StyleProp<ViewStyle>;
  itemImageStyle?: StyleProp<ImageStyle>;
  onItemPress?: (project: ProjectKey) => void;
};

/** A collapsible row of the maker's other apps; a tap opens the app's store page. */
export function DiscoverProducts({
  currentProject,
  title = "Discover Velmora's other mobile apps",
  initialOpen = true,
  collapsibleProps,
  labelStyle = {},
  itemContainerStyle = {},
  itemImageStyle = {},
  onItemPress,
}: DiscoverProductsProps) {
  const styles = useTheme(createStyles);
  // A missing or unknown key matches no entry, so the full list is shown.
  const shown = products.filter((entry) => entry.project !== currentProject);

  // Calling openURL inside then turns a direct throw into a rejection as well, so one catch covers
  // both kinds of failure. It also means onItemPress runs before the link is opened.
  const onPress = (entry: ProductEntry) => {
    // A store page that cannot open shows nothing, and the press is reported without waiting.
    Promise.resolve()
      .then(() => Linking.openURL(entry.link))
      .catch(() => undefined);
    onItemPress?.(entry.project);
  };

  // An image source wins over an icon when an entry has both. Icon sizes are in rem, 2.5 if unset,
  // centred in a box of 3.75 rem, the same size as an image.
  const picture = (entry: ProductEntry) => {
    if (entry.source) {
      return (
        <A11yImage
          source={entry.source}
          resizeMode="cover"
          style={[styles.image, itemImageStyle]}
          accessibilityIgnoresInvertColors
        />
      );
    }
    if (entry.icon) {
      const Icon = entry.icon;
      return (
        <View style={styles.iconBox}>
          <Icon size={rem(entry.size ?? 2.5)} />
        </View>
      );
    }
    // With neither picture nor icon the frame stays empty, but the tile keeps its label and can
    // still be pressed.
    return null;
  };

  return (
    <Collapsible title={title} initialOpen={initialOpen} {...collapsibleProps}>
      <A11yView style={styles.row}>
        {shown.map((entry, index) => (
          <Pressable
            key={index}
            opacity={0.8}
            a11y={{ label: entry.label }}
            onPress={() => onPress(entry)}
            style={styles.tile}
          >
            <View style={[styles.frame, itemContainerStyle]}>{picture(entry)}</View>
            <Text style={[styles.label, labelStyle]}>{entry.label}</Text>
          </Pressable>
        ))}
      </A11yView>
    </Collapsible>
  );
}

/**
 * Handed to useTheme instead of being called at module load, so the rem sizes and the font are
 * worked out when the component asks for its styles.
 */
const createStyles = () =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
    },
    tile: {
      flex: 1,
      marginHorizontal: 8,
      alignItems: 'center',
    },
    frame: {
      borderRadius: rem(1),
      overflow: 'hidden',
    },
    image: {
      width: rem(3.75),
      height: rem(3.75),
      borderRadius: rem(1),
    },
    iconBox: {
      width: rem(3.75),
      height: rem(3.75),
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: {
      fontSize: 12,
      textAlign: 'center',
      color: '#6C73A8',
      marginTop: rem(0.25),
      fontFamily: fontFamily('Circular'),
    },
  });
