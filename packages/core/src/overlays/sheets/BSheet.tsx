/*
 * Renders a bottom sheet over a dimming overlay and lets other modules open or close it through
 * one module-level reference to the active host. A show stores content and options, marks the host
 * open and slides it up; a close slides it down first and removes the content only when that
 * animation ends. Refs hold what gestures, timers and animation ends must read at once, while
 * state holds what is drawn. Since a show may interrupt a close, each operation takes a new
 * generation number and stale endings are ignored.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Pressable, SvgIcon } from '../../controls';
import { deviceHeight, nativeDriver } from '../../device';
import { colors, rem, safeAreaInsets, useTheme } from '../../theme';

export type BSheetOptions = {
  /** Called when the sheet has closed. */
  onClose?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Draw the drag handle (only while `gestureEnabled`). */
  divider?: boolean;
  dividerStyle?: StyleProp<ViewStyle>;
  /** Opacity of the black overlay; 0 or none gives 0.5. */
  overlayOpacity?: number;
  /** Overlay taps and drags do not close the sheet. */
  preventClose?: boolean;
  gestureEnabled?: boolean;
  /**
   * The button closes the sheet even while `preventClose` is set, because it calls the close
   * directly.
   */
  closeButton?: boolean;
  closeButtonStyle?: StyleProp<ViewStyle>;
  closeButtonColor?: string;
};

/**
 * From an open sheet the callback runs about 400 ms after the call: 300 for the slide-out, then
 * 100 of delay. Unmounting the host drops it.
 */
export type BSheetHide = (callback?: () => void) => void;

export type BSheetContent = React.ReactNode | ((controls: { hide: BSheetHide }) => React.ReactNode);

export type BSheetShowParams = { content?: BSheetContent; options?: BSheetOptions };

export type BSheetProps = BSheetOptions & {
  children?: React.ReactNode;
  /** Read once, at mount. */
  isVisible?: boolean;
};

type SheetHost = { show: (params: BSheetShowParams) => void; hide: BSheetHide };

const ANIMATION_MS = 300;
const CALLBACK_DELAY_MS = 100;
const DRAG_START = 5;
/**
 * Share of the sheet's height a drag must exceed to close: for a height of 400, releasing at 60
 * goes back and at 61 closes.
 */
const CLOSE_RATIO = 0.15;

let activeHost: SheetHost | null = null;

/**
 * Host props serve as defaults under every show. `children` and `isVisible` are taken out because
 * they are not options.
 */
const baseOptions = ({ children: _children, isVisible: _isVisible, ...props }: BSheetProps) => ({
  divider: true,
  overlayOpacity: 0.5,
  preventClose: false,
  gestureEnabled: true,
  closeButton: false,
  ...stripUndefined(props),
});

/**
 * A plain spread would let an explicit `undefined` overwrite a default; dropping such keys keeps
 * `{ divider: undefined }` at `true`.
 */
function stripUndefined<T extends object>(record: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] !== undefined) out[key] = record[key];
  }
  return out;
}

function BSheetHost(props: BSheetProps) {
  const styles = useTheme(createStyles);
  const [open, setOpen] = useState(props.isVisible === true);
  const [content, setContent] = useState<BSheetContent | undefined>(undefined);
  const [options, setOptions] = useState<BSheetOptions>(() => baseOptions(props));
  // Parked a full screen height down, beyond the bottom edge, until a slide brings it to 0.
  const [offset] = useState(() => new Animated.Value(deviceHeight));
  // Fraction of the overlay's own alpha: at 0.5 with `overlayOpacity` 0.5 the black is drawn at
  // 0.25.
  const [overlay] = useState(() => new Animated.Value(0));

  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const optionsRef = useRef(options);
  const lock = useRef(props.preventClose === true);
  const sheetHeight = useRef(0);
  const mounted = useRef(false);
  const callbackTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Bumped by every show and close, so a finished animation of a replaced
  // operation does not act (a close ending after a new show must not wipe it).
  const generation = useRef(0);
  const closing = useRef<{ callbacks: (() => void)[] } | null>(null);
  // Changes in the same call as `show`, before React renders, so a `hide` right after a `show`
  // finds the sheet open.
  const isOpen = useRef(open);

  const animate = (sheetTo: number, overlayTo: number, done?: () => void) =>
    Animated.parallel([
      Animated.timing(offset, {
        toValue: sheetTo,
        duration: ANIMATION_MS,
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(overlay, {
        toValue: overlayTo,
        duration: ANIMATION_MS,
        useNativeDriver: nativeDriver,
      }),
    ]).start(done);

  const runLater = (callback: () => void) => {
    const timer = setTimeout(() => {
      callbackTimers.current.delete(timer);
      callback();
    }, CALLBACK_DELAY_MS);
    callbackTimers.current.add(timer);
  };

  const reopen = () => {
    // Must come before `animate`: starting a new animation on the same values stops the old one,
    // whose end handler then finds its number outdated.
    generation.current += 1;
    // A close cut short by a show still owes its callers their callbacks.
    closing.current?.callbacks.forEach(runLater);
    closing.current = null;
    animate(0, 1);
  };

  const close: BSheetHide = (callback) => {
    if (!mounted.current) return;
    if (!isOpen.current) {
      // Already closed: nothing to animate and no second onClose.
      if (callback) runLater(callback);
      return;
    }
    if (closing.current) {
      // A second close joins the running one: one slide, one `onClose`, and both callbacks run.
      if (callback) closing.current.callbacks.push(callback);
      return;
    }
    const pending = { callbacks: callback ? [callback] : [] };
    closing.current = pending;
    const current = ++generation.current;
    animate(deviceHeight, 0, () => {
      if (!mounted.current || generation.current !== current) return;
      closing.current = null;
      isOpen.current = false;
      // Back to the host's own setting, dropping what the last show asked for.
      lock.current = propsRef.current.preventClose === true;
      pending.callbacks.forEach(runLater);
      setContent(undefined);
      setOpen(false);
      optionsRef.current.onClose?.();
    });
  };

  const show = ({ content: nextContent, options: showOptions }: BSheetShowParams) => {
    if (!mounted.current) return;
    lock.current = showOptions?.preventClose === true;
    const next = { ...baseOptions(propsRef.current), ...stripUndefined(showOptions ?? {}) };
    optionsRef.current = next;
    setOptions(next);
    // Wrapped because content may itself be a function, which React would otherwise call as a
    // state updater.
    setContent(() => nextContent);
    isOpen.current = true;
    setOpen(true);
    reopen();
  };

  const host = useRef<SheetHost | null>(null);

  // The handlers read the refs only while a gesture runs, never during a render.
  // eslint-disable-next-line react-hooks/refs
  const [panResponder] = useState(() =>
    PanResponder.create({
      // Movement of 5 or less leaves the touch to the content, so buttons inside still get their
      // taps.
      onMoveShouldSetPanResponder: (_event, gesture) =>
        optionsRef.current.gestureEnabled !== false && Math.abs(gesture.dy) > DRAG_START,
      onPanResponderMove: (_event, gesture) => {
        if (gesture.dy > 0 && !lock.current) offset.setValue(gesture.dy);
      },
      onPanResponderRelease: (_event, gesture) => {
        // The drag does not move a locked sheet, so a long one needs no slide back.
        if (gesture.dy <= sheetHeight.current * CLOSE_RATIO) reopen();
        else if (!lock.current) close();
      },
      onPanResponderTerminate: () => reopen(),
    }),
  );

  useLayoutEffect(() => {
    mounted.current = true;
    const timers = callbackTimers.current;
    // A host mounted visible slides its own children in.
    if (isOpen.current) animate(0, 1);
    return () => {
      // Set before the animations are stopped, since stopping them runs their end handlers, which
      // must not touch state any more.
      mounted.current = false;
      generation.current += 1;
      timers.forEach(clearTimeout);
      timers.clear();
      offset.stopAnimation();
      overlay.stopAnimation();
      // Another host may have registered since; its entry must survive this unmount.
      if (activeHost && activeHost === host.current) activeHost = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No dependency list: each commit registers this host again, so the one committed last receives
  // the global calls. It is declared after the mount effect, so `mounted` is already true when a
  // `show` can arrive.
  useLayoutEffect(() => {
    host.current = { show, hide: close };
    activeHost = host.current;
  });

  if (!open) return null;

  const gestureEnabled = options.gestureEnabled !== false;
  const onLayout = (event: LayoutChangeEvent) => {
    sheetHeight.current = event.nativeEvent.layout.height;
  };
  // A show without content displays the children, while `null` counts as content and leaves the
  // sheet empty.
  const body = content === undefined ? props.children : content;

  return (
    <View style={styles.host}>
      <TouchableWithoutFeedback
        testID="bsheet-overlay"
        accessible={false}
        onPress={() => {
          if (!lock.current) close();
        }}
      >
        <Animated.View
          style={[
            styles.overlay,
            { backgroundColor: `rgba(0, 0, 0, ${options.overlayOpacity || 0.5})` },
            { opacity: overlay },
          ]}
        />
      </TouchableWithoutFeedback>
      <KeyboardAvoidingView behavior="position" style={styles.keyboard}>
        <Animated.View
          testID="bsheet"
          onLayout={onLayout}
          {...(gestureEnabled ? panResponder.panHandlers : null)}
          style={[styles.sheet, options.containerStyle, { transform: [{ translateY: offset }] }]}
        >
          {options.divider !== false && gestureEnabled ? (
            <View testID="bsheet-handle" style={[styles.divider, options.dividerStyle]} />
          ) : null}
          {options.closeButton ? (
            <Pressable
              testID="bsheet-close"
              a11y={{ label: 'Close' }}
              onPress={() => close()}
              style={styles.closeButtonPlace}
            >
              <View style={[styles.closeButton, options.closeButtonStyle]}>
                <SvgIcon
                  name="IconXmark"
                  size={rem(1.25)}
                  color={options.closeButtonColor || 'white'}
                />
              </View>
            </Pressable>
          ) : null}
          {
            // `hide` is only called from the content's own handlers.
            // eslint-disable-next-line react-hooks/refs
            typeof body === 'function' ? body({ hide: close }) : body
          }
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The global sheet: mount one at the root, drive it through `BSheet.show` and `BSheet.hide`. */
export const BSheet = Object.assign(BSheetHost, {
  // Does nothing while no host is registered; the call is not queued.
  show(params: BSheetShowParams) {
    activeHost?.show(params);
  },
  hide(callback?: () => void) {
    activeHost?.hide(callback);
  },
});

/**
 * The sheet's height stops at 90% of the device height, leaving a strip of overlay to tap. The
 * bottom padding is the safe-area inset but at least 10: an inset of 0 gives 10, 34 gives 34.
 */
const createStyles = () =>
  StyleSheet.create({
    host: {
      ...StyleSheet.absoluteFill,
      pointerEvents: 'box-none',
    },
    overlay: {
      ...StyleSheet.absoluteFill,
      zIndex: 1,
    },
    keyboard: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 2,
      pointerEvents: 'box-none',
    },
    sheet: {
      position: 'absolute',
      bottom: 0,
      left: 0,
      right: 0,
      width: '100%',
      zIndex: 2,
      maxHeight: deviceHeight * 0.9,
      overflow: 'hidden',
      backgroundColor: colors.white,
      borderTopLeftRadius: rem(1),
      borderTopRightRadius: rem(1),
      paddingHorizontal: rem(1),
      paddingTop: rem(1),
      paddingBottom: Math.max(safeAreaInsets.bottom, 10),
    },
    divider: {
      width: rem(7),
      height: rem(0.25),
      backgroundColor: colors.gray[50],
      borderRadius: 4,
      alignSelf: 'center',
      marginBottom: rem(1),
    },
    closeButtonPlace: {
      position: 'absolute',
      top: rem(0.75),
      right: rem(0.75),
      zIndex: 10,
    },
    closeButton: {
      width: rem(2),
      height: rem(2),
      borderRadius: rem(1),
      backgroundColor: colors.navy[800],
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
