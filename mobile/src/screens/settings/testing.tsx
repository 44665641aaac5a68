/*
 * Seeds the app's shared store with a signed-in user and renders settings components against that
 * same store. The store outlives a test, so each test signs its user in again before it renders.
 */
import '../../../jest/loadNativeViews';
// Shared pieces of the settings screens' tests.
import { ToastContainer } from '@velmora/core';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import {
  hideModal,
  setIsRationModalViewed,
  setUserInfo,
  store,
  updateUserInfo,
  type UserInfoRecord,
} from '@/store';

/**
 * Usage mixes strings and numbers on purpose of coverage, '5' beside 75, and two meters stand
 * above their limit: 3 against 0 and 20 against 10.
 */
export const userFixture: UserInfoRecord = {
  username: 'ada',
  name: 'Ada Lovelace',
  email: 'ada@example.com',
  avatarUrl: 'http://cdn.example.com/ada.png',
  account_type: {
    name: 'Bronze',
    limits: {
      aiAgents: 10,
      aiConversations: 100,
      aiSessions: 10_000_000,
      uploads: 1024 ** 3,
      aiAgentSms: 0,
      aiKnowledgeBase: 4,
      aiPhoneCall: 10,
    },
  },
  usage: {
    ai_agents: '5',
    ai_conversations: 75,
    ai_sessions: 12,
    uploads: '0',
    ai_agent_sms: 3,
    ai_knowledge_base: 1,
    ai_phone_call: 20,
  },
};

/** Puts a user in the store without the session check a sign-in schedules. */
export function signInAs(info: UserInfoRecord = userFixture, ratingViewed = false) {
  // Emptied before the update, so it starts from a blank record whatever user the last test left.
  setUserInfo({});
  updateUserInfo(info);
  setIsRationModalViewed(ratingViewed);
  hideModal('ratingModal');
}

/**
 * The toast container shares the tree, so a test can query toasts like other text.
 */
export function renderWithStore(ui: React.ReactElement) {
  return render(
    <Provider store={store}>
      {ui}
      <ToastContainer />
    </Provider>,
  );
}
