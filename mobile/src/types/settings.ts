// The signed-in user's records, free of imports so that every layer can name them.
/** The signed-in user as the platform gives it: the fields the app reads (every field that comes is kept). */
export type UserInfoRecord = {
  username?: string;
  name?: string;
  email?: string;
  avatarUrl?: string;
  /** The user's API key as the user record states it. */
  appKey?: string;
  /** "1": the account lives in the EU deployment. */
  euOnly?: string;
  account_type?: {
    name?: string;
    limits?: Partial<
      Record<
        | 'aiAgents'
        | 'aiConversations'
        | 'aiSessions'
        | 'uploads'
        | 'aiAgentSms'
        | 'aiKnowledgeBase'
        | 'aiPhoneCall',
        number | string
      >
    >;
  };
  usage?: Partial<
    Record<
      | 'ai_agents'
      | 'ai_conversations'
      | 'ai_sessions'
      | 'uploads'
      | 'ai_agent_sms'
      | 'ai_knowledge_base'
      | 'ai_phone_call',
      number | string
    >
  >;
  language?: string;
  time_zone?: string;
  ai_agents?: number | string;
  ai_conversations?: number | string;
};

/** The session of the signed-in user; both fields are absent in the empty record. */
export type AuthInfoRecord = {
  apiKey?: string;
  /** Cookie name to value, parsed from the login answer's "x-session-info" header. */
  sessionInfo?: Record<string, string>;
};
