// The chat screen's own texts; the Part-named ones stay in `texts.agents`.
export const chatTexts = {
  loadFailed: 'The conversation could not be loaded.',
  loadOffline: 'There is no connection to load the conversation.',
  empty: 'There are no messages in this conversation yet.',
  retry: 'Try again',
  close: 'Close',
  send: 'Send',
  feedbackSendFailed: 'Your feedback could not be sent. Please try again.',
  previousMessage: 'Previous message',
  nextMessage: 'Next message',
  play: 'Play',
  pause: 'Pause',
  playbackSpeed: 'Playback speed',
  playFromMessage: 'Play the recording from this message',
  recordingRefused: 'The recording could not be loaded.',
} as const;
