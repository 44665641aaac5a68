// Lets a screen follow one agent on the shared live-channel client.
import { useCallback, useMemo, useRef } from 'react';

import { config } from '@/constants/config';
import type { AgentRecord } from '@/store';

import { ChatSocketService } from './ChatSocketService';
import type { ChannelPayload, SocketMessageCallback } from './types';

export function useLiveConversation(
  agent: Pick<AgentRecord, 'sheet_id'> | null | undefined,
  onMessage: SocketMessageCallback,
) {
  const socketRef = useRef<ChatSocketService | undefined>(undefined);
  // The callback that was added, so the one removed is the same even after re-renders.
  const addedRef = useRef<SocketMessageCallback | undefined>(undefined);
  const sheetId = agent?.sheet_id ?? undefined;

  const connect = useCallback(async () => {
    const socket = await ChatSocketService.getInstance();
    socketRef.current = socket;
    await socket.connect({ counter: 1, referer: config.APP_IDENTIFIER }, sheetId ?? undefined);
    // Connecting twice leaves the callback on the client once.
    if (addedRef.current) socket.removeListener(addedRef.current);
    addedRef.current = onMessage;
    socket.addListener(onMessage);
  }, [sheetId, onMessage]);

  const disconnect = useCallback(() => {
    const socket = socketRef.current;
    if (!socket) return;
    if (addedRef.current) socket.removeListener(addedRef.current);
    addedRef.current = undefined;
    socket.disconnect();
  }, []);

  const join = useCallback(async (channel: string, payload: ChannelPayload = {}) => {
    const socket = socketRef.current ?? (await ChatSocketService.getInstance());
    socket.joinChannel(channel, payload);
  }, []);

  return useMemo(() => ({ connect, disconnect, join }), [connect, disconnect, join]);
}
