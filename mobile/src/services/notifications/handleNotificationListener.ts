// Opens the conversation that an opened push message (or a press on the banner) is about.
import { reloadWidgetQuietly } from '@/services/AppGroupsManager';
import { selectRunningKiosk, store } from '@/store';

import { openPushConversation, storedAgent } from './openPushConversation';
import { dataText, type PushMessage } from './types';

export const OPEN_CONVERSATION_DELAY_MS = 300;

export const CONVERSATION_ACTIONS = ['agentChatCreated', 'takeOverNewMessage'];

// A running kiosk belongs to visitors: a push message must not lead them out of it. One that
// another account left behind does not hold this account's messages back.
const kioskRunning = () => Boolean(selectRunningKiosk(store.getState()));

export function handleNotificationListener(message: PushMessage | null | undefined): void {
  if (!CONVERSATION_ACTIONS.includes(dataText(message, 'action'))) return;
  reloadWidgetQuietly();
  if (kioskRunning()) return;

  const agentID = dataText(message, 'agentID');
  const chatID = dataText(message, 'chatID');
  const sheet =
    dataText(message, 'sheetID') ||
    dataText(message, 'formID') ||
    String(storedAgent(agentID)?.sheet_id ?? '');
  const conversation = dataText(message, 'conversationID') || chatID;
  // The chat screen loads the conversation by its chat id, so without one there is nothing to open.
  if (!sheet || !conversation || !chatID) return;

  setTimeout(() => {
    if (kioskRunning()) return;
    openPushConversation({ aiAgentID: agentID, aiAgentChatID: chatID });
  }, OPEN_CONVERSATION_DELAY_MS);
}
