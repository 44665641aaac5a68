/**
 * @jest-environment ./jest/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { agentFixture } from '../testing';
import { AgentGridCard } from './AgentGridCard';
import { AgentListRow } from './AgentListRow';

// Everything else in the telemetry module stays real. The stub returns a resolved promise, so a
// caller may await it or chain on it.
jest.mock('@/features/telemetry', () => ({
  ...jest.requireActual('@/features/telemetry'),
  sendTrackData: jest.fn(() => Promise.resolve()),
}));

// The kit's contrast colours: navy 700 over a light fill, navy 100 over a dark one.
const NAVY_700 = 'rgba(10, 21, 81, 1)';
const NAVY_100 = 'rgba(200, 206, 237, 1)';

describe('agent card', () => {
  // An unreadable fill ends up with the same navy 700 as a light one. The star takes the title's
  // colour at half opacity: navy 100 at alpha 1 for the title, 0.5 for the star.
  test.each([
    ['a dark fill', '#091141', NAVY_100, 'rgba(200, 206, 237, 0.5)'],
    ['a light fill', '#ffffff', NAVY_700, 'rgba(10, 21, 81, 0.5)'],
    ['a fill that is no colour', 'not-a-colour', NAVY_700, 'rgba(10, 21, 81, 0.5)'],
  ])('on %s the title and the star take the contrast colour', (_case, fill, title, star) => {
    render(
      <AgentGridCard
        agent={agentFixture('a', { title: 'Front Desk', agentBackground: fill, favorite: '1' })}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('Front Desk')).toHaveStyle({ color: title });
    expect(screen.getByTestId('card-star').props.color).toBe(star);
  });

  test('a last conversation shows as the bare date on a card and with words on a row', () => {
    // Noon keeps the day stable under the New York clock set at the top: even read as UTC, 12:00
    // would be 07:00 there, still March 1.
    const agent = agentFixture('a', {
      lastConversationDate: '2026-03-01 12:00:00',
      totalConversationCount: 1,
    });
    render(<AgentGridCard agent={agent} onPress={jest.fn()} />);
    expect(screen.getByText('March 1, 2026')).toBeTruthy();
    // The wording has no singular form, so a count of 1 also reads "conversations".
    expect(screen.getByText('1 conversations.')).toBeTruthy();
    screen.unmount();
    render(<AgentListRow agent={agent} onPress={jest.fn()} />);
    expect(screen.getByText('Last conversation on March 1, 2026')).toBeTruthy();
  });

  test('a disabled agent is dimmed and still reacts to presses', () => {
    const onPress = jest.fn();
    const agent = agentFixture('a', { status: 'DISABLED' });
    render(<AgentListRow agent={agent} onPress={onPress} />);
    const row = screen.getByTestId('agent-row-a');
    expect(row).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(row);
    // The fixture has no `isDisabled`, so finding it here shows that the press hands over the
    // display copy, not the stored record. The row has no share-panel handle to pass, hence the
    // undefined.
    expect(onPress).toHaveBeenCalledWith(
      expect.objectContaining({ uuid: 'a', isDisabled: true }),
      undefined,
    );
  });
});
