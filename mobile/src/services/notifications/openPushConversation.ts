// Opens the chat screen of a conversation named by a push message, as a tap on its row does.
import { handleConversationOnPress } from '@/features/conversations/conversationRecords';
import { store } from '@/store';

export type PushConversationRecord = { aiAgentID: string; aiAgentChatID: string };

/** The stored agent under an id that came from outside; inherited keys never match. */
export function storedAgent(agentID: string) {
  const agents = store.getState().content?.agents ?? {};
  return agentID && Object.prototype.hasOwnProperty.call(agents, agentID)
    ? agents[agentID]
    : undefined;
}

/** Navigates to the conversation when its agent is stored; otherwise does nothing. */
export function openPushConversation(record: PushConversationRecord): void {
  handleConversationOnPress(record);
}
