import { act, renderHook } from '@testing-library/react-native';

import { getSocketSecretKey } from '@/api';

import { ChatSocketService } from './ChatSocketService';
import { FakeSocket } from './testing/FakeSocket';
import { useLiveConversation } from './useLiveConversation';

jest.mock('@/api', () => ({ getSocketSecretKey: jest.fn() }));
jest.mock('@/features/telemetry', () => ({ logError: jest.fn() }));

beforeEach(() => {
  FakeSocket.reset();
  ChatSocketService.socketFactory = (url) => new FakeSocket(url);
  ChatSocketService.instance = undefined;
  jest.mocked(getSocketSecretKey).mockResolvedValue({ responseCode: 200, content: 's' } as never);
});

it('connects the shared client for the agent sheet, adds its callback once and removes it on disconnect', async () => {
  const onMessage = jest.fn();
  const { result } = renderHook(() => useLiveConversation({ sheet_id: '2401' }, onMessage));
  await act(() => result.current.connect());
  await act(() => result.current.connect());
  const shared = await ChatSocketService.getInstance();

  expect(FakeSocket.made).toHaveLength(1);
  expect(FakeSocket.last().url).toContain('?counter=1&referer=Velmora-AIAgent&socketSecret=s');
  expect(shared.listeners).toEqual([onMessage]);
  FakeSocket.last().open();
  await act(() => result.current.join('/ai-agent/ab/chats', { productID: '2401' }));
  expect(FakeSocket.last().joined()).toEqual(['/conversations/2401', '/ai-agent/ab/chats']);

  act(() => result.current.disconnect());
  expect(shared.listeners).toEqual([]);
  expect(FakeSocket.last().closeCalls).toBe(1);
});
