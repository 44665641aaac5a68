// Jest's native animation module ends every native-driver animation after one
// frame. Tests of slide timings need it to take the animation's own duration
// and to drop the end of an animation that was stopped.
import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

type EndCallback = (result: { finished: boolean }) => void;

export function withNativeAnimationDurations() {
  const module = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: jest.Mock;
    stopAnimation: jest.Mock;
  };
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: EndCallback }>();
  let savedStart: ((...args: unknown[]) => unknown) | undefined;
  let savedStop: ((...args: unknown[]) => unknown) | undefined;

  beforeEach(() => {
    savedStart = module.startAnimatingNode.getMockImplementation();
    savedStop = module.stopAnimation.getMockImplementation();
    module.startAnimatingNode.mockImplementation(
      (id: number, _node: number, config: { frames?: number[] }, end: EndCallback) => {
        // A timing animation reaches the native side as one value per 60 Hz frame.
        const duration = config.frames ? Math.round(((config.frames.length - 1) * 1000) / 60) : 16;
        const timer = setTimeout(() => {
          running.delete(id);
          end({ finished: true });
        }, duration);
        running.set(id, { timer, end });
      },
    );
    module.stopAnimation.mockImplementation((id: number) => {
      const animation = running.get(id);
      if (!animation) return;
      clearTimeout(animation.timer);
      running.delete(id);
      animation.end({ finished: false });
    });
  });

  afterEach(() => {
    running.forEach(({ timer }) => clearTimeout(timer));
    running.clear();
    module.startAnimatingNode.mockImplementation(savedStart);
    module.stopAnimation.mockImplementation(savedStop);
  });
}

/** Fake timers in every test; what is still pending after it is dropped. */
export function withFakeTimers() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}

export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
