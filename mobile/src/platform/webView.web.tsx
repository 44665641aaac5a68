// The browser build's web view: an iframe. It sees inside same-origin pages only: scripts run
// through the frame's own eval, the bridge object is made inside the frame's realm (so each
// message carries the frame as its source), and links, forms and window opening are caught
// in the capture phase so the load check and the new-window handler apply as on a device.
import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, type NativeSyntheticEvent } from 'react-native';

import type {
  PlatformWebViewProps,
  PlatformWebViewRef,
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from './webView';
import { FRAME_NAVIGATION_MARK, isTempPageUrl } from './tempPage';
import { isEmpty } from '@/utils/values';

type NavigationType = WebViewNavigation['navigationType'];
type Pending = { url: string; type: NavigationType };

const BRIDGE_MARK = '__vlWebViewBridge';

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function synthetic<T>(nativeEvent: T): NativeSyntheticEvent<T> {
  return { nativeEvent } as NativeSyntheticEvent<T>;
}

/** The frame's window when its page is same-origin, else nothing. */
function readableWindow(frame: HTMLIFrameElement | null): Window | undefined {
  const win = frame?.contentWindow;
  if (!win) return undefined;
  try {
    void win.location.href;
    return win;
  } catch {
    return undefined;
  }
}

function absolute(url: unknown, base: string): string | undefined {
  if (isEmpty(url)) return undefined;
  try {
    return new URL(String(url), base).href;
  } catch {
    return undefined;
  }
}

const withoutHash = (url: string) => url.replace(/#.*$/, '');

/** The bridge, defined by the frame's own eval so it belongs to the frame's realm. */
const bridgeScript = (token: string, appOrigin: string) => `(function () {
  var parentWindow = window.parent;
  window.ReactNativeWebView = {
    postMessage: function (data) {
      var message = {};
      message[${JSON.stringify(BRIDGE_MARK)}] = ${JSON.stringify(token)};
      message.data = String(data);
      parentWindow.postMessage(message, ${JSON.stringify(appOrigin)});
    }
  };
})();`;

/** A new address starts a new frame, with a history of its own. */
export function PlatformWebView(props: PlatformWebViewProps) {
  const uri = props.source && 'uri' in props.source ? props.source.uri : undefined;
  return <FrameWebView key={uri ?? ''} {...props} />;
}

function FrameWebView(props: PlatformWebViewProps) {
  const { ref, source, startInLoadingState, renderLoading, style, testID } = props;
  const uri = source && 'uri' in source ? source.uri : undefined;

  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const token = useRef(randomToken());
  const history = useRef<string[]>([]);
  const pending = useRef<Pending | null>(null);
  const [frameSrc, setFrameSrc] = useState(uri);
  const [frameKey, setFrameKey] = useState(0);
  const [loaded, setLoaded] = useState(false);
  // The page that another page asked to open in a new tab gets no rights over the app: a
  // sandboxed frame without the app's origin, which the twin can't see into. Its own guard
  // hands each link to the twin, which checks it and moves the frame.
  const [isolated] = useState(() => uri !== undefined && isTempPageUrl(uri));

  const currentUrl = useCallback(() => {
    const win = readableWindow(frameRef.current);
    return win ? win.location.href : (history.current[history.current.length - 1] ?? '');
  }, []);

  const navigationState = useCallback(
    (url: string, loading: boolean): Omit<WebViewNavigation, 'navigationType'> => {
      let title = '';
      try {
        title = readableWindow(frameRef.current)?.document.title ?? '';
      } catch {
        title = '';
      }
      return {
        url,
        title,
        loading,
        canGoBack: history.current.length > 1,
        canGoForward: false,
        lockIdentifier: 0,
      };
    },
    [],
  );

  const mayLoad = useCallback(
    (url: string, navigationType: NavigationType): boolean => {
      const check = latest.current.onShouldStartLoadWithRequest;
      if (!check) return true;
      const request: ShouldStartLoadRequest = {
        ...navigationState(url, true),
        navigationType,
        isTopFrame: true,
      };
      return check(request) !== false;
    },
    [navigationState],
  );

  const openWindow = useCallback((url: string) => {
    const handler = latest.current.onOpenWindow;
    if (handler) handler(synthetic({ targetUrl: url }) as WebViewOpenWindowEvent);
    else window.open(url, '_blank', 'noopener');
  }, []);

  const moveIsolatedFrame = useCallback((url: string, type: NavigationType) => {
    pending.current = { url, type };
    setFrameSrc(url);
    setFrameKey((key) => key + 1);
  }, []);

  // Messages count only when the frame itself posted them through the bridge made for it.
  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      const data = event.data as Record<string, unknown> | null;
      if (isolated && data && typeof data === 'object' && FRAME_NAVIGATION_MARK in data) {
        const request = data[FRAME_NAVIGATION_MARK] as { url?: unknown; newWindow?: unknown };
        const url = absolute(request?.url, history.current[history.current.length - 1] ?? '');
        if (!url || !/^https?:/i.test(url)) return;
        if (request.newWindow) openWindow(url);
        else if (mayLoad(url, 'click')) moveIsolatedFrame(url, 'click');
        return;
      }
      if (!data || typeof data !== 'object' || data[BRIDGE_MARK] !== token.current) return;
      const handler = latest.current.onMessage;
      if (!handler) return;
      const url = readableWindow(frame)?.location.href ?? event.origin;
      const message = { ...navigationState(url, false), data: String(data.data) };
      handler(synthetic(message) as WebViewMessageEvent);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [isolated, mayLoad, moveIsolatedFrame, navigationState, openWindow]);

  const goBack = useCallback(() => {
    const pages = history.current;
    if (pages.length < 2) return;
    pages.pop();
    const previous = pages[pages.length - 1];
    if (isolated) {
      moveIsolatedFrame(previous, 'backforward');
      return;
    }
    pending.current = { url: previous, type: 'backforward' };
    const win = frameRef.current?.contentWindow;
    if (win) win.location.replace(previous);
  }, [isolated, moveIsolatedFrame]);

  const instrument = useCallback(
    (win: Window) => {
      const evaluate = (win as unknown as { eval: (script: string) => unknown }).eval;
      evaluate(bridgeScript(token.current, window.location.origin));
      win.open = ((target?: string | URL) => {
        const url = absolute(target, win.location.href);
        if (url) openWindow(url);
        return null;
      }) as typeof win.open;
      // A frame's own history steps run through the twin: with no page of the frame's own to go
      // back to, the browser would step the whole app back.
      const steps = {
        back: () => goBack(),
        forward: () => undefined,
        go: (delta?: number) => {
          if (typeof delta === 'number' && delta < 0) goBack();
        },
      };
      Object.assign(win.history, steps);
      const navigation = (win as unknown as { navigation?: FrameNavigation }).navigation;
      if (navigation) {
        Object.assign(navigation, {
          back: steps.back,
          forward: steps.forward,
          traverseTo: steps.forward,
        });
        // Script navigation (location, form.submit()) is checked as clicks are.
        navigation.addEventListener('navigate', (event) => {
          const url = event.destination?.url;
          if (!url || event.hashChange || event.navigationType === 'reload') return;
          if (event.navigationType === 'traverse') return;
          const known = pending.current;
          if (known && withoutHash(known.url) === withoutHash(url)) return;
          if (!mayLoad(url, 'other')) {
            if (event.cancelable) event.preventDefault();
            return;
          }
          pending.current = { url, type: 'other' };
        });
      }
      const doc = win.document;
      doc.addEventListener(
        'click',
        (event) => {
          const start = event.target as Element | null;
          const anchor = start?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
          if (!anchor || event.defaultPrevented) return;
          const url = anchor.href;
          if (!url || /^javascript:/i.test(url)) return;
          const target = (anchor.getAttribute('target') ?? '').toLowerCase();
          if (target && !['_self', '_top', '_parent'].includes(target)) {
            event.preventDefault();
            openWindow(url);
            return;
          }
          if (withoutHash(url) === withoutHash(win.location.href)) return;
          if (!mayLoad(url, 'click')) {
            event.preventDefault();
            return;
          }
          pending.current = { url, type: 'click' };
        },
        true,
      );
      doc.addEventListener(
        'submit',
        (event) => {
          const form = event.target as HTMLFormElement | null;
          const url = absolute(form?.getAttribute('action') ?? '', win.location.href) ?? '';
          const target = url || win.location.href;
          if (!mayLoad(target, 'formsubmit')) {
            event.preventDefault();
            return;
          }
          pending.current = { url: target, type: 'formsubmit' };
        },
        true,
      );
      const script = latest.current.injectedJavaScript;
      if (script) {
        try {
          evaluate(script);
        } catch {
          // A failing page script stays inside the page, as in a device's web view.
        }
      }
    },
    [goBack, mayLoad, openWindow],
  );

  const onFrameLoad = useCallback(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const win = readableWindow(frame);
    const known = pending.current;
    pending.current = null;
    const url = win?.location.href ?? known?.url ?? frameSrc ?? '';
    const navigationType = known?.type ?? 'other';
    const pages = history.current;
    if (navigationType === 'backforward' && pages.length) pages[pages.length - 1] = url;
    else if (pages[pages.length - 1] !== url) pages.push(url);
    if (win) {
      try {
        instrument(win);
      } catch {
        // The page replaced what the bridge needs; it loads without it.
      }
    }
    setLoaded(true);
    const state = navigationState(url, false);
    const { onLoad, onLoadEnd, onNavigationStateChange } = latest.current;
    onLoad?.(synthetic(state) as never);
    onLoadEnd?.(synthetic(state) as never);
    onNavigationStateChange?.({ ...state, navigationType });
  }, [frameSrc, instrument, navigationState]);

  useImperativeHandle(
    ref,
    (): PlatformWebViewRef => ({
      injectJavaScript: (script: string) => {
        const win = readableWindow(frameRef.current);
        if (!win) return;
        try {
          (win as unknown as { eval: (code: string) => unknown }).eval(script);
        } catch {
          // As on a device: the page's own error.
        }
      },
      reload: () => {
        const url = currentUrl();
        pending.current = { url, type: 'reload' };
        const win = readableWindow(frameRef.current);
        if (win) {
          win.location.reload();
          return;
        }
        setFrameSrc(url);
        setFrameKey((key) => key + 1);
      },
      goBack,
    }),
    [currentUrl, goBack],
  );

  return (
    <View style={[styles.container, style]} testID={testID}>
      {frameSrc ? (
        <iframe
          key={frameKey}
          ref={frameRef}
          src={frameSrc}
          onLoad={onFrameLoad}
          sandbox={isolated ? ISOLATED_SANDBOX : undefined}
          style={frameStyle}
          title={testID ?? 'web page'}
        />
      ) : null}
      {startInLoadingState && !loaded && renderLoading ? renderLoading() : null}
    </View>
  );
}

/** Scripts and forms of its own, and nothing of the app: no origin, no popups, no top. */
const ISOLATED_SANDBOX = 'allow-scripts allow-forms';

/** What the twin uses of a frame's navigation API (absent in older browsers). */
type FrameNavigation = {
  addEventListener: (
    type: 'navigate',
    listener: (event: {
      destination?: { url?: string };
      hashChange?: boolean;
      navigationType?: string;
      cancelable?: boolean;
      preventDefault: () => void;
    }) => void,
  ) => void;
};

const frameStyle: React.CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  flex: 1,
  display: 'block',
};

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
