// The chat's part of the fake: seeds its account, serves its pictures, tells the live channel
// of take-overs and replies, and lets a test or a person at the demo play the visitor and a
// colleague (writing, typing, leaving, taking over).
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { RecordedRequest } from '../http';
import { controlBody, sendJson } from '../http';
import type { FakeSocketService } from '../socket';
import { seededConversation, textLastMessage, token, type FakeConversation } from '../state';
import type { FakeExtension, FakePlatform } from '../types';
import { newYorkWallClock } from './dates';
import { chatAgent, chatCommenters, chatConversations, chatUser, withOrigin } from './fixtures';
import { PICTURES_PATH, pictureOf } from './pictures';
import { recordTakeOver } from './takeOver';
import { guestOf } from './visitor';

export * from './fixtures';
export { newYorkWallClock } from './dates';

export const CHAT_CONTROL_PREFIX = '/__fake/chat/';

/**
 * Tested against the path before decoding, so an escaped slash stays inside its segment. This
 * pattern needs `/chat/` and the next one `/chats/`, so no path matches both.
 */
const TAKE_OVER = /^\/API\/ai-agent\/([^/]+)\/chat\/([^/]+)\/take-over$/;
const REPLY = /^\/API\/ai-agent\/([^/]+)\/chats\/([^/]+)$/;

export interface FakeChatService extends FakeExtension {
  /** The visitor writes a message: it joins the transcript and the channel hears of it. */
  visitorWrites(chatId: string, text: string): void;
  visitorTyping(chatId: string, typing: boolean): void;
  visitorLeaves(chatId: string): void;
  /** A colleague takes the conversation over. */
  takeOver(chatId: string, assignee: string): void;
}

/**
 * decodeURIComponent throws on a malformed escape such as `%zz`. The segment is then used as it
 * came, because a throw inside the finish listener would go uncaught.
 */
const decode = (segment: string) => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

// A control typed by hand may leave the text out.
const visitorText = (text: unknown) => (typeof text === 'string' && text ? text : 'Hello again!');

/**
 * The service keeps its state in this closure. attach fills platform, and until then conversation
 * finds nothing and throws. Without a socket the conversations still change, but nobody is told.
 */
export function fakeChatService(socket?: FakeSocketService): FakeChatService {
  let platform: FakePlatform | undefined;
  let onRequest: ((req: IncomingMessage, res: ServerResponse) => void) | undefined;

  function conversation(chatId: string): FakeConversation {
    // The map is keyed by the conversation's id while callers pass the chat id, so the values are
    // scanned and the first match wins.
    for (const c of platform?.state.conversations.values() ?? []) {
      if (c.aiAgentChatID === chatId) return c;
    }
    throw new Error(`No conversation with the chat id ${chatId}`);
  }

  const channelOf = (c: FakeConversation) => `/ai-agent/${c.aiAgentID}/chats`;

  const service: FakeChatService = {
    name: 'chat',

    attach(p: FakePlatform) {
      platform = p;
      const { state } = p;
      // Added beside the default account, never replacing it.
      if (!state.users.has(chatUser.username)) {
        state.users.set(chatUser.username, withOrigin(chatUser, p.url));
      }
      // Replaces an agent already stored under this uuid, unlike the user above, who is added only
      // when absent.
      state.agents.set(chatAgent.uuid, withOrigin(chatAgent, p.url));
      for (const c of chatConversations()) {
        state.conversations.set(c.id, seededConversation(withOrigin(c, p.url)));
      }
      for (const option of chatCommenters) {
        if (!state.commenterOptions.some((o) => o.key === option.key)) {
          state.commenterOptions.push({ ...option, value: { ...option.value } });
        }
      }
      // The platform tells the agent's channel when someone takes over or replies.
      onRequest = (req, res) => {
        // The status code is settled by the time the response finishes, so the channel hears only
        // of requests that were answered with 200.
        res.on('finish', () => {
          if (req.method !== 'POST' || res.statusCode !== 200 || !socket) return;
          const path = new URL(req.url ?? '/', 'http://fake.invalid').pathname;
          const takeOver = TAKE_OVER.exec(path);
          if (takeOver) {
            socket.takeOverStarted(`/ai-agent/${decode(takeOver[1])}/chats`, decode(takeOver[2]));
            return;
          }
          const reply = REPLY.exec(path);
          if (reply) socket.newMessage(`/ai-agent/${decode(reply[1])}/chats`, decode(reply[2]));
        });
      };
      // Goes in front so that the finish listener is in place before the request listeners already
      // on the server get to answer.
      p.server.prependListener('request', onRequest);
    },

    // Returns true once it has answered, and false with the response untouched, as for an unknown
    // picture name or a control that isn't a POST. Unknown and failed commands are answered here
    // too, with 404 or 400, and so return true.
    handle(req: IncomingMessage, res: ServerResponse, recorded: RecordedRequest) {
      if (req.method === 'GET' && recorded.path.startsWith(PICTURES_PATH)) {
        const body = pictureOf(recorded.path.slice(PICTURES_PATH.length));
        if (!body) return false;
        res.writeHead(200, {
          'Content-Type': 'image/png',
          'Content-Length': body.length,
          'Cache-Control': 'max-age=3600',
        });
        res.end(body);
        return true;
      }
      if (!recorded.path.startsWith(CHAT_CONTROL_PREFIX) || req.method !== 'POST') return false;
      const command = recorded.path.slice(CHAT_CONTROL_PREFIX.length);
      const body = controlBody(recorded);
      // A numeric id becomes text; a missing or null one ends in the 400 below.
      const chatId = String(body.chatId ?? '');
      if (!chatId) {
        sendJson(res, 400, { message: 'chatId is required' });
        return true;
      }
      try {
        if (command === 'visitor-writes') service.visitorWrites(chatId, visitorText(body.text));
        else if (command === 'visitor-typing') service.visitorTyping(chatId, body.typing !== false);
        else if (command === 'visitor-leaves') service.visitorLeaves(chatId);
        else if (command === 'take-over') service.takeOver(chatId, String(body.assignee ?? ''));
        else {
          sendJson(res, 404, { message: `No chat command ${command}` });
          return true;
        }
        // Reached only if the command returned without throwing. An unknown chat or assignee lands
        // in the catch, which answers 400 with the error's message.
        sendJson(res, 200, { ok: true });
      } catch (error) {
        sendJson(res, 400, { message: String((error as Error).message ?? error) });
      }
      return true;
    },

    stop() {
      // Removing a listener takes the same function that was registered, which is why attach keeps
      // it in onRequest. Before attach this does nothing.
      if (platform && onRequest) platform.server.off('request', onRequest);
    },

    visitorWrites(chatId, text) {
      // The transcript, last message and updated_at change before the socket speaks, so a client
      // that reloads on the message finds the new entry.
      const c = conversation(chatId);
      c.transcript.push({
        uuid: `msg-${token(4)}`,
        chat_id: c.aiAgentChatID,
        form_id: String(c.formID ?? ''),
        type: 'USER',
        content: text,
        answer_type: null,
        created_at: newYorkWallClock(),
      });
      const now = newYorkWallClock();
      Object.assign(c, textLastMessage(text, now), { updated_at: now });
      socket?.newMessage(channelOf(c), c.aiAgentChatID);
    },

    visitorTyping(chatId, typing) {
      const c = conversation(chatId);
      socket?.chatAction(
        channelOf(c),
        c.aiAgentChatID,
        typing ? 'typing-started' : 'typing-stopped',
        guestOf(c),
      );
    },

    visitorLeaves(chatId) {
      const c = conversation(chatId);
      c.isLive = false;
      socket?.liveChatOffline(channelOf(c), c.aiAgentChatID);
    },

    takeOver(chatId, assignee) {
      const c = conversation(chatId);
      // Checked before anything is changed, so an unknown assignee leaves the conversation as it
      // was.
      const option = platform?.state.commenterOptions.find((o) => o.key === assignee);
      if (!option) throw new Error(`No commenter ${assignee}`);
      // The platform records a take-over once; the same holder taking over again changes nothing.
      if (c.takenOverBy !== assignee) recordTakeOver(platform!.state, c, assignee);
      // Both messages go out even when the holder stays the same; only the transcript entry is
      // skipped then.
      socket?.takeOverStarted(channelOf(c), c.aiAgentChatID);
      // The new entry names who holds the conversation now.
      socket?.newMessage(channelOf(c), c.aiAgentChatID);
    },
  };
  return service;
}
