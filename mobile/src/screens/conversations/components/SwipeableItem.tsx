// A row that uncovers a strip of action buttons when swiped sideways.
import { rem, SvgIcon, Text, type ThemeRecord } from '@velmora/core';
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
  type PointerEvent,
} from 'react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { ActionSheetItem } from '@/components/ActionsBottomSheet';
import { pointerHovers } from '@/platform/pointer';
import { renderAtOnce } from '@/platform/renderAtOnce';
import { useTheme } from '@/theme';

import { rowClosed, rowOpening } from './openSwipeRow';

export type SwipeableItemProps = {
  children: React.ReactNode;
  rightItems?: ActionSheetItem[];
  leftItems?: ActionSheetItem[];
  containerStyle?: StyleProp<ViewStyle>;
  /** The record the row shows: a row the list reuses for another record starts plain again. */
  itemKey?: string;
};

// What a browser's pointer event adds to the native one: the distance since the last.
type Movement = { movementX?: number; movementY?: number };

/** What the row inside puts on its outermost view while the item is plain. */
export type SwipeArming = {
  onPointerMove: (event?: PointerEvent) => void;
  onPointerDown: () => void;
  onFocus: (event?: { target?: unknown }) => void;
};

/**
 * Tells the row inside whether a press ended a swipe: in a browser the mouse-up that ends a
 * drag also fires the row's press, which must not open the conversation.
 */
export type SwipeGuard = { pressEndsSwipe(): boolean; arming?: SwipeArming };

/** How long after a swipe is let go a press still belongs to it. */
export const SWIPE_PRESS_GRACE_MS = 300;

const noGuard: SwipeGuard = { pressEndsSwipe: () => false };
const SwipeGuardContext = createContext<SwipeGuard>(noGuard);

export const useSwipeGuard = (): SwipeGuard => useContext(SwipeGuardContext);

const EMPTY: ActionSheetItem[] = [];

// In a browser the swipeable row and its hidden strips are most of a row's elements and of
// its render: a row stays plain until a pointer or the focus reaches it, which is before a
// drag can start. A browser that is only touched has no such moment (the touch that drags is
// the first the row hears of), so it gets the swipeable row at once, as phones do.
const armedAtFirst = () => Platform.OS !== 'web' || !pointerHovers();

// The browser's elements, as far as giving the focus back reads them.
type Focusable = { getAttribute?: (name: string) => string | null; focus?: () => void };
type FocusRoot = { querySelectorAll?: (selector: string) => ArrayLike<Focusable> };

type StripProps = {
  items: ActionSheetItem[];
  side: 'left' | 'right';
  close: () => void;
  /** Drawn only, while a copy above it takes the presses. */
  decorative?: boolean;
};

function ActionStrip({ items, side, close, decorative = false }: StripProps) {
  const styles = useTheme(createStyles);
  const fallback = side === 'left' ? 'lightgray' : styles.color.navy[200];
  return (
    <View style={styles.strip} pointerEvents={decorative ? 'none' : 'auto'}>
      {items.map((item, index) => (
        <Pressable
          key={item.id ?? String(index)}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          testID={decorative ? undefined : `swipe-action-${item.id ?? index}`}
          style={[styles.button, { backgroundColor: item.bgColor || fallback }]}
          onPress={() => {
            item.onPress?.();
            close();
          }}
        >
          {item.icon ? (
            <SvgIcon name={item.icon} size={rem(1.25)} color={styles.color.white} />
          ) : null}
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
  itemKey,
}: SwipeableItemProps) {
  const styles = useTheme(createStyles);
  const ref = useRef<SwipeableMethods>(null);
  const outer = useRef<View>(null);
  const drag = useRef({ active: false, releasedAt: Number.NEGATIVE_INFINITY });
  const close = useCallback(() => ref.current?.close(), []);
  const [armed, setArmed] = useState(armedAtFirst);
  const [leftOpen, setLeftOpen] = useState(false);
  const [shownKey, setShownKey] = useState(itemKey);
  if (shownKey !== itemKey) {
    setShownKey(itemKey);
    setArmed(armedAtFirst());
    setLeftOpen(false);
  }
  // Arming swaps the plain row for the swipeable one, which drops the focus that armed it:
  // the view of the same test id takes it back.
  const refocus = useRef<string | null>(null);
  const arming = useMemo<SwipeArming>(
    () => ({
      // The swipeable row must be the one under the pointer when a press follows. A move, not
      // the enter: rows scrolled under a still pointer are entered too, one per row passing,
      // and may hear moves of no distance.
      onPointerMove: (event?: PointerEvent) => {
        const move = event?.nativeEvent as Movement | undefined;
        if (move?.movementX === 0 && move.movementY === 0) return;
        renderAtOnce(() => setArmed(true));
      },
      onPointerDown: () => setArmed(true),
      onFocus: (event?: { target?: unknown }) => {
        refocus.current =
          (event?.target as Focusable | undefined)?.getAttribute?.('data-testid') ?? null;
        setArmed(true);
      },
    }),
    [],
  );
  useLayoutEffect(() => {
    const id = refocus.current;
    if (!armed || id === null) return;
    refocus.current = null;
    const views = (outer.current as FocusRoot | null)?.querySelectorAll?.('[data-testid]');
    Array.from(views ?? [])
      .find((view) => view.getAttribute?.('data-testid') === id)
      ?.focus?.();
  }, [armed]);
  const guard = useMemo<SwipeGuard>(
    () => ({
      pressEndsSwipe: () =>
        drag.current.active || Date.now() - drag.current.releasedAt < SWIPE_PRESS_GRACE_MS,
      arming: armed ? undefined : arming,
    }),
    [armed, arming],
  );
  const dragStarted = useCallback(() => {
    drag.current.active = true;
  }, []);
  const openDragStarted = useCallback(() => {
    dragStarted();
    rowOpening(close);
  }, [dragStarted, close]);
  // Every release springs the row open or shut, which announces itself here.
  const released = useCallback(() => {
    if (!drag.current.active) return;
    drag.current = { active: false, releasedAt: Date.now() };
  }, []);
  const willOpen = useCallback(() => {
    released();
    rowOpening(close);
  }, [released, close]);
  // The swipeable row lays its (hidden) right strip over the left one, which in a browser
  // takes the left buttons' clicks; while the left side is open a copy above both does.
  const opened = useCallback((direction: SwipeDirection) => {
    if (direction === SwipeDirection.RIGHT) setLeftOpen(true);
  }, []);
  const closing = useCallback(() => {
    released();
    setLeftOpen(false);
    rowClosed(close);
  }, [released, close]);
  // A row that leaves the list while open is no longer the open one.
  useEffect(() => () => rowClosed(close), [close]);
  const renderLeft = useCallback(
    () => <ActionStrip items={leftItems} side="left" close={close} decorative={leftOpen} />,
    [leftItems, close, leftOpen],
  );
  const renderRight = useCallback(
    () => <ActionStrip items={rightItems} side="right" close={close} />,
    [rightItems, close],
  );

  if (!armed) {
    return <SwipeGuardContext.Provider value={guard}>{children}</SwipeGuardContext.Provider>;
  }
  return (
    <SwipeGuardContext.Provider value={guard}>
      <View ref={outer}>
        <ReanimatedSwipeable
          ref={ref}
          friction={2}
          containerStyle={[styles.container, containerStyle]}
          renderLeftActions={leftItems.length > 0 ? renderLeft : undefined}
          renderRightActions={rightItems.length > 0 ? renderRight : undefined}
          onSwipeableOpenStartDrag={openDragStarted}
          onSwipeableCloseStartDrag={dragStarted}
          onSwipeableWillOpen={willOpen}
          onSwipeableWillClose={closing}
          onSwipeableOpen={opened}
        >
          {children}
        </ReanimatedSwipeable>
        {leftOpen && leftItems.length > 0 ? (
          <View style={styles.leftOverlay}>
            <ActionStrip items={leftItems} side="left" close={close} />
          </View>
        ) : null}
      </View>
    </SwipeGuardContext.Provider>
  );
}

const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    container: { backgroundColor: theme.color.white, borderRadius: 5, elevation: 2 },
    strip: { flexDirection: 'row', height: '100%' },
    leftOverlay: { position: 'absolute', top: 0, bottom: 0, left: 0, zIndex: 1 },
    button: { width: rem(5), height: '100%', alignItems: 'center', justifyContent: 'center' },
    caption: { color: theme.color.white, fontSize: rem(0.875), fontWeight: '700' },
  });
