// The banner of a push message received while the app is in the foreground.
import {
  nativeDriver,
  Pressable,
  rem,
  Text,
  useSafeAreaInsets,
  useTheme,
  type ThemeRecord,
} from '@velmora/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppManager } from '@/api/appManager';
import { reloadWidgetQuietly } from '@/services/AppGroupsManager';
import {
  clearNotification,
  selectRunningKiosk,
  store,
  type StoredPushMessage,
  type StoreState,
} from '@/store';

import { handleNotificationListener } from './handleNotificationListener';
import { dataText } from './types';
import { safePictureUri } from '@/utils/pictureAddress';

/**
 * Counted from the moment a message is taken up, slides included: a first banner rests in place
 * for about 3000 - 300 = 2700 ms, one that replaces another for about 2500 ms.
 */
export const BANNER_VISIBLE_MS = 3000;
/**
 * A `translateY` value; the layer itself sits at top 0, so a negative offset moves it above the
 * screen's edge.
 */
export const HIDDEN_OFFSET = -100;
const SLIDE_IN_MS = 300;
const SWAP_OUT_MS = 200;
const SLIDE_OUT_MS = 300;
const DEFAULT_BODY = '1 New Message';

const selectNotification = (state: StoreState) => state.app.notification;
const selectAgents = (state: StoreState) => state.content.agents;
const selectKioskRunning = (state: StoreState) => Boolean(selectRunningKiosk(state));

// A take-over message of the chat that is open is already on screen; a kiosk shows no banner.
function isToBeShown(message: StoredPushMessage, kioskRunning: boolean): boolean {
  if (kioskRunning) return false;
  if (dataText(message, 'action') !== 'takeOverNewMessage') return true;
  // With no open chat the right side is empty, so a take-over message without a chat id equals it
  // and is not shown.
  return dataText(message, 'chatID') !== (AppManager.getActiveChat() ?? '');
}

/**
 * Shows one message at a time, held apart from the stored one so that the old text stays on screen
 * while it slides out. A new stored message starts the effect, which swaps or slides in and
 * restarts the timer; the timer or a press then calls `dismiss`, which slides out and clears the
 * store.
 */
export function InAppNotification() {
  const styles = useTheme(createStyles);
  const insets = useSafeAreaInsets();
  const stored = useSelector(selectNotification);
  const agents = useSelector(selectAgents);
  const kioskRunning = useSelector(selectKioskRunning);

  const [shown, setShown] = useState<StoredPushMessage | null>(null);
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  // Mirrors `shown` for `dismiss` and the animation callbacks, which outlive the render that made
  // them and would otherwise see an old value. Change both through `take` only.
  const shownRef = useRef<StoredPushMessage | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const top = insets.top + 10;

  const take = (message: StoredPushMessage | null) => {
    shownRef.current = message;
    setShown(message);
  };

  // Starting a slide stops the one still running on `offset`, and the stopped one reports
  // `finished` false. Its `done` is then skipped, so a message arriving during a slide out is not
  // wiped by the earlier dismissal.
  const slide = (toValue: number, duration: number, done?: () => void) =>
    Animated.timing(offset, { toValue, duration, useNativeDriver: nativeDriver }).start(
      ({ finished }) => {
        if (finished) done?.();
      },
    );

  // Made once, with the first render's `slide` and `take`. That holds because those use only refs,
  // the state setter and the one `offset` value; reading props or state here would give stale
  // values.
  const dismiss = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    // Remembered before the slide, because by its end the store or the banner may hold another
    // message. Both are compared by identity, so a new message with equal text still counts as
    // new.
    const leaving = shownRef.current;
    slide(HIDDEN_OFFSET, SLIDE_OUT_MS, () => {
      // A newer message may have been stored meanwhile; it is the next one to show.
      if (store.getState().app.notification === leaving) clearNotification();
      // Runs even when a newer stored message is not to be shown, such as one of the open chat:
      // the banner goes, and that message stays stored.
      if (shownRef.current === leaving) take(null);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs when the stored message changes, also when `dismiss` clears it, which ends at the first
  // check. The kiosk state is read fresh from the store.
  useEffect(() => {
    if (!stored || !isToBeShown(stored, selectKioskRunning(store.getState()))) return;
    if (shownRef.current) {
      reloadWidgetQuietly();
      // The text is changed only once the old banner is out of sight. If a third message arrives
      // within these 200 ms, this slide is cut short and the second message never reaches the
      // screen.
      slide(HIDDEN_OFFSET, SWAP_OUT_MS, () => {
        take(stored);
        slide(top, SLIDE_IN_MS);
      });
    } else {
      take(stored);
      slide(top, SLIDE_IN_MS);
    }
    // Each shown message gets its full time on screen.
    clearTimeout(timer.current);
    // Replaces the previous message's timer, which would otherwise cut this one short: with
    // messages at 0 and 2000 ms, the banner leaves at 5000 ms, not 3000.
    timer.current = setTimeout(dismiss, BANNER_VISIBLE_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stored]);

  // Keeps the timer from starting a slide after the component is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Must stay below the hooks, which have to run in the same order on each render. A kiosk that
  // starts while a banner is up hides it at once, while its timer runs on and clears the message.
  if (!shown || kioskRunning) return null;

  const agentID = dataText(shown, 'agentID');
  // The id comes from the push message, so only the map's own keys count; a key such as
  // `constructor` would otherwise find an inherited function.
  const agent =
    agentID && Object.prototype.hasOwnProperty.call(agents, agentID) ? agents[agentID] : undefined;
  const chatMessage =
    dataText(shown, 'action') === 'takeOverNewMessage' ? dataText(shown, 'chatMessage') : '';
  const avatarColor = agent?.agentBackgroundStart || agent?.agentBackgroundEnd;
  const picture = safePictureUri(agent?.avatarIconLink);

  const onPress = () => {
    // Navigation waits on its own 300 ms timer outside this component, so the banner can slide
    // away meanwhile without stopping it.
    handleNotificationListener(shown);
    dismiss();
  };

  return (
    <Animated.View style={[styles.layer, { transform: [{ translateY: offset }] }]}>
      <Pressable testID="in-app-notification" onPress={onPress} style={styles.card}>
        <View style={[styles.avatar, avatarColor ? { backgroundColor: avatarColor } : null]}>
          {picture ? (
            <Image
              testID="in-app-notification-picture"
              source={{ uri: picture }}
              style={styles.avatarImage}
              resizeMode="contain"
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {dataText(shown, 'title')}
          </Text>
          <Text style={styles.body} numberOfLines={1}>
            {chatMessage || DEFAULT_BODY}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

// The banner keeps its own dark card whatever the screen's palette.
const createStyles = (_theme: ThemeRecord) =>
  StyleSheet.create({
    layer: { position: 'absolute', top: 0, left: 10, right: 10 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: '#555',
      borderRadius: 10,
      padding: 15,
      elevation: 5,
      shadowColor: '#000000',
      shadowOpacity: 0.2,
      shadowRadius: 5,
    },
    avatar: {
      width: rem(2.25),
      height: rem(2.25),
      borderRadius: rem(1.25),
      marginRight: 10,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'flex-end',
    },
    avatarImage: { width: rem(3.2), height: rem(2) },
    texts: { flex: 1 },
    title: { color: '#ffffff', fontWeight: '700' },
    body: { color: '#ffffff' },
  });
