// The texts of the conversation screens.
export const conversationTexts = {
  inboxTitle: 'Conversations',
  agentListTitle: 'Conversations',
  pagesTitle: 'Pages',
  pages: {
    all: 'All Conversations',
    favorites: 'Favorites',
    archive: 'Archive',
    trash: 'Trash',
  },
  refreshing: 'Loading...',
  emptyTitle: "YOU DON'T HAVE ANY CONVERSATIONS HERE",
  emptyLine: 'The conversations will be listed here. ',
  failed: 'Your conversations could not be loaded.',
  offline: 'There is no internet connection to load your conversations.',
  retry: 'Try again',
} as const;
