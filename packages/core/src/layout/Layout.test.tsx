/*
 * Renders the layout components and checks what ends up on screen: paddings, flex shares, heights
 * and texts. The safe-area insets are one shared object that is changed in place for the whole run
 * and put back afterwards. The collapsible tests run on fake timers and feed in a layout event by
 * hand, so heights and animation progress are fixed by the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { rem, safeAreaInsets } from '../theme';
import { AppLoading } from './AppLoading';
import { Collapsible } from './Collapsible';
import { Container } from './Container';
import { Header } from './Header';

/**
 * A copy, because the next hook writes into the shared object itself; keeping only a reference
 * would lose the values to restore.
 */
const insets = { ...safeAreaInsets };
beforeAll(() => Object.assign(safeAreaInsets, { top: 24, bottom: 30 }));
afterAll(() => Object.assign(safeAreaInsets, insets));

describe('Container', () => {
  // The frame pads by 24 only when it has no header and topInset is on. With a header the frame's
  // own padding is 0, since the header adds the inset. The bottom stays 30 in all three cases.
  it.each([
    [{ header: true, topInset: true }, 0],
    [{ topInset: false }, 0],
    [{}, 24],
  ])('with %p pads the top by %i', (props, top) => {
    render(
      <Container testID="frame" headerProps={{ title: 'Inbox' }} {...props}>
        <Text>Body</Text>
      </Container>,
    );
    expect(screen.getByTestId('frame')).toHaveStyle({ paddingTop: top, paddingBottom: 30 });
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  it('draws its header, or the one a function draws from headerProps', () => {
    const { rerender } = render(<Container header headerProps={{ title: 'Agents' }} />);
    expect(screen.getByText('Agents')).toBeOnTheScreen();
    rerender(
      <Container
        header={(props) => <Text>{`Own ${props.title}`}</Text>}
        headerProps={{ title: 'Agents' }}
      />,
    );
    expect(screen.getByText('Own Agents')).toBeOnTheScreen();
  });
});

describe('Header', () => {
  // The nearest view above the title whose style holds `key`.
  const aboveTitle = (key: string) => {
    let node = screen.getByText('Title').parent;
    // Flattening a missing style gives undefined, on which `in` would throw, hence the empty
    // record. The climb ends at the first match or at null past the root.
    while (node && !(key in (StyleSheet.flatten(node.props.style) ?? {}))) node = node.parent;
    return node;
  };
  const titleSlot = () => aboveTitle('flex');

  // Only a function in the left slot narrows the title to 3; an element and an empty slot both
  // leave it at 5.
  it.each([
    ['a function', () => <Text>Back</Text>, 3],
    ['an element', <Text key="left">Back</Text>, 5],
    ['nothing', undefined, 5],
  ])('gives the title slot flex %s when the left slot is %s', (_name, renderLeft, flex) => {
    render(<Header title="Title" renderLeft={renderLeft} />);
    expect(titleSlot()).toHaveStyle({ flex });
  });

  it('pads by the top inset and keeps at least 0.25 rem at the bottom', () => {
    render(<Header title="Title" containerStyle={{ paddingBottom: 0 }} />);
    const row = aboveTitle('flexDirection');
    expect(row).toHaveStyle({ paddingTop: 24, paddingBottom: rem(0.25) });
  });

  // No title is given here, so renderTitle alone must be enough for the title box to appear.
  it('draws renderTitle and renderRight with their records', () => {
    render(
      <Header
        titleColor="red"
        renderTitle={({ titleColor }) => <Text>{`Custom ${titleColor}`}</Text>}
        renderRight={<Text>Right</Text>}
      />,
    );
    expect(screen.getByText('Custom red')).toBeOnTheScreen();
    expect(screen.getByText('Right')).toBeOnTheScreen();
  });
});

describe('Collapsible', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // No native layout happens in the test renderer, so the measured height has to be sent as an
  // event. The query option finds the measuring view even while it is hidden from accessibility.
  function measure(height: number) {
    fireEvent(
      screen.getByTestId('collapsible-measure', { includeHiddenElements: true }),
      'layout',
      {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      },
    );
  }
  const body = () => screen.getByTestId('collapsible-body');
  const row = () => screen.getByRole('button', { name: 'Section' });

  it('opens to the measured height + 8 and reverses a press halfway', () => {
    render(
      <Collapsible title="Section">
        <Text>Inside</Text>
      </Collapsible>,
    );
    measure(120);
    expect(body()).toHaveStyle({ height: 0 });
    expect(row()).toBeCollapsed();

    fireEvent.press(row());
    act(() => jest.advanceTimersByTime(300));
    // 120 measured + 8 = 128.
    expect(body()).toHaveStyle({ height: 128 });
    expect(row()).toBeExpanded();

    // This press starts closing from 128; the next one comes after 150 ms, before the 300 ms used
    // for a full move. Ending at 128 again shows that the second press turned the movement round
    // instead of being ignored.
    fireEvent.press(row());
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(row());
    act(() => jest.advanceTimersByTime(300));
    expect(body()).toHaveStyle({ height: 128 });
  });

  it('starts open with initialOpen', () => {
    render(
      <Collapsible title="Section" initialOpen>
        <Text>Inside</Text>
      </Collapsible>,
    );
    measure(50);
    // 50 + 8 = 58, reached without a press or any timer advance.
    expect(body()).toHaveStyle({ height: 58 });
    expect(screen.getByText('Inside')).toBeOnTheScreen();
  });

  it('never changes when it is not collapsible', () => {
    render(
      <Collapsible title="Section" isCollabsible={false}>
        <Text>Inside</Text>
      </Collapsible>,
    );
    measure(120);
    // The press is fired and given the full 300 ms, so a height still at 0 cannot be put down to
    // an unfinished animation.
    fireEvent.press(row());
    act(() => jest.advanceTimersByTime(300));
    expect(body()).toHaveStyle({ height: 0 });
  });

  it('reads "Toggle" without a title', () => {
    render(<Collapsible />);
    expect(screen.getByText('Toggle')).toBeOnTheScreen();
  });
});

describe('AppLoading', () => {
  it('draws nothing unless enabled', () => {
    render(<AppLoading title="Loading" />);
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('draws the given icon and the texts in the icon colour', () => {
    // The mock writes the colour it receives into its text, so one render shows both the arguments
    // passed and that the result is drawn.
    const renderIcon = jest.fn(({ color }: { color: string }) => <Text>{`Icon ${color}`}</Text>);
    render(
      <AppLoading
        enabled
        title="Loading"
        subtitle="Hold on"
        iconColor="#123456"
        renderIcon={renderIcon}
      />,
    );
    expect(screen.getByText('Icon #123456')).toBeOnTheScreen();
    expect(renderIcon).toHaveBeenCalledWith({ color: '#123456', size: 'large' });
    expect(screen.getByText('Loading')).toHaveStyle({ color: '#123456' });
    expect(screen.getByText('Hold on')).toHaveStyle({ color: '#123456' });
  });
});
