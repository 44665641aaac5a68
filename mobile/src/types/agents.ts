// The agent records, free of imports so that every layer can name them.
export type AgentStatus = 'ACTIVE' | 'DISABLED' | 'ARCHIVED' | 'DELETED';

/** One agent as the agents endpoint returns it; flags are the texts "0" and "1". */
export type AgentRecord = {
  uuid: string;
  title: string;
  name?: string;
  status: AgentStatus | (string & {});
  favorite?: '0' | '1' | (string & {});
  created_at?: string;
  lastConversationDate?: string | null;
  newConversationCount?: number | string;
  totalConversationCount?: number | string;
  avatarIconLink?: string;
  agentBackground?: string;
  agentBackgroundStart?: string;
  agentBackgroundEnd?: string;
  sheet_id?: string | number | null;
};

/** What the agent lists draw: the record plus three derived fields, never stored. */
export type NormalizedAgent = AgentRecord & {
  id: string;
  isDisabled: boolean;
  agentBgColor: string;
};

export type AgentSortOption = {
  id: string;
  title: string;
  selected: boolean;
  /** The field to sort by, a comma and "asc" or "desc". */
  orderBy: string;
  icon: string;
};
