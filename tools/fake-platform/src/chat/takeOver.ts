// A take-over as the platform records it: the conversation is held and its transcript gets
// the entry that names the new holder.
import type { FakeConversation, FakeState } from '../state';
import { token } from '../state';
import { newYorkWallClock } from './dates';

export function recordTakeOver(state: FakeState, c: FakeConversation, assignee: string): void {
  const name = state.commenterOptions.find((o) => o.key === assignee)?.value.text ?? assignee;
  c.takenOverBy = assignee;
  c.aiAgentChatTakenOver = '1';
  c.transcript.push({
    uuid: `msg-${token(4)}`,
    chat_id: c.aiAgentChatID,
    type: 'ASSISTANT',
    answer_type: 'TAKE_OVER_STARTED',
    content: `**${name}** took over the conversation`,
    created_at: newYorkWallClock(),
    props: { takeOverAssignee: assignee },
  });
}
