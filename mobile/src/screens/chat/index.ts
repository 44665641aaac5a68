export { ChatScreen } from './ChatScreen';
export type { ChatScreenParams } from './ChatScreen';
export * from '@/types/chat';
export type {
  ChatAudio,
  EntryFeedbackState,
  OnEntryFeedback,
  PlayerBarSlotProps,
  RatingFooterSlotProps,
  VoicePlayerHandle,
} from './voiceSlots';
