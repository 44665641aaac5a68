// What Toast and SnackBar share: a facade driving the host rendered last, which slides its
// content in, keeps it for its duration and slides it out again.
import { useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { nativeDriver } from '../../device';

const SLIDE_MS = 300;

type Host<C> = { show: (content: C) => void; hide: () => void };

/** Where the hosts of one kind register; show and hide reach only the active one. */
export function createHostChannel<C>() {
  let active: Host<C> | null = null;
  return {
    show: (content: C) => active?.show(content),
    hide: () => active?.hide(),
    attach: (host: Host<C>) => {
      active = host;
    },
    detach: (host: Host<C> | null) => {
      if (active && active === host) active = null;
    },
  };
}

export type HostChannel<C> = ReturnType<typeof createHostChannel<C>>;

export type SlideOffsets = {
  /** Given, the offset starts here and slides to `hidden` at mount. */
  start?: number;
  shown: number;
  hidden: number;
};

type Phase = 'hidden' | 'showing' | 'leaving';

/** The content on screen (null when hidden) and the offset to translate it by. */
export function useSlidingHost<C extends { duration: number }>(
  channel: HostChannel<C>,
  offsets: SlideOffsets,
) {
  const [content, setContent] = useState<C | null>(null);
  const [offset] = useState(() => new Animated.Value(offsets.start ?? offsets.hidden));
  const phase = useRef<Phase>('hidden');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);
  const host = useRef<Host<C> | null>(null);

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const slide = (toValue: number, done?: () => void) =>
    Animated.timing(offset, { toValue, duration: SLIDE_MS, useNativeDriver: nativeDriver }).start(
      ({ finished }) => {
        if (finished && done) done();
      },
    );

  const slideOut = () => {
    phase.current = 'leaving';
    slide(offsets.hidden, () => {
      // A show during the slide-out took over: leave it on screen.
      if (!mounted.current || phase.current !== 'leaving') return;
      phase.current = 'hidden';
      setContent(null);
    });
  };

  const show = (next: C) => {
    if (!mounted.current) return;
    setContent(next);
    // While showing, only the content changes: the first show's timer still decides.
    if (phase.current === 'showing') return;
    phase.current = 'showing';
    clearTimer();
    slide(offsets.shown);
    timer.current = setTimeout(() => {
      timer.current = null;
      slideOut();
    }, next.duration);
  };

  const hide = () => {
    if (!mounted.current) return;
    clearTimer();
    offset.stopAnimation();
    // Back where a show slides in from.
    offset.setValue(offsets.hidden);
    phase.current = 'hidden';
    setContent(null);
  };

  useLayoutEffect(() => {
    mounted.current = true;
    if (offsets.start !== undefined) slide(offsets.hidden);
    return () => {
      mounted.current = false;
      clearTimer();
      offset.stopAnimation();
      channel.detach(host.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The last host rendered is the one the facade drives.
  useLayoutEffect(() => {
    host.current = { show, hide };
    channel.attach(host.current);
  });

  return { content, offset };
}
