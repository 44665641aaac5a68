export { startFakePlatform } from './server';
export type {
  FakeExtension,
  FakePlatform,
  FakePlatformOptions,
  Refusal,
  RequestMatch,
  ScriptedAnswer,
} from './types';
export { serveStatic } from './static';
export type { RecordedRequest, Query, FieldValue, Envelope, Region } from './http';
export { envelopeCases, ok, PlatformError } from './http';
export type { Check, Referer, Requirement } from './requirements';
export { requirements } from './requirements';
export type { Answer, Route, RouteContext } from './router';
export { route, userOf } from './router';
export type {
  FakeAgent,
  FakeConversation,
  FakeState,
  FakeUser,
  Fixtures,
  Provider,
  TranscriptEntry,
} from './state';
export { SESSION_COOKIE, createState, publicUser } from './state';
export { fakeSocketService } from './socket';
export type { FakeSocketOptions, FakeSocketService, RefusedJoin, SocketJoin } from './socket';
export { fakeChatService, CHAT_CONTROL_PREFIX } from './chat';
export type { FakeChatService } from './chat';
export { inboxControls, inboxService, INBOX_CONTROL_PREFIX } from './inbox';
export type { InboxControls } from './inbox';
export {
  generateInboxConversations,
  inboxFixtures,
  INBOX_AGENTS,
  INBOX_PASSWORD,
  INBOX_USER,
} from '../fixtures/inbox';
export { fakeVoiceService } from './voice';
export { DEFAULT_AVATAR_PATH } from './pictures';
