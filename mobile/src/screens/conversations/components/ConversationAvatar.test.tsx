/*
 * Checks which of three faces the avatar takes: guest icon, picture or initials, and when the live
 * dot is added. The phone layout wraps the face in a circle, while a browser may draw the picture
 * or the initials as the circle itself, so the same cases are played under both platforms. A
 * failed picture is simulated by firing its error event, after which the initials are expected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { ConversationAvatar } from './ConversationAvatar';

// The picture is decorative, out of the screen reader's way: its name stands beside it.
const HIDDEN = { includeHiddenElements: true };

describe('ConversationAvatar', () => {
  // A function, so that it reads the style of the latest render. Flattening merges the style array
  // into the values in force.
  const background = () =>
    StyleSheet.flatten(screen.getByTestId('conversation-avatar', HIDDEN).props.style)
      .backgroundColor;

  // The address is a valid https one, so the missing picture is due to the guest flag and not to
  // the address check.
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
    // The default query skips hidden elements, so null here, next to the hit with `HIDDEN` below,
    // shows that the picture is present but kept from screen readers.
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
    // The address is dropped before drawing, so the initials appear at once, with no error event
    // needed.
    expect(screen.queryByTestId('conversation-avatar-picture', HIDDEN)).toBeNull();
    expect(screen.getByText('GH')).toBeTruthy();
    expect(screen.queryByTestId('live-dot')).toBeNull();
  });

  describe('in a browser, where the circle is the picture or the initials themselves', () => {
    // Kept from before the switch to "web", so that `afterEach` can give the real value back to
    // later tests.
    const platform = Platform.OS;
    beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
    afterEach(() => Object.defineProperty(Platform, 'OS', { value: platform, configurable: true }));
    const grace = { aiAgentChatFillerName: 'Grace Hopper' };

    it('draws the picture on the dark circle and the initials when it fails', () => {
      render(
        <ConversationAvatar
          conversation={{ ...grace, aiAgentChatFillerAvatarURL: 'https://x.example/g.png' }}
        />,
      );
      expect(screen.queryByText('GH')).toBeNull();
      expect(background()).toBe('#0a1551');
      // Here the picture carries the avatar's own test id, so the error is fired on that element
      // rather than on an inner image.
      fireEvent(screen.getByTestId('conversation-avatar', HIDDEN), 'error');
      expect(screen.getByText('GH')).toBeTruthy();
      expect(background()).toBe('#0a1551');
    });

    it('keeps the live dot and the guest icon as on a phone', () => {
      // A live visitor or a guest needs more than one element, so both leave the browser's short
      // form and use the wrapped circle.
      const { rerender } = render(<ConversationAvatar conversation={{ ...grace, isLive: true }} />);
      expect(screen.getByText('GH')).toBeTruthy();
      expect(screen.getByTestId('live-dot')).toBeTruthy();
      rerender(<ConversationAvatar conversation={{ ...grace, isAnonymous: true }} />);
      expect(screen.queryByText('GH')).toBeNull();
      expect(background()).toBe('#dadef3');
    });
  });
});
