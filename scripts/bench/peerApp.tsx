// The browser benchmark's peer: plain React Native Web screens, bundled by the app's own
// toolchain, that do what the app does with nothing of its own on top. The query picks one:
//   ?mode=inbox                      "Inbox" opens a FlatList of two-line text rows, pages of 30
//   ?mode=chat&agent=…&chat=…&key=…  "Open" fetches one transcript and draws it as text rows
//   ?mode=burst&secret=…&user=…&channels=[[channel, sheet], …]
//                                    the live channel's messages, newest on top, no requests
// It is never part of the app's build.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppRegistry, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

const query = new URLSearchParams(window.location.search);
const marks = window as unknown as Record<string, unknown>;

const ROWS = Number(query.get('rows') ?? 1000);
const PAGE = 30;
// Stands in for the page request's round trip.
const PAGE_DELAY_MS = 20;

type InboxRow = { id: string; name: string; preview: string };

const inboxPage = (from: number): InboxRow[] =>
  Array.from({ length: Math.max(0, Math.min(PAGE, ROWS - from)) }, (_, i) => ({
    id: String(from + i),
    name: `Visitor ${from + i}`,
    preview: `The last message of conversation ${from + i}`,
  }));

function Inbox() {
  const [rows, setRows] = useState<InboxRow[] | undefined>();
  const loading = useRef(false);
  useEffect(() => {
    marks.__pages = Math.ceil((rows?.length ?? 0) / PAGE);
  }, [rows?.length]);
  const more = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    setTimeout(() => {
      loading.current = false;
      setRows((shown = []) =>
        shown.length >= ROWS ? shown : [...shown, ...inboxPage(shown.length)],
      );
    }, PAGE_DELAY_MS);
  }, []);
  // The tab press that opens the app's inbox: the first page comes after its request.
  const [opened, setOpened] = useState(false);
  const open = useCallback(() => {
    setOpened(true);
    more();
  }, [more]);
  if (!opened) {
    return (
      <Pressable testID="peer-inbox-tab" style={styles.row} onPress={open}>
        <Text style={styles.name}>Inbox</Text>
      </Pressable>
    );
  }
  return (
    <FlatList
      testID="peer-list"
      data={rows ?? []}
      keyExtractor={(row) => row.id}
      onEndReached={rows ? more : undefined}
      onEndReachedThreshold={0.4}
      renderItem={({ item }) => (
        <View testID={`peer-row-${item.id}`} style={styles.row}>
          <Text style={styles.name}>{item.name}</Text>
          <Text style={styles.preview} numberOfLines={1}>
            {item.preview}
          </Text>
        </View>
      )}
    />
  );
}

type Entry = { uuid: string; type: string; content: string };

function Chat() {
  const [entries, setEntries] = useState<Entry[] | undefined>();
  const [error, setError] = useState('');
  const open = useCallback(() => {
    const agent = query.get('agent') ?? '';
    const chat = query.get('chat') ?? '';
    const filter = encodeURIComponent(JSON.stringify({ 'chat_id:in': [chat] }));
    fetch(`/API/ai-agent/${agent}/chats?filter=${filter}`, {
      headers: { apiKey: query.get('key') ?? '' },
    })
      .then((res) => res.json())
      .then((body: { content: Record<string, { chatHistory: Entry[] }> }) => {
        // Newest first for the inverted list, which draws it at the bottom.
        setEntries([...body.content[chat].chatHistory].reverse());
      })
      .catch((e: Error) => setError(e.message));
  }, []);
  if (!entries) {
    return (
      <View style={styles.fill}>
        <Pressable testID="peer-open" style={styles.row} onPress={open}>
          <Text style={styles.name}>Open the conversation</Text>
        </Pressable>
        {error ? <Text>{error}</Text> : null}
      </View>
    );
  }
  return (
    <FlatList
      testID="peer-transcript"
      inverted
      data={entries}
      keyExtractor={(entry) => entry.uuid}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text style={styles.name}>{item.type}</Text>
          <Text testID="peer-entry" style={styles.preview}>
            {item.content}
          </Text>
        </View>
      )}
    />
  );
}

type Live = { n: number; action: string; chatId: string };

function Burst() {
  const [messages, setMessages] = useState<Live[]>([]);
  useEffect(() => {
    const secret = encodeURIComponent(query.get('secret') ?? '');
    const socket = new WebSocket(
      `ws://${window.location.host}/ws?counter=1&referer=Velmora-AIAgent&socketSecret=${secret}`,
    );
    let count = 0;
    socket.onopen = () => {
      const channels = JSON.parse(query.get('channels') ?? '[]') as [string, string][];
      for (const [channel, productID] of channels) {
        socket.send(
          JSON.stringify({
            channel,
            action: 'join-channel',
            payload: {
              teamID: null,
              timestamp: Date.now(),
              user: { username: query.get('user'), type: 'USER' },
              lastActionAt: null,
              skipCache: false,
              product: 'sheets',
              productID,
            },
          }),
        );
      }
    };
    socket.onmessage = (event) => {
      const message = JSON.parse(String(event.data)) as {
        action: string;
        payload: { chatId?: string | number };
      };
      count += 1;
      const live = { n: count, action: message.action, chatId: String(message.payload.chatId) };
      setMessages((shown) => [live, ...shown]);
    };
    return () => socket.close();
  }, []);
  return (
    <FlatList
      testID="peer-burst-list"
      data={messages}
      keyExtractor={(live) => String(live.n)}
      renderItem={({ item }) => (
        <View testID="peer-burst-row" style={styles.row}>
          <Text style={styles.name}>{`#${item.n} ${item.action}`}</Text>
          <Text style={styles.preview}>{`chat ${item.chatId}`}</Text>
        </View>
      )}
    />
  );
}

const SCREENS: Record<string, () => React.JSX.Element> = { inbox: Inbox, chat: Chat, burst: Burst };

function Peer() {
  const Screen = SCREENS[query.get('mode') ?? 'inbox'] ?? Inbox;
  return (
    <View style={styles.fill}>
      <Screen />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeff',
  },
  name: { fontWeight: '700', fontSize: 16, lineHeight: 16 },
  preview: { fontSize: 14, lineHeight: 20 },
});

AppRegistry.registerComponent('peer', () => Peer);
AppRegistry.runApplication('peer', { rootTag: document.getElementById('root') });
