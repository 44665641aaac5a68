// The inbox's live side: visitor pictures drawn by the fake itself, and controls that make a
// visitor type or write (changing the account and pushing the socket messages the app
// handles). Walks call the controls directly; a fake started from the command line answers
//   POST /__fake/inbox/typing  {"chatId": "...", "typing": true}
//   POST /__fake/inbox/message {"chatId": "...", "text": "..."}
import type { IncomingMessage, ServerResponse } from 'node:http';

import { platformDate, PICTURE_PREFIX } from '../fixtures/inbox';
import type { RecordedRequest } from './http';
import { guestOf } from './chat/visitor';
import { controlBody, sendJson } from './http';
import type { FakeSocketService } from './socket';
import { textLastMessage, type FakeConversation, type FakeState } from './state';
import type { FakeExtension } from './types';

export const INBOX_CONTROL_PREFIX = '/__fake/inbox/';

const COLORS = ['#7923DD', '#0A7A5C', '#FF6100', '#0099FF', '#DC2626', '#343C6A'];

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A round picture with the name's first letters, coloured by the name. */
export function pictureSvg(name: string): string {
  const words = name
    .replace(/\.svg$/, '')
    .split('-')
    .filter(Boolean);
  const letters = escapeXml(
    words
      .map((w) => w[0] ?? '')
      .join('')
      .slice(0, 2)
      .toUpperCase(),
  );
  const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % COLORS.length;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">' +
    `<rect width="80" height="80" fill="${COLORS[hue]}"/>` +
    '<circle cx="40" cy="31" r="15" fill="#ffffff" opacity="0.9"/>' +
    '<rect x="14" y="52" width="52" height="30" rx="15" fill="#ffffff" opacity="0.9"/>' +
    `<text x="40" y="36" font-family="sans-serif" font-size="13" font-weight="700" text-anchor="middle" fill="${COLORS[hue]}">${letters}</text>` +
    '</svg>'
  );
}

export interface InboxControls {
  /** The visitor starts or stops typing; gives how many connections heard it. */
  typing(chatId: string, typing?: boolean): number;
  /** The visitor writes: the message becomes the last one and the chat is unread again. */
  write(chatId: string, text: string): number;
}

const chatsChannel = (conversation: FakeConversation) =>
  `/ai-agent/${conversation.aiAgentID}/chats`;

export function inboxControls(state: FakeState, socket: FakeSocketService): InboxControls {
  const find = (chatId: string): FakeConversation => {
    const conversation =
      state.conversations.get(chatId) ??
      [...state.conversations.values()].find((c) => c.aiAgentChatID === chatId);
    if (!conversation) throw new Error(`No conversation ${chatId}`);
    return conversation;
  };
  return {
    typing(chatId, typing = true) {
      const conversation = find(chatId);
      return socket.chatAction(
        chatsChannel(conversation),
        conversation.id,
        typing ? 'typing-started' : 'typing-stopped',
        guestOf(conversation),
      );
    },
    write(chatId, text) {
      const conversation = find(chatId);
      const now = platformDate(new Date());
      conversation.transcript.push({
        uuid: `msg-${conversation.id}-${conversation.transcript.length + 1}`,
        chat_id: conversation.aiAgentChatID,
        type: 'USER',
        content: text,
        created_at: now,
      });
      Object.assign(conversation, { new: '1', ...textLastMessage(text, now), updated_at: now });
      return socket.newMessage(chatsChannel(conversation), conversation.id);
    },
  };
}

/** Serves the pictures and, over HTTP, the controls. */
export function inboxService(socket: FakeSocketService): FakeExtension {
  let controls: InboxControls | undefined;
  return {
    name: 'inbox',
    attach(platform) {
      controls = inboxControls(platform.state, socket);
      // The fixtures name pictures by path; the app draws them from the fake's own origin.
      const records = [...platform.state.agents.values(), ...platform.state.conversations.values()];
      for (const record of records as Record<string, unknown>[]) {
        for (const field of ['aiAgentChatFillerAvatarURL', 'avatarIconLink']) {
          const value = record[field];
          if (typeof value === 'string' && value.startsWith(PICTURE_PREFIX)) {
            record[field] = platform.url + value;
          }
        }
      }
    },
    handle(req: IncomingMessage, res: ServerResponse, recorded: RecordedRequest) {
      if (req.method === 'GET' && recorded.path.startsWith(PICTURE_PREFIX)) {
        const name = recorded.path.slice(PICTURE_PREFIX.length);
        if (!/^[a-z0-9-]+\.svg$/.test(name)) return false;
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
        res.end(pictureSvg(name));
        return true;
      }
      if (!recorded.path.startsWith(INBOX_CONTROL_PREFIX) || !controls) return false;
      const command = recorded.path.slice(INBOX_CONTROL_PREFIX.length);
      const body = controlBody(recorded);
      const chatId = String(body.chatId ?? '');
      if (!chatId) {
        sendJson(res, 400, { message: 'chatId is required' });
        return true;
      }
      try {
        if (req.method === 'POST' && command === 'typing') {
          sendJson(res, 200, { sent: controls.typing(chatId, body.typing !== false) });
        } else if (req.method === 'POST' && command === 'message') {
          const text = typeof body.text === 'string' && body.text ? body.text : 'Hello again!';
          sendJson(res, 200, { sent: controls.write(chatId, text) });
        } else {
          sendJson(res, 404, { message: `No inbox command ${req.method} ${command}` });
        }
      } catch (error) {
        sendJson(res, 404, { message: String((error as Error).message ?? error) });
      }
      return true;
    },
  };
}
