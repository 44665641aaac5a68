// The fake platform with its websocket service, and the app's session, hosts, live channel
// and bus listeners pointed at it, for tests and benchmarks over real HTTP and a real socket.
import { configureHosts } from '@velmora/core';
import { startFakePlatform, type FakePlatform } from '@velmora/fake-platform';
import { socketFixtures } from '@velmora/fake-platform/fixtures/socket';
import { fakeSocketService, type FakeSocketService } from '@velmora/fake-platform/src/socket';
import { WebSocket as NodeWebSocket } from 'ws';

import { AppManager, Events } from '@/services';
import { startSession } from '@/services/session';

import { ChatSocketService } from '../ChatSocketService';
import { Listeners } from '../liveChannel';
import type { LiveSocket } from '../types';

export async function startLivePlatform(
  deviceId: string,
): Promise<{ platform: FakePlatform; socket: FakeSocketService }> {
  startSession();
  const socket = fakeSocketService();
  const platform = await startFakePlatform({ fixtures: socketFixtures, extensions: [socket] });
  configureHosts({
    apiHost: platform.url,
    euApiHost: platform.euUrl,
    webHost: platform.url,
    euWebHost: platform.euUrl,
  });
  AppManager.setDeviceId(deviceId);
  ChatSocketService.socketFactory = (url) => new NodeWebSocket(url) as unknown as LiveSocket;
  Events.removeAllListeners();
  Listeners.setup();
  return { platform, socket };
}
