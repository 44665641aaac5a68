// The chat's design colours that the kit's palette does not hold; every other colour of the
// chat comes from the palette.
export const chatColors = {
  starOn: '#FFBD40',
  muted: '#6F76A7',
  thankYouCheck: '#A6D96A',
  takeOverGreen: '#78BB07',
  playerTrack: '#E4E7FB',
  playerFill: '#606796',
  sliderFill: '#6A6AFC',
  playerBorder: '#D8DCF5',
  speakingRing: '#B3E0FF',
  speakingBlue: '#0095FF',
  answerStar: 'rgb(255, 213, 62)',
} as const;
