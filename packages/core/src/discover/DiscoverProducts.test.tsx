/*
 * Renders the row of apps and checks which tiles appear, what a press does and whether the row
 * starts open. The tiles are looked up only after a layout event has been fired on the hidden
 * measuring view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DiscoverProducts } from './DiscoverProducts';
import { products, Project } from './projects';

// The row is measured once before it is drawn.
const measure = () =>
  fireEvent(screen.getByTestId('collapsible-measure', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 90 } },
  });
const tiles = () => products.filter((entry) => screen.queryByText(entry.label));

describe('DiscoverProducts', () => {
  // The list has four entries. AiAgent removes its own and leaves three; Notes has no entry, so
  // all four stay.
  it.each([
    [Project.AiAgent, 3],
    [Project.Notes, 4],
  ])('for %s shows %i tiles', (currentProject, count) => {
    render(<DiscoverProducts currentProject={currentProject} />);
    measure();
    expect(tiles()).toHaveLength(count);
    expect(screen.queryByText('AI Agents') === null).toBe(currentProject === Project.AiAgent);
  });

  it('opens the store link and reports the press even when the link fails', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    const onItemPress = jest.fn();
    render(<DiscoverProducts currentProject={Project.AiAgent} onItemPress={onItemPress} />);
    measure();
    const entry = products[0];
    fireEvent.press(screen.getByRole('button', { name: entry.label }));
    expect(onItemPress).toHaveBeenCalledWith(entry.project);
    // The link is opened from a promise callback, after the press handler returns, so pending
    // callbacks must run before openURL is checked.
    await act(async () => undefined);
    expect(openURL).toHaveBeenCalledWith(entry.link);
    openURL.mockRestore();
  });

  // Passing undefined falls back to the default of true; only an explicit false starts the row
  // closed.
  it.each([
    [undefined, true],
    [false, false],
  ])('with initialOpen %p is open at first: %p', (initialOpen, open) => {
    render(<DiscoverProducts currentProject={Project.AiAgent} initialOpen={initialOpen} />);
    const row = screen.getByRole('button', { name: "Discover Velmora's other mobile apps" });
    if (open) expect(row).toBeExpanded();
    else expect(row).toBeCollapsed();
  });
});
