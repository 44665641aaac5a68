/*
 * Checks the avatar tile through test ids and flattened styles: its default and given sizes, its
 * fill, and the bare fill that remains when no picture can be shown. No picture has to load, since
 * a failure is simulated by firing the error event. The last test changes Platform.OS to reach the
 * browser branch, where one element is both tile and picture.
 */
import { rem, resetHosts } from '@velmora/core';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { AgentAvatar } from './AgentAvatar';

// The picture is decorative, out of the screen reader's way: its name stands beside it.
const HIDDEN = { includeHiddenElements: true };

type Styled = { props: { style?: Parameters<typeof StyleSheet.flatten>[0] } };
/**
 * An element without a style yields an empty record, so reading a property gives undefined instead
 * of throwing.
 */
const styleOf = (element: unknown) =>
  (StyleSheet.flatten((element as Styled).props.style) ?? {}) as Record<string, unknown>;

afterEach(() => resetHosts());

describe('AgentAvatar', () => {
  test('by default a 2.25 rem tile in the agent colour, its picture 3.2 by 2 rem', () => {
    render(
      <AgentAvatar agent={{ agentBgColor: '#C2CAFF', avatarIconLink: 'https://x.test/a.png' }} />,
    );
    expect(styleOf(screen.getByTestId('agent-avatar'))).toMatchObject({
      width: rem(2.25),
      height: rem(2.25),
      backgroundColor: '#C2CAFF',
      borderRadius: rem(0.25),
      justifyContent: 'flex-end',
    });
    // Without a given size the picture is wider than its tile, 3.2 against 2.25 rem, but lower, so
    // some fill shows above it.
    expect(styleOf(screen.getByTestId('agent-avatar-picture', HIDDEN))).toMatchObject({
      width: rem(3.2),
      height: rem(2),
    });
    // The same query without the option finds nothing, which shows that the picture is hidden from
    // accessibility.
    expect(screen.queryByTestId('agent-avatar-picture')).toBeNull();
  });

  test('a given size applies to tile and picture; a stored record has no fill', () => {
    render(
      <AgentAvatar agent={{ avatarIconLink: 'https://x.test/a.png' }} width={16} height={16} />,
    );
    expect(styleOf(screen.getByTestId('agent-avatar')).backgroundColor).toBeUndefined();
    expect(styleOf(screen.getByTestId('agent-avatar-picture', HIDDEN))).toMatchObject({
      width: 16,
      height: 16,
    });
  });

  test('no picture, an unsafe one or a failing one leaves the fill alone', () => {
    // The rerenders below keep one component instance, so its memory of a failed address carries
    // over from step to step.
    const { rerender } = render(<AgentAvatar agent={{ agentBgColor: '#EDC8C8' }} />);
    expect(screen.queryByTestId('agent-avatar-picture', HIDDEN)).toBeNull();
    // This address is turned down before a picture element is made, so no error event is needed.
    rerender(<AgentAvatar agent={{ avatarIconLink: 'javascript:void(0)' }} />);
    expect(screen.queryByTestId('agent-avatar-picture', HIDDEN)).toBeNull();
    rerender(<AgentAvatar agent={{ avatarIconLink: 'https://x.test/broken.png' }} />);
    fireEvent(screen.getByTestId('agent-avatar-picture', HIDDEN), 'error');
    expect(screen.queryByTestId('agent-avatar-picture', HIDDEN)).toBeNull();
    rerender(<AgentAvatar agent={null} />);
    expect(screen.getByTestId('agent-avatar')).toBeTruthy();
  });

  test('in a browser a picture of the tile size is the tile, and leaves the fill on failing', () => {
    const platform = Platform.OS;
    // Kept configurable so that it can be defined again afterwards.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      const agent = { agentBgColor: '#C2CAFF', avatarIconLink: 'https://x.test/a.png' };
      // The browser branch needs both width and height; with only one of them the tile and picture
      // stay separate.
      render(<AgentAvatar agent={agent} width={16} height={16} />);
      const tile = screen.getByTestId('agent-avatar', HIDDEN);
      expect(styleOf(tile)).toMatchObject({ width: 16, height: 16, backgroundColor: '#C2CAFF' });
      expect(tile.props.source).toEqual({ uri: 'https://x.test/a.png' });
      fireEvent(tile, 'error');
      // After the failure a plain view without a source takes the same test id.
      expect(screen.getByTestId('agent-avatar').props.source).toBeUndefined();
      expect(styleOf(screen.getByTestId('agent-avatar')).backgroundColor).toBe('#C2CAFF');
    } finally {
      // Runs even when an expectation fails, so later tests do not stay on the web branch.
      Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
    }
  });
});
