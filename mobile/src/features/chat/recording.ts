// Whether a conversation's recording may be played in the app.
import { isPlatformUrl } from '@/features/webPages/platformOrigin';
import type { VoiceData } from '@/types/chat';

/**
 * Whether the conversation gets the player bar: a recording on the platform's origin with a
 * length. A foreign address gets none, and the entries' play buttons then do nothing.
 */
export function hasPlayerBar(voiceData?: VoiceData): voiceData is VoiceData {
  return (
    !!voiceData &&
    Number(voiceData.recordDuration) > 0 &&
    typeof voiceData.voiceFile === 'string' &&
    isPlatformUrl(voiceData.voiceFile)
  );
}
