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

/** What the client needs of a websocket: React Native's, the browser's and `ws` all fit. */
export interface LiveSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => LiveSocket;
