export { ConversationsInboxScreen } from './ConversationsInboxScreen';
export { ConversationsListScreen } from './ConversationsListScreen';
