// Wording of the agents tab; the wording its Parts share with the chat lives in `texts.agents`.
export const agentsTabTexts = {
  title: 'My Agents',
  filter: 'Filter',
  pages: 'Pages',
  showAsList: 'Show as list',
  showAsGrid: 'Show as grid',
  createAgent: 'CREATE AGENT',
  loading: 'Loading...',
  shareTitle: 'Agent Share',
  builderTitle: 'Agent Builder',
  lastConversationOn: 'Last conversation on ',
  loadFailure: {
    offline: 'There is no connection to load your agents. Pull down to try again.',
    failed: 'Your agents could not be loaded. Pull down to try again.',
  },
  retry: 'Try again',
} as const;
