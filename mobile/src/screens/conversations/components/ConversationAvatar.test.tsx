import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ConversationAvatar } from './ConversationAvatar';

// The picture is decorative, out of the screen reader's way: its name stands beside it.
const HIDDEN = { includeHiddenElements: true };

describe('ConversationAvatar', () => {
  const background = () =>
    StyleSheet.flatten(screen.getByTestId('conversation-avatar').props.style).backgroundColor;

  it('shows a guest as the person icon on the light circle, whatever the picture', () => {
    render(
      <ConversationAvatar
        conversation={{ isAnonymous: true, aiAgentChatFillerAvatarURL: 'https://x.example/a.png' }}
      />,
    );
    expect(background()).toBe('#dadef3');
    expect(screen.queryByTestId('conversation-avatar-picture', HIDDEN)).toBeNull();
  });

  it('draws an https picture and falls back to the initials when it fails', () => {
    render(
      <ConversationAvatar
        conversation={{
          aiAgentChatFillerName: 'Grace Hopper',
          aiAgentChatFillerAvatarURL: 'https://x.example/g.png',
          isLive: true,
        }}
      />,
    );
    expect(background()).toBe('#0a1551');
    expect(screen.getByTestId('live-dot')).toBeTruthy();
    expect(screen.queryByTestId('conversation-avatar-picture')).toBeNull();
    fireEvent(screen.getByTestId('conversation-avatar-picture', HIDDEN), 'error');
    expect(screen.queryByTestId('conversation-avatar-picture', HIDDEN)).toBeNull();
    expect(screen.getByText('GH')).toBeTruthy();
  });

  it('never loads a picture from an address that is not a web address', () => {
    render(
      <ConversationAvatar
        conversation={{
          aiAgentChatFillerName: 'Grace Hopper',
          aiAgentChatFillerAvatarURL: 'javascript:alert(1)',
        }}
      />,
    );
    expect(screen.queryByTestId('conversation-avatar-picture', HIDDEN)).toBeNull();
    expect(screen.getByText('GH')).toBeTruthy();
    expect(screen.queryByTestId('live-dot')).toBeNull();
  });
});
