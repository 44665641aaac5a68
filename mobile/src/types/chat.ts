// The records of one conversation's transcript, shared by the chat screen and its entries.
// No imports: lower layers and the voice and feedback pieces can name them.

/** The feedback type saved on one agent answer. */
export type EntryFeedbackType = 'good' | 'bad';

/** The props of a transcript entry; every field may be absent. */
export type TranscriptEntryProps = {
  /** JSON text of the question the message asks (`QuestionContent`). */
  questionContent?: string;
  feedbackType?: EntryFeedbackType | (string & {}) | null;
  /** "USER" on an agent-side message that a person of the account wrote. */
  senderUserType?: string;
  senderUserID?: string;
  /** JSON text of a record whose `takenNote` is a note an agent tool took. */
  takeNoteToolDetails?: string;
  /** On a "TAKE_OVER_STARTED" entry: the key of the commenter who took over. */
  takeOverAssignee?: string | null;
  [field: string]: unknown;
};

/** One message of a conversation's history, as the platform gives it. */
export type TranscriptEntry = {
  uuid?: string;
  chat_id?: string;
  form_id?: string;
  question_id?: string;
  /** "USER" for the visitor, "ASSISTANT" for the agent's side. */
  type?: 'USER' | 'ASSISTANT' | (string & {});
  content?: string;
  created_at?: string;
  answer_type?: string | null;
  /** JSON text of the actions the message offers. */
  action?: string;
  startRecordTime?: number;
  endRecordTime?: number;
  props?: TranscriptEntryProps | null;
  [field: string]: unknown;
};

/** One question of an agent's form as the entries read it. */
export type FormQuestion = {
  type?: string;
  /** Option texts joined by "|". */
  options?: string;
  text?: string;
  order?: string | number;
  [field: string]: unknown;
};

/** One visitor answer as the platform stored it in the form's answers. */
export type StoredAnswer = {
  type?: string;
  answer?: unknown;
  /** The answer written as HTML (a matrix). */
  prettyFormat?: string;
  stars?: number | string;
  /** A widget's kind. */
  selectedField?: string;
  text?: string;
  [field: string]: unknown;
};

export type AgentForm = {
  questions?: Record<string, FormQuestion>;
  answers?: Record<string, StoredAnswer>;
};

export type AgentForms = Record<string, AgentForm>;

/** What the chats endpoint gives for one chat. */
export type ConversationDetail = {
  chatHistory?: TranscriptEntry[];
  voiceFile?: string;
  recordDuration?: number;
  agentForms?: AgentForms;
  submissionID?: string;
};

/** One saved feedback on an agent message. */
export type MessageFeedbackRecord = {
  feedbackId?: string;
  chat_message_id?: string;
  content?: string;
  rating?: unknown;
  createdAt?: string;
};

export type FlaggedTime = { start?: number; end?: number };

/** What the voice player needs for the conversation's recording. */
export type VoiceData = {
  voiceFile?: string;
  recordDuration?: number;
  flaggedTimes: FlaggedTime[];
  firstMessageEndTime?: number;
  lastMessageStartTime?: number;
};

/** One product of a payment question. */
export type ProductItem = {
  images?: string[];
  name?: string;
  description?: string;
  price?: string | number;
  currency?: string;
  [field: string]: unknown;
};

/** The question a message asks, parsed from `props.questionContent`. */
export type QuestionContent = {
  type?: string;
  options?: string;
  scaleFrom?: number | string;
  scaleAmount?: number | string;
  paymentFlow?: { showProducts?: boolean | string | number; allProducts?: ProductItem[] };
  currency?: string;
  [field: string]: unknown;
};

/** One number of a scale question. */
export type ScaleCell = { title: number; isSelected: boolean };

export type ListAlignment = 'dynamic' | 'horizontal' | 'vertical';

/** The input of an option list. */
export type ListItems<T = unknown> = { data: T[]; alignment?: ListAlignment | (string & {}) };
