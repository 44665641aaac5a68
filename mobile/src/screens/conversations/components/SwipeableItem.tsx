// A row that uncovers a strip of action buttons when swiped sideways.
import { rem, SvgIcon, Text, type ThemeRecord } from '@velmora/core';
import React, { createContext, useCallback, useContext, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { ActionSheetItem } from '@/components/ActionsBottomSheet';
import { useTheme } from '@/theme';

export type SwipeableItemProps = {
  children: React.ReactNode;
  rightItems?: ActionSheetItem[];
  leftItems?: ActionSheetItem[];
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Tells the row inside whether a press ended a swipe: in a browser the mouse-up that ends a
 * drag also fires the row's press, which must not open the conversation.
 */
export type SwipeGuard = {
  /** Call when a press starts on the row. */
  pressStarted(): void;
  /** True when the row was dragged since the press started. */
  pressEndsSwipe(): boolean;
};

const noGuard: SwipeGuard = { pressStarted: () => undefined, pressEndsSwipe: () => false };
const SwipeGuardContext = createContext<SwipeGuard>(noGuard);

export const useSwipeGuard = (): SwipeGuard => useContext(SwipeGuardContext);

const EMPTY: ActionSheetItem[] = [];

type StripProps = { items: ActionSheetItem[]; side: 'left' | 'right'; close: () => void };

function ActionStrip({ items, side, close }: StripProps) {
  const styles = useTheme(createStyles);
  const fallback = side === 'left' ? 'lightgray' : styles.color.navy[200];
  return (
    <View style={styles.strip}>
      {items.map((item, index) => (
        <Pressable
          key={item.id ?? String(index)}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          testID={`swipe-action-${item.id ?? index}`}
          style={[styles.button, { backgroundColor: item.bgColor || fallback }]}
          onPress={() => {
            item.onPress?.();
            close();
          }}
        >
          {item.icon ? <SvgIcon name={item.icon} size={rem(1.25)} color="white" /> : null}
          <Text style={styles.caption} numberOfLines={1} adjustsFontSizeToFit>
            {item.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export function SwipeableItem({
  children,
  rightItems = EMPTY,
  leftItems = EMPTY,
  containerStyle,
}: SwipeableItemProps) {
  const styles = useTheme(createStyles);
  const ref = useRef<SwipeableMethods>(null);
  const marks = useRef({ press: 0, drag: -1, seq: 0 });
  const guard = useMemo<SwipeGuard>(
    () => ({
      pressStarted: () => {
        marks.current.seq += 1;
        marks.current.press = marks.current.seq;
      },
      pressEndsSwipe: () => marks.current.drag >= marks.current.press,
    }),
    [],
  );
  const dragStarted = useCallback(() => {
    marks.current.seq += 1;
    marks.current.drag = marks.current.seq;
  }, []);
  const close = useCallback(() => ref.current?.close(), []);
  const renderLeft = useCallback(
    () => <ActionStrip items={leftItems} side="left" close={close} />,
    [leftItems, close],
  );
  const renderRight = useCallback(
    () => <ActionStrip items={rightItems} side="right" close={close} />,
    [rightItems, close],
  );

  return (
    <SwipeGuardContext.Provider value={guard}>
      <ReanimatedSwipeable
        ref={ref}
        friction={2}
        containerStyle={[styles.container, containerStyle]}
        renderLeftActions={leftItems.length > 0 ? renderLeft : undefined}
        renderRightActions={rightItems.length > 0 ? renderRight : undefined}
        onSwipeableOpenStartDrag={dragStarted}
        onSwipeableCloseStartDrag={dragStarted}
      >
        {children}
      </ReanimatedSwipeable>
    </SwipeGuardContext.Provider>
  );
}

const createStyles = (_theme: ThemeRecord) =>
  StyleSheet.create({
    container: { backgroundColor: '#fff', borderRadius: 5, elevation: 2 },
    strip: { flexDirection: 'row', height: '100%' },
    button: { width: rem(5), height: '100%', alignItems: 'center', justifyContent: 'center' },
    caption: { color: 'white', fontSize: rem(0.875), fontWeight: '700' },
  });
