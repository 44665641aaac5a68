// The conversation records, free of imports so that every layer can name them.
export type ConversationStatus = 'ACTIVE' | 'ARCHIVED' | 'DELETED';

/** The last message of a conversation, as the row's preview and the sort read it. */
export type LastMessageContent = {
  question_type?: string;
  content?: string;
  answer_type?: string | null;
  updated_at?: string;
};

/** One visitor answer; for a full name `answer` holds `first`, `last` and `prettyFormat`. */
export type ConversationAnswer = {
  type?: string;
  prettyFormat?: string;
  answer?: unknown;
};

/** One conversation as the inbox endpoint returns it, with the fields the app adds. */
export type ConversationRecord = {
  id: string | number;
  aiAgentID: string;
  aiAgentChatID: string | number;
  form_id?: string | number | null;
  formID?: string | number;
  status?: ConversationStatus | (string & {});
  flag?: '0' | '1' | (string & {});
  new?: '0' | '1' | (string & {});
  aiAgentChatFillerName?: string;
  aiAgentChatFillerFullname?: string;
  aiAgentChatFillerAvatarURL?: string;
  aiAgentChatLastMessage?: string;
  aiAgentChatLastMessageContent?: LastMessageContent | null;
  aiAgentChatPlatform?: string;
  isConversationFromEmail?: boolean | string | number;
  answers?: Record<string, ConversationAnswer> | ConversationAnswer[] | null;
  questions?: Record<string, { type?: string }> | null;
  liveChatInfo?: { users?: { username?: string; type?: string }[] };
  aiAgentChatTakenOver?: boolean | string | number;
  aiAgentChatRateSubmissionID?: string | number | null;
  aiIncompleteSubmission?: boolean | string | number;
  aiDraftlessSubmission?: boolean | string | number;
  created_at?: string;
  updated_at?: string;
  /** Set by the sync: the derived visitor name is "Anonymous" or empty. */
  isAnonymous?: boolean;
  /** The visitor is in the chat right now; absent counts as false. */
  isLive?: boolean;
  isTyping?: boolean;
};

/** One person who may take a conversation over. */
export type CommenterOption = {
  key: string;
  isCurrentUser?: boolean;
  value?: { text?: string };
};

export type CommenterOptions = Record<string, CommenterOption>;
