// The records of the live channel, as the platform's websocket service speaks them.

/** One message that the platform sends on a channel. */
export type SocketMessage = {
  channel: string;
  action:
    | 'new-conversation'
    | 'new-message'
    | 'ai-agent-chat-action'
    | 'live-chat-offline'
    | 'take-over-started'
    | (string & {});
  payload: {
    chatId?: string | number;
    chatID?: string | number;
    /** "ai-agent-chat-action": "typing-started" or "typing-stopped". */
    type?: string;
    user?: { username?: string; [field: string]: unknown };
    [field: string]: unknown;
  };
};

/** A channel's own part of a join: the product and its id. */
export type ChannelPayload = Record<string, unknown>;

/** The one message that the app sends; fields in the order the platform expects them. */
export type JoinChannelMessage = {
  channel: string;
  action: 'join-channel';
  payload: {
    teamID: null;
    timestamp: number;
    user: { username: string | null; type: 'USER' };
    lastActionAt: null;
    skipCache: false;
    [field: string]: unknown;
  };
};

/** Query parameters of the connection address, in order; the secret is added last. */
export type ConnectionParams = Record<string, string | number>;

export type SocketMessageCallback = (message: SocketMessage) => void;

// A handler compared in method form (bivariantly), so a socket whose handlers take its own,
// richer event type fits.
type SocketHandler<E> = { handle(event: E): void }['handle'];

/** What the client needs of a websocket: React Native's, the browser's and `ws` all fit. */
export interface LiveSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: SocketHandler<unknown> | null;
  onmessage: SocketHandler<{ data: unknown }> | null;
  onerror: SocketHandler<unknown> | null;
  onclose: SocketHandler<unknown> | null;
}

export type SocketFactory = (url: string) => LiveSocket;
