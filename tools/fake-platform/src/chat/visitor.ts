// Who types in a conversation: the guest its live-chat record lists, as the platform names the
// typer in its "ai-agent-chat-action" messages.
import type { FakeConversation } from '../state';

export function guestOf(c: FakeConversation): string {
  const users = (c.liveChatInfo as { users?: { username?: string; type?: string }[] })?.users;
  return users?.find((u) => u.type === 'GUEST')?.username ?? 'guest';
}
