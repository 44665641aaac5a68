export { NotificationManager, NotificationManagerClass } from './NotificationManager';
export {
  CONVERSATION_ACTIONS,
  handleNotificationListener,
  OPEN_CONVERSATION_DELAY_MS,
} from './handleNotificationListener';
export { InAppNotification } from './InAppNotification';
export type { PushMessage, PushOpenHandler, PushOpenKind } from './types';
