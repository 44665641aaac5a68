/*
 * Drives the chat socket service against a fake socket and fake timers, so connecting, joining,
 * dropping and retrying can be followed to the millisecond. Every connection first asks for a
 * secret, then makes a socket through the replaceable factory; the tests open, drop or feed that
 * socket by hand and count the sockets made. The setup builds a new service each time and resets
 * the static factory and instance, which would otherwise carry over. The teardown disconnects
 * before real timers return, so no retry outlives its test.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { getSocketSecretKey } from '@/api';
import { resetUser, updateUserInfo } from '@/store';
import { logError } from '@/utils/logError';

import { ChatSocketService, STABLE_CONNECTION_MS } from './ChatSocketService';
import { FakeSocket } from './testing/FakeSocket';
import type { SocketMessage } from './types';

jest.mock('@/api', () => ({ getSocketSecretKey: jest.fn(), me: jest.fn() }));
jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({ logError: jest.fn() }));

const secretKey = jest.mocked(getSocketSecretKey);
const params = { counter: 1, referer: 'Velmora-AIAgent' };
/**
 * Lets pending promise callbacks run without moving the clock forward, so a wait of any length
 * stays unexpired.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const online = { isConnected: true, isInternetReachable: true } as NetInfoState;

let secrets: string[];
let service: ChatSocketService;

beforeEach(() => {
  // A fixed start makes the timestamps in join messages exact.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.mocked(logError).mockClear();
  FakeSocket.reset();
  ChatSocketService.socketFactory = (url) => new FakeSocket(url);
  ChatSocketService.instance = undefined;
  // Each successful secret request takes one from the front. After the fourth the answer has no
  // secret, which counts as a failed attempt, so tests with many reconnects supply a longer list.
  secrets = ['s-1', 's-2', 's-3', 's-4'];
  secretKey.mockReset();
  jest.mocked(NetInfo.fetch).mockResolvedValue(online);
  secretKey.mockImplementation(async () => ({
    responseCode: 200,
    message: 'success',
    content: secrets.shift(),
  }));
  // Join messages carry this username in their payload.
  updateUserInfo({ username: 'maya' });
  service = new ChatSocketService();
});

afterEach(() => {
  service.disconnect();
  resetUser();
  jest.useRealTimers();
});

describe('connecting', () => {
  it('fetches a secret and opens the standard host with counter, referer and secret in order', async () => {
    secrets = ['a b&c=d'];
    await service.connect({ counter: 1, referer: 'Velmora-AIAgent' });

    expect(FakeSocket.made).toHaveLength(1);
    // The secret is percent-encoded: the space, `&` and `=` of `a b&c=d` become `%20`, `%26` and
    // `%3D`, so it cannot split into further parameters.
    expect(FakeSocket.last().url).toBe(
      'wss://www.velmora.com/ws?counter=1&referer=Velmora-AIAgent&socketSecret=a%20b%26c%3Dd',
    );
    // Resolved before the open.
    expect(service.getConnectionStatus()).toBe(false);
    FakeSocket.last().open();
    expect(service.getConnectionStatus()).toBe(true);

    // Connecting again while the socket is open must not ask for another secret.
    await service.connect(params);
    expect(secretKey).toHaveBeenCalledTimes(1);
  });

  it('joins each channel once on the first open, with the time of the open, then the product channel', async () => {
    // The joins are made at 0 and 40 ms and the socket opens at 100 ms. The timestamp ending in
    // 100 shows that the message is built when it is sent, not when the join is asked for.
    await service.connect(params, '2401');
    service.joinChannel('/conversations/77', { product: 'sheets', productID: '77' });
    jest.advanceTimersByTime(40);
    service.joinChannel('/ai-agent/ab12/chats', { product: 'sheets', productID: '77' });
    // A repeated join of a waiting channel is ignored, along with its different product id.
    service.joinChannel('/conversations/77', { product: 'sheets', productID: 'second' });
    jest.advanceTimersByTime(60);
    const socket = FakeSocket.last();
    expect(socket.sent).toEqual([]);

    socket.open();
    expect(socket.joined()).toEqual([
      '/conversations/77',
      '/ai-agent/ab12/chats',
      '/conversations/2401',
    ]);
    // The first payload of a channel stays the recorded one.
    expect(socket.sent[0]).toBe(
      '{"channel":"/conversations/77","action":"join-channel","payload":{"teamID":null,' +
        '"timestamp":1700000000100,"user":{"username":"maya","type":"USER"},"lastActionAt":null,' +
        '"skipCache":false,"product":"sheets","productID":"77"}}',
    );

    // Open: sent at once. A reopen re-joins each recorded channel once, the product's too.
    service.joinChannel('/ai-agent/cd34/chats');
    expect(socket.joined().at(-1)).toBe('/ai-agent/cd34/chats');
    // The re-join follows the order of recording: the product channel was recorded at the first
    // open, so it comes before the one joined afterwards.
    socket.drop();
    await jest.advanceTimersByTimeAsync(2500);
    FakeSocket.last().open();
    expect(FakeSocket.last().joined()).toEqual([
      '/conversations/77',
      '/ai-agent/ab12/chats',
      '/conversations/2401',
      '/ai-agent/cd34/chats',
    ]);
  });

  it('percent-encodes a product id in its channel name', async () => {
    await service.connect(params, '12/3?x');
    FakeSocket.last().open();
    expect(FakeSocket.last().joined()).toEqual(['/conversations/12%2F3%3Fx']);
  });

  it.each([
    ['a rejected request', () => Promise.reject({ responseCode: 500, message: 'down' })],
    ['an answer without a secret', async () => ({ responseCode: 200, message: '', content: '' })],
  ])('tries again 2500 ms after %s', async (_name, answer) => {
    // Only the first request fails. It takes no secret from the list, which is why the retry's
    // address carries `s-1`.
    secretKey.mockImplementationOnce(answer as never);
    await service.connect(params);
    expect(logError).toHaveBeenCalledWith(expect.anything(), 'socketConnectError');
    expect(FakeSocket.made).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(2500);
    expect(secretKey).toHaveBeenCalledTimes(2);
    expect(FakeSocket.made).toHaveLength(1);
    expect(FakeSocket.last().url).toContain('socketSecret=s-1');
  });

  it('does not record the address (and its secret) when the socket cannot be made', async () => {
    // The thrown message contains the full address, as a real URL error may, so logging the error
    // unchanged would write the secret to the log.
    ChatSocketService.socketFactory = (url) => {
      throw new SyntaxError(`Invalid URL ${url}`);
    };
    await service.connect(params);
    service.disconnect();
    const [[error, tag]] = jest.mocked(logError).mock.calls;
    expect(tag).toBe('socketConnectError');
    expect(String((error as Error).message)).not.toContain('s-1');
  });
});

/** How long each of `count` ends of the last socket waits for the next socket, in steps of 500 ms. */
async function waitsBetween(count: number, end: () => void): Promise<number[]> {
  const waits: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const made = FakeSocket.made.length;
    end();
    let waited = 0;
    // The loop ends only when a new socket is made, so `end` must leave the service about to
    // retry. A wait is measured up to the next 500 ms step.
    while (FakeSocket.made.length === made) {
      await jest.advanceTimersByTimeAsync(500);
      waited += 500;
    }
    waits.push(waited);
  }
  return waits;
}

describe('closing and reconnecting', () => {
  it('reconnects 2500 ms after an unexpected close, waits longer after each failure, and re-joins', async () => {
    // Nine sockets are made here, more than the default secrets allow for.
    secrets = Array.from({ length: 12 }, (_, i) => `s-${i + 1}`);
    await service.connect(params);
    service.joinChannel('/conversations/1', { productID: '1' });
    FakeSocket.last().open();
    FakeSocket.last().drop();
    expect(service.getConnectionStatus()).toBe(false);

    // One millisecond short of the delay, to show that the retry does not come early.
    await jest.advanceTimersByTimeAsync(2499);
    expect(FakeSocket.made).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeSocket.made).toHaveLength(2);
    expect(FakeSocket.last().url).toContain('socketSecret=s-2');

    // Refused each time: 5 s, 10 s, 20 s, 40 s, then a minute at most.
    expect(await waitsBetween(6, () => FakeSocket.last().drop())).toEqual([
      5000, 10_000, 20_000, 40_000, 60_000, 60_000,
    ]);

    // A connection that stays up starts the delays afresh.
    FakeSocket.last().open();
    expect(FakeSocket.last().joined()).toEqual(['/conversations/1']);
    // The open alone does not reset the delay; the connection has to last this long. The next wait
    // is then 2500 ms again and not another minute.
    await jest.advanceTimersByTimeAsync(STABLE_CONNECTION_MS);
    FakeSocket.last().drop();
    await jest.advanceTimersByTimeAsync(2500);
    // The first socket, the first reconnect, six refused rounds and this last reconnect make nine.
    expect(FakeSocket.made).toHaveLength(9);
  });

  it('a server that accepts and drops at once is tried later each time', async () => {
    secrets = Array.from({ length: 12 }, (_, i) => `s-${i + 1}`);
    await service.connect(params);
    const acceptAndDrop = () => {
      FakeSocket.last().open();
      FakeSocket.last().drop();
    };
    // Each socket opens but drops before it counts as stable, so the delay keeps doubling from
    // 2500 ms as if the connection had been refused.
    expect(await waitsBetween(5, acceptAndDrop)).toEqual([2500, 5000, 10_000, 20_000, 40_000]);
    expect(secretKey).toHaveBeenCalledTimes(6);
  });

  it('tries now when told to, with the delays from the start, and leaves an open one alone', async () => {
    secrets = Array.from({ length: 12 }, (_, i) => `s-${i + 1}`);
    await service.connect(params);
    // The socket exists but has not opened yet. An attempt under way is left alone too, so no
    // second secret is requested.
    service.retryNow();
    expect(secretKey).toHaveBeenCalledTimes(1);
    // A minute covers the longest delay, so each round yields one new socket: five in all, with
    // the delay well above its start.
    for (let i = 0; i < 4; i += 1) {
      FakeSocket.last().drop();
      await jest.advanceTimersByTimeAsync(60_000);
    }
    FakeSocket.last().drop();
    service.retryNow();
    // The sixth socket appears without the clock moving, so it comes from the call and not from
    // the pending retry.
    await flush();
    expect(FakeSocket.made).toHaveLength(6);
    FakeSocket.last().drop();
    // A wait of only 2500 ms shows that the manual retry also put the delay back to its start.
    await jest.advanceTimersByTimeAsync(2500);
    expect(FakeSocket.made).toHaveLength(7);

    service.disconnect();
    // After a requested disconnect there is nothing to retry, so this must not reopen the channel.
    service.retryNow();
    await flush();
    expect(FakeSocket.made).toHaveLength(7);
  });

  it('a first connection refused after a disconnect is still retried', async () => {
    await service.connect(params);
    FakeSocket.last().open();
    service.disconnect();
    // A new connect has to lift the mark left by the disconnect; otherwise the refusal below would
    // be taken for a wanted close and never retried.
    await service.connect(params);
    FakeSocket.last().drop();
    await jest.advanceTimersByTimeAsync(2500);
    expect(FakeSocket.made).toHaveLength(3);
  });

  it('a disconnect while a retry checks the network leaves the channel closed', async () => {
    await service.connect(params);
    FakeSocket.last().open();
    FakeSocket.last().drop();
    // Keeps the network answer in the test's hands, so the disconnect can fall between the retry's
    // start and its result.
    let answer!: (state: unknown) => void;
    jest
      .mocked(NetInfo.fetch)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    // The delay runs out and the retry stops at the network check, before any socket is made.
    await jest.advanceTimersByTimeAsync(2500);
    service.disconnect();
    answer(online);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(FakeSocket.made).toHaveLength(1);
  });

  it('closes at the app request with no reconnect, forgetting channels and queued joins', async () => {
    const callback = jest.fn();
    service.addListener(callback);
    // Registered as the shared instance to show that a disconnect gives it up: the next
    // `getInstance` must return another service.
    ChatSocketService.instance = service;
    await service.connect(params);
    service.joinChannel('/conversations/1');
    const socket = FakeSocket.last();
    service.disconnect();

    expect(socket.closeCalls).toBe(1);
    expect(service.isManuallyDisconnected).toBe(true);
    expect(service.messageQueue).toEqual([]);
    expect(service.joinedChannels).toEqual([]);
    expect(await ChatSocketService.getInstance()).not.toBe(service);
    // The platform may report the close after the service has let go of the socket. That late
    // event must not start a reconnect; the handler may already be gone, hence the optional call.
    socket.onclose?.({});
    await jest.advanceTimersByTimeAsync(10_000);
    expect(FakeSocket.made).toHaveLength(1);

    // Callbacks stay; the next connection carries none of the old joins.
    await service.connect(params);
    FakeSocket.last().open();
    // The join made before the disconnect must not reappear on the new connection.
    expect(FakeSocket.last().sent).toEqual([]);
    FakeSocket.last().receive('{"channel":"c","action":"a","payload":{}}');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a disconnect while waiting for the secret leaves the channel closed', async () => {
    let answer!: (value: unknown) => void;
    secretKey.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    const connecting = service.connect(params);
    // Called while the secret is still awaited. The late answer must be dropped, or a socket would
    // open after the user had left.
    service.disconnect();
    answer({ responseCode: 200, content: 'late' });
    await connecting;
    await jest.advanceTimersByTimeAsync(10_000);

    expect(FakeSocket.made).toHaveLength(0);
    expect(service.getConnectionStatus()).toBe(false);
  });

  it('a close or message of a socket that is no longer current touches nothing', async () => {
    const callback = jest.fn();
    service.addListener(callback);
    await service.connect(params);
    const old = FakeSocket.last();
    service.disconnect();
    await service.connect(params);
    const current = FakeSocket.last();
    current.open();

    // The replaced socket goes through a whole life after its successor is open: an open, a
    // message and a drop. None of it may reach the callbacks, change the status or start a retry.
    old.open();
    old.receive('{"channel":"c","action":"a","payload":{}}');
    old.drop();
    await jest.advanceTimersByTimeAsync(5000);

    // At least once, because the service may close the old socket again when it opens late.
    expect(old.closeCalls).toBeGreaterThan(0);
    expect(service.socket).toBe(current);
    expect(service.getConnectionStatus()).toBe(true);
    expect(callback).not.toHaveBeenCalled();
    expect(FakeSocket.made).toHaveLength(2);
  });
});

describe('messages', () => {
  async function openService(): Promise<FakeSocket> {
    await service.connect(params);
    FakeSocket.last().open();
    return FakeSocket.last();
  }

  // Each row breaks one condition for delivery: a text frame holding a JSON object, with a text
  // channel, an action, and a payload that is an object and not a list.
  it.each([
    ['text that is not JSON', 'not json{'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"hello"'],
    ['null', 'null'],
    ['a numeric channel', '{"channel":1,"action":"new-message","payload":{}}'],
    ['no action', '{"channel":"/c","payload":{}}'],
    ['no payload', '{"channel":"/c","action":"new-message"}'],
    ['a list as payload', '{"channel":"/c","action":"new-message","payload":[]}'],
    ['a binary frame', new ArrayBuffer(4)],
  ])('hands %s to no callback', async (_name, data) => {
    const callback = jest.fn();
    service.addListener(callback);
    const socket = await openService();
    // The parsing must contain its own failure; an exception here would surface in the socket's
    // event handler.
    expect(() => socket.receive(data)).not.toThrow();
    expect(callback).not.toHaveBeenCalled();
  });

  it('calls every callback in order, past one that throws, and removes every copy of one', async () => {
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      throw new Error('screen failed');
    };
    const second = (m: SocketMessage) => calls.push(`second:${m.action}`);
    service.addListener(first);
    service.addListener(second);
    // Adding the same callback twice is kept as two entries, so one message calls it twice.
    service.addListener(first);
    const socket = await openService();
    socket.receive('{"channel":"/c","action":"new-message","payload":{"chatId":1}}');
    expect(calls).toEqual(['first', 'second:new-message', 'first']);

    // A single removal takes out both entries.
    service.removeListener(first);
    socket.receive('{"channel":"/c","action":"live-chat-offline","payload":{}}');
    // The first three entries belong to the earlier message.
    expect(calls.slice(3)).toEqual(['second:live-chat-offline']);
    expect(logError).toHaveBeenCalledWith(expect.any(Error), 'socketMessageError');
  });

  it('loses a message whose send fails, and records the failure', async () => {
    const socket = await openService();
    // The socket still counts as open, so the message goes straight to `send` and not into the
    // queue.
    socket.send = () => {
      throw new Error('broken pipe');
    };
    service.sendMessage({ channel: '/c' });
    // The failed message is not put back in the queue, so a later reconnect will not send it.
    expect(service.messageQueue).toEqual([]);
    expect(logError).toHaveBeenCalledWith(expect.any(Error), 'socketSendMessageError');
  });
});
