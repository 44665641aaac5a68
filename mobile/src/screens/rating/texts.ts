// Wording of the rating prompt.
export const ratingTexts = {
  question: (appName: string) => `Do you like ${appName}?`,
  continue: 'Continue',
  feedbackTitle: 'Give us feedback',
} as const;
