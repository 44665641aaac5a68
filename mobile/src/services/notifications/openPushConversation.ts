// Opens the chat screen of a conversation named by a push message. It does what the
// conversation lists' open operation does for a record of agent and chat id (a push record is
// never marked unread, so there is nothing to mark read).
import { ScreenNames } from '@/constants/screens';
import { navigate } from '@/navigation/navigationRef';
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
  const agent = storedAgent(record.aiAgentID);
  if (!agent) return;
  navigate(ScreenNames.chatsScreen, {
    item: record,
    agentImageUrl: agent.avatarIconLink,
    title: agent.title,
    agentName: agent.name,
    agentBackgroundUrl: agent.agentBackgroundStart,
    sheetID: agent.sheet_id,
  });
}
