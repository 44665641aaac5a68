// Loads the fake platform's sources into this Node process (the scripts' TypeScript hook
// compiles them on load, as for its command line), so walks can read its recorded requests
// and account state directly.
import {
  fakeChatService,
  fakeSocketService,
  fakeVoiceService,
  inboxService,
  startFakePlatform,
  type FakeChatService,
  type FakePlatform,
  type FakeSocketService,
} from '../../tools/fake-platform/src';

/**
 * Starts the fake on 127.0.0.1 (port 0: a free one) serving `staticDir` from the
 * same origin. The directory may be filled after the start: files are read per request.
 */
export async function startPlatform({
  port = 0,
  staticDir,
}: { port?: number; staticDir?: string } = {}): Promise<{
  platform: FakePlatform;
  socket: FakeSocketService;
  chat: FakeChatService;
}> {
  const socket = fakeSocketService();
  const chat = fakeChatService(socket);
  const platform = await startFakePlatform({
    port,
    staticDir,
    extensions: [socket, inboxService(socket), chat, fakeVoiceService()],
  });
  return { platform, socket, chat };
}
