// The voice part of the fake: seeds its account, serves each conversation's recording (a
// generated WAV, byte ranges, the session checked), keeps the answer feedback that thumbs
// create and the comments sent with them, and points a conversation at its rating.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { withOrigin } from '../chat/fixtures';
import { newYorkWallClock } from '../chat/dates';
import type { RecordedRequest } from '../http';
import { parseCookies, sendJson } from '../http';
import { userOf } from '../router';
import { PAGE_COOKIE } from '../routes/pages';
import { findConversationByChat, seededConversation, token, type FakeState } from '../state';
import type { FakeExtension, FakePlatform } from '../types';
import {
  voiceAgent,
  voiceConversations,
  voiceFeedback,
  voiceSubmissions,
  voiceUser,
  VOICE_SEGMENTS,
} from './fixtures';
import { makeWav, parseRange } from './wav';

export * from './fixtures';
export { makeWav, parseRange } from './wav';

const RECORDING = /^\/API\/ai-agent\/([^/]+)\/chat\/([^/]+)\/recording\.wav$/;
/**
 * Captures agent, chat and message; the sheet segment must be there but is not kept. It runs on a
 * URL pathname, which is still percent-encoded, so the captured parts are decoded afterwards and a
 * "%2F" inside an id does not split it.
 */
const MESSAGE_PROPS =
  /^\/API\/sheets\/[^/]+\/ai-agent\/([^/]+)\/chat\/([^/]+)\/message\/([^/]+)\/props$/;

/**
 * decodeURIComponent throws on a malformed escape such as "%zz"; the raw segment is then used, so
 * the lookup simply finds no match instead of the request failing.
 */
const decode = (segment: string) => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

const fail = (res: ServerResponse, status: number, message: string) =>
  sendJson(res, status, { responseCode: status, message, content: '' });

/** Each thumb the platform saves becomes an answer feedback, once per message. */
function recordThumb(state: FakeState, agentID: string, chatID: string, messageID: string) {
  const conversation = findConversationByChat(state, agentID, chatID);
  const entry = conversation?.transcript.find((m) => m.uuid === messageID);
  // The rating is read from the stored message, not from the request, so this has to run after the
  // route has saved the props. A message without a feedbackType gives an empty rating.
  const rating = (entry?.props as { feedbackType?: string } | undefined)?.feedbackType ?? '';
  if (!conversation || state.answerFeedback.some((f) => f.chat_message_id === messageID)) return;
  // The empty content marks the entry as still open for a comment; recordSubmission looks for
  // exactly that.
  state.answerFeedback.push({
    uuid: `fb-${token(4)}`,
    agentID,
    chatID,
    chat_message_id: messageID,
    content: '',
    rating,
    status: 'ACTIVE',
    created_at: newYorkWallClock(),
  });
}

/**
 * A conversation-feedback submission: a rating names its conversation in the page address
 * and becomes that conversation's rating; an answer's comment (rating "0", no conversation)
 * goes to the newest answer feedback of the user's agents that has none yet.
 */
function recordSubmission(state: FakeState) {
  const fields = state.formSubmissions.at(-1)?.fields;
  if (!fields) return;
  // Takes the value up to the next "&" or "#": "?conversationID=chat-401&x=1" gives "chat-401". An
  // address without the parameter gives an empty string and leads to the comment branch.
  const conversationId = /[?&]conversationID=([^&#]*)/.exec(fields.q3_pageUrl ?? '')?.[1] ?? '';
  if (conversationId) {
    // An edited submission keeps its own id. Otherwise the last key is taken, since a Map lists
    // its keys in insertion order and the newest submission comes last.
    const id = fields.editSubmission || [...state.submissions.keys()].at(-1);
    for (const c of state.conversations.values()) {
      if (c.aiAgentChatID === decode(conversationId) && id) c.aiAgentChatRateSubmissionID = id;
    }
    return;
  }
  if (fields.q1_starRating !== '0' || !fields.q2_comment) return;
  const owned = new Set(
    [...state.agents.values()].filter((a) => a.owner === fields.q4_username).map((a) => a.uuid),
  );
  // Entries are appended as they arrive, so the last open one is the newest. With none open, the
  // comment is dropped.
  const open = state.answerFeedback.filter((f) => owned.has(f.agentID) && !f.content).at(-1);
  if (open) open.content = fields.q2_comment;
}

/**
 * Platform, listener, recordings and page cookies live in this closure, so each service instance
 * has its own. attach must run first: until it sets platform, serveRecording declines every
 * request.
 */
export function fakeVoiceService(): FakeExtension {
  let platform: FakePlatform | undefined;
  let onRequest: ((req: IncomingMessage, res: ServerResponse) => void) | undefined;
  const recordings = new Map<string, Buffer>();
  // Page cookies that the login redirect handed out, by user: a signed recording address
  // arrives with one of them and no session of the app's.
  const pageUsers = new Map<string, string>();

  function pageUserOf(recorded: RecordedRequest): string | undefined {
    const cookie = parseCookies(recorded.headers.cookie as string | undefined)[PAGE_COOKIE];
    return cookie ? pageUsers.get(cookie) : undefined;
  }

  // The login redirect writes its cookie with writeHead, which keeps no header to read back:
  // its headers are looked at on their way out.
  function watchPageLogin(req: IncomingMessage, res: ServerResponse) {
    // req.url holds only path and query, so URL needs some base to parse it; the made-up host is
    // never contacted.
    const key = new URL(req.url ?? '/', 'http://fake.invalid').searchParams.get('apikey');
    // Bound to res because the original method is called later as a plain function and would
    // otherwise lose its receiver.
    const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
    (res as { writeHead: unknown }).writeHead = (...args: unknown[]) => {
      // writeHead accepts an optional status message before the headers, so they are found by type
      // and not by position.
      const headers = args.find((a) => typeof a === 'object' && a !== null) as
        Record<string, unknown> | undefined;
      // Set-Cookie may be one string or a list; wrapping and flattening gives a list either way,
      // empty when the header is absent.
      const cookies = [headers?.['Set-Cookie'] ?? []].flat().map(String);
      const value = cookies
        .map((c) => new RegExp(`^${PAGE_COOKIE}=([^;]*)`).exec(c)?.[1])
        .find(Boolean);
      const user = [...(platform?.state.users.values() ?? [])].find((u) => u.appKey === key);
      // A cookie is remembered only for a redirect whose "apikey" belongs to a known user; a login
      // answered with another status leaves the map unchanged.
      if (args[0] === 302 && user && value) pageUsers.set(value, user.username);
      return writeHead(...args);
    };
  }

  // Gives false only when the path is not a recording's or nothing is attached yet, which leaves
  // the request to others. Refusals also give true, because they have already been answered.
  function serveRecording(req: IncomingMessage, res: ServerResponse, recorded: RecordedRequest) {
    const match = RECORDING.exec(recorded.path);
    if (!match || !platform) return false;
    const { state } = platform;
    const pageUser = pageUserOf(recorded);
    // The app's own session comes first; the page cookie counts only when that yields no user.
    const user = userOf(state, recorded) ?? (pageUser ? state.users.get(pageUser) : undefined);
    if (!user) {
      fail(res, 401, 'You are not signed in.');
      return true;
    }
    const [agentID, chatID] = [decode(match[1]), decode(match[2])];
    const conversation = findConversationByChat(state, agentID, chatID);
    // An unknown conversation and another user's agent get the same 404, so the answer does not
    // tell them apart.
    if (!conversation || state.agents.get(agentID)?.owner !== user.username) {
      fail(res, 404, 'Recording not found');
      return true;
    }
    if (conversation.refuseRecording) {
      fail(res, 403, 'This recording is not available.');
      return true;
    }
    const length = Number(conversation.recordDuration) || 0;
    // For the recorded conversation the key is "chat-401:20". A changed duration makes a new WAV,
    // but changed message times alone keep the cached one.
    const key = `${chatID}:${length}`;
    let wav = recordings.get(key);
    if (!wav) {
      // Messages without times turn into NaN, and a comparison with NaN is false, so the filter
      // drops them. If no segment remains, the default ones are used.
      const segments = conversation.transcript
        .map((m) => [Number(m.startRecordTime), Number(m.endRecordTime)] as [number, number])
        .filter(([start, end]) => end > start);
      wav = makeWav(length, segments.length ? segments : VOICE_SEGMENTS);
      recordings.set(key, wav);
    }
    const headers = { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes' };
    const range = parseRange(req.headers.range, wav.length);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${wav.length}` });
      res.end();
      return true;
    }
    // The range's end is inclusive and subarray's is not, hence the + 1: bytes 0 to 99 become
    // subarray(0, 100), which is 100 bytes.
    const body = range ? wav.subarray(range.start, range.end + 1) : wav;
    res.writeHead(range ? 206 : 200, {
      ...headers,
      'Content-Length': body.length,
      ...(range ? { 'Content-Range': `bytes ${range.start}-${range.end}/${wav.length}` } : {}),
    });
    // HEAD gets the same status and headers, Content-Length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }

  return {
    name: 'voice',

    attach(p: FakePlatform) {
      platform = p;
      const { state } = p;
      // A user already in the account under this name is kept, while the agent, conversations and
      // submissions below overwrite entries with the same ids.
      if (!state.users.has(voiceUser.username))
        state.users.set(voiceUser.username, { ...voiceUser });
      state.agents.set(voiceAgent.uuid, { ...voiceAgent });
      for (const c of voiceConversations()) {
        // Needs the server's final address, because p.url goes into the recording links here.
        state.conversations.set(c.id, seededConversation(withOrigin(c, p.url)));
      }
      for (const s of voiceSubmissions) state.submissions.set(s.id, JSON.parse(JSON.stringify(s)));
      state.answerFeedback.push(...voiceFeedback.map((f) => ({ ...f })));
      onRequest = (req, res) => {
        if (new URL(req.url ?? '/', 'http://fake.invalid').pathname === '/login') {
          watchPageLogin(req, res);
        }
        // By the time "finish" fires the route has handed over its whole answer, so the status is
        // final and the records it saved can be read. Answers other than 200 record nothing.
        res.on('finish', () => {
          if (res.statusCode !== 200 || !platform) return;
          const path = new URL(req.url ?? '/', 'http://fake.invalid').pathname;
          const thumb = req.method === 'PUT' ? MESSAGE_PROPS.exec(path) : null;
          if (thumb)
            recordThumb(platform.state, decode(thumb[1]), decode(thumb[2]), decode(thumb[3]));
          if (req.method === 'POST' && path === '/submit.php') recordSubmission(platform.state);
        });
      };
      // Put ahead of the listeners already registered, so that writeHead is wrapped before the
      // login route calls it.
      p.server.prependListener('request', onRequest);
    },

    handle(req, res, recorded) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      return serveRecording(req, res, recorded);
    },

    stop() {
      // off needs the same function that was registered, which is why attach keeps it in
      // onRequest.
      if (platform && onRequest) platform.server.off('request', onRequest);
    },
  };
}
