// The recording as the transcript follows it: where playback stands, and an entry's play
// button starting it there or jumping to it.
import { useCallback, useEffect, useRef, useState } from 'react';

import { hasPlayerBar } from '@/features/chat/recording';
import { AudioManager, subscribeEvents } from '@/services/AudioManager';
import type { TranscriptEntry, VoiceData } from '@/types/chat';

import type { VoicePlayerHandle } from './components/VoicePlayer';

export function useTranscriptPlayback(voiceData: VoiceData | undefined) {
  const [audioTime, setAudioTime] = useState(0);
  const playerRef = useRef<VoicePlayerHandle>(null);
  const hasPlayer = hasPlayerBar(voiceData);
  const hasPlayerRef = useRef(hasPlayer);
  useEffect(() => {
    hasPlayerRef.current = hasPlayer;
  }, [hasPlayer]);

  useEffect(() => {
    const unsubscribe = AudioManager.subscribe(subscribeEvents.PROGRESS, ({ time }) =>
      setAudioTime(time),
    );
    return () => {
      unsubscribe?.();
      // The downloaded recording goes with the screen.
      void AudioManager.deleteFile();
    };
  }, []);

  const onEntryPlay = useCallback((entry: TranscriptEntry) => {
    if (!hasPlayerRef.current) return;
    const start = Number(entry?.startRecordTime) || 0;
    if (AudioManager.isPlaying) AudioManager.seekTo(start);
    else playerRef.current?.play(start);
  }, []);

  return { audioTime, playerRef, hasPlayer, onEntryPlay };
}
