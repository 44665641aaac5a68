// Lets a screen follow one agent on the live channel: it holds the agent's sheet channel with
// its message callback, and gives both back on disconnect, leaving the channel to the others.
import { segment } from '@velmora/core';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { AgentRecord } from '@/store';

import { hasId } from './ChatSocketService';
import { liveChannel, type ChannelLease } from './liveChannel';
import type { ChannelPayload, SocketMessageCallback } from './types';

export function useLiveConversation(
  agent: Pick<AgentRecord, 'sheet_id'> | null | undefined,
  onMessage: SocketMessageCallback,
) {
  // The hold being taken or held; connecting twice keeps one.
  const leaseRef = useRef<Promise<ChannelLease> | undefined>(undefined);
  const sheetId = agent?.sheet_id ?? undefined;

  const disconnect = useCallback(() => {
    const lease = leaseRef.current;
    leaseRef.current = undefined;
    if (lease) void lease.then((held) => liveChannel.release(held));
  }, []);

  const connect = useCallback(async () => {
    disconnect();
    const channels = hasId(sheetId)
      ? [
          {
            channel: `/conversations/${segment(sheetId)}`,
            payload: { product: 'sheets', productID: sheetId },
          },
        ]
      : [];
    const lease = liveChannel.hold(channels, onMessage);
    leaseRef.current = lease;
    await lease;
  }, [sheetId, onMessage, disconnect]);

  const join = useCallback(async (channel: string, payload: ChannelPayload = {}) => {
    const lease = leaseRef.current;
    if (lease) liveChannel.join(await lease, channel, payload);
    else leaseRef.current = liveChannel.hold([{ channel, payload }]);
  }, []);

  // A screen that goes away gives its hold back.
  useEffect(() => disconnect, [disconnect]);

  return useMemo(() => ({ connect, disconnect, join }), [connect, disconnect, join]);
}
