export { ChatScreen } from './ChatScreen';
export type { ChatScreenParams } from './ChatScreen';
export * from '@/types/chat';
export type { EntryFeedbackState, OnEntryFeedback } from './entryFeedback';
export type { VoicePlayerHandle } from './components/VoicePlayer';
