// Shared pieces of the conversation screens' tests.
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { setAgents, setConversations, setUserInfo, store, updateUserInfo } from '@/store';

import type { ConversationRecord } from '@/types/conversations';

/**
 * The minute of updated_at comes from the id's last two digits, so '7' gives 10:07 and '12' gives
 * 10:12, and a higher id is the newer one. Keep ids numeric and those digits below 60. `fields` is
 * spread last and overrides any default.
 */
export const conversationFixture = (
  id: string,
  fields: Partial<ConversationRecord> = {},
): ConversationRecord => ({
  id,
  aiAgentID: 'a1',
  aiAgentChatID: `chat-${id}`,
  form_id: 'f1',
  status: 'ACTIVE',
  flag: '0',
  new: '0',
  aiAgentChatFillerName: `Visitor ${id}`,
  aiAgentChatLastMessage: `Message ${id}`,
  aiAgentChatLastMessageContent: { question_type: 'control_textbox', content: `Message ${id}` },
  created_at: '2024-05-01 10:00:00',
  updated_at: `2024-05-02 10:${id.padStart(2, '0').slice(-2)}:00`,
  ...fields,
});

/** A signed-in user with two agents and the given conversations stored. */
export function seedInbox(conversations: ConversationRecord[], signedIn = true) {
  setUserInfo({});
  if (signedIn) updateUserInfo({ username: 'maya' });
  setAgents({
    agents: {
      a1: { uuid: 'a1', title: 'Front Desk', status: 'ACTIVE', sheet_id: 's1' },
      a2: { uuid: 'a2', title: 'Shop Helper', status: 'ACTIVE', sheet_id: 's2' },
    },
  });
  // Keyed by id, so of two conversations with the same id the later one wins.
  setConversations({
    conversations: Object.fromEntries(conversations.map((c) => [String(c.id), c])),
  });
}

export const renderWithStore = (ui: React.ReactElement) =>
  render(<Provider store={store}>{ui}</Provider>);

/**
 * Lists the row ids in tree order. findAll can match a component and the host element it passes
 * its testID to, so repeats are dropped and the first is kept.
 */
export const rowIds = (root: { findAll: Function }) =>
  (
    root.findAll((node: { props: { testID?: unknown } }) =>
      String(node.props.testID ?? '').startsWith('conversation-row-'),
    ) as { props: { testID: string } }[]
  )
    .map((node) => node.props.testID.slice('conversation-row-'.length))
    .filter((id, index, all) => all.indexOf(id) === index);
