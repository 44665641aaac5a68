/*
 * Checks how the `a11y` record, test ids and wrapped controls turn into platform props, and how
 * the checkbox built on them behaves. The platform is faked in two separate ways: `mockOS` drives
 * `isAndroid` and `isIOS` of the mocked device module, while `a11yWebProps` reads React Native's
 * own `Platform.OS`, which its suite sets directly. Tests start on Android and may reassign
 * `mockOS` before the next call or render. Those that look elements up by bare id switch to iOS
 * first, since Android ids carry the bundle prefix.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text, TextInput as RNTextInput } from 'react-native';

import {
  a11yGetProps,
  a11yWebProps,
  AccessibilityFlagProvider,
  assignTestProps,
  getTestID,
  Image,
  Switch,
  TextInput,
  tID,
  TouchableOpacity,
  View,
  VLCheckbox,
} from '.';

/**
 * Jest hoists the `jest.mock` call above the imports and lets its factory refer to an outer
 * variable only when the name starts with `mock`. Renaming this would break the file.
 */
let mockOS = 'android';
jest.mock('../device', () => ({
  deviceInfo: { bundleID: 'com.velmora.app' },
  // A getter is read on each access, so a later change of `mockOS` takes effect. A plain value
  // would be fixed once, when the factory runs.
  get isAndroid() {
    return mockOS === 'android';
  },
  get isIOS() {
    return mockOS === 'ios';
  },
}));

/**
 * Has to agree with the mocked `bundleID`: the code under test builds its prefix as the bundle id
 * followed by `:id/`, once, when its module loads.
 */
const PREFIX = 'com.velmora.app:id/';

// Runs before any `beforeEach` nested in a suite, so a suite can still choose another platform for
// itself.
beforeEach(() => {
  mockOS = 'android';
});

describe('a11yGetProps', () => {
  it('maps only the truthy fields', () => {
    expect(a11yGetProps({})).toEqual({});
    expect(a11yGetProps(undefined)).toEqual({});
    // A false `access` gives no prop at all rather than `accessible: false`, so the record cannot
    // turn accessibility off on a control that has it by default.
    expect(a11yGetProps({ access: false, label: '', hidden: false })).toEqual({});
    expect(
      a11yGetProps({
        access: true,
        label: 'Send',
        hint: 'Sends the reply',
        role: 'button',
        state: { disabled: true },
        value: { text: 'half' },
      }),
    ).toEqual({
      accessible: true,
      accessibilityLabel: 'Send',
      accessibilityHint: 'Sends the reply',
      accessibilityRole: 'button',
      accessibilityState: { disabled: true },
      accessibilityValue: { text: 'half' },
    });
  });

  // `toEqual` compares the whole object, so each row also proves that the other platform's hiding
  // prop is absent.
  it.each([
    ['ios', { accessibilityElementsHidden: true }],
    ['android', { importantForAccessibility: 'no-hide-descendants' }],
  ])('hides from screen readers on %s with the platform prop only', (os, expected) => {
    mockOS = os;
    expect(a11yGetProps({ hidden: true })).toEqual(expected);
  });
});

describe('a11yWebProps', () => {
  // Read while the suite is being defined, before a test has changed it. Restoring it in
  // `afterEach` keeps `web` from leaking into later tests even when an expectation fails.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  // False values matter here: `checked: false` must still produce `aria-checked: false`, because
  // the code tests for undefined rather than for truth. The plain button row drops both `checked`
  // and `selected`, as its role is in neither list of permitted roles, while `expanded` and `busy`
  // depend on no role.
  it.each([
    [{ role: 'checkbox', state: { checked: false } }, { 'aria-checked': false }],
    [{ role: 'switch', state: { checked: 'mixed' } }, { 'aria-checked': 'mixed' }],
    // Attributes a role may not carry would be faults of their own.
    [{ role: 'button', state: { checked: true, selected: true } }, {}],
    [{ role: 'tab', state: { selected: true } }, { 'aria-selected': true }],
    [
      { role: 'button', state: { expanded: false, busy: true } },
      { 'aria-expanded': false, 'aria-busy': true },
    ],
    [{ hidden: true }, { 'aria-hidden': true }],
  ] as const)('gives the browser the ARIA form of %o', (record, expected) => {
    Platform.OS = 'web';
    expect(a11yWebProps(record)).toEqual(expected);
  });

  it('gives a device nothing, which reads the platform props', () => {
    // `Platform.OS` is back at the test preset's native value here, so the function returns before
    // it looks at the record.
    expect(a11yWebProps({ role: 'checkbox', state: { checked: true }, hidden: true })).toEqual({});
  });
});

describe('test ids', () => {
  // Android adds the prefix only when it is missing, so an id that already has it is not prefixed
  // twice. iOS strips it, and a platform that is neither gets no id, as does an empty string.
  it.each([
    ['android', 'login', `${PREFIX}login`],
    ['android', `${PREFIX}login`, `${PREFIX}login`],
    ['ios', `${PREFIX}login`, 'login'],
    ['ios', 'login', 'login'],
    ['web', 'login', undefined],
    ['android', '', undefined],
    ['ios', '', undefined],
  ])('on %s maps %p to %p', (os, id, expected) => {
    mockOS = os;
    expect(getTestID(id)).toBe(expected);
    expect(tID(id)).toBe(expected);
  });

  // On Android the label is the bare id while `testID` carries the prefix. Elsewhere the id is
  // passed on as given, with no label or `accessible` added.
  it('makes an element accessible under its id on Android only', () => {
    expect(assignTestProps('login')).toEqual({
      accessible: true,
      accessibilityLabel: 'login',
      testID: `${PREFIX}login`,
    });
    mockOS = 'ios';
    expect(assignTestProps('login')).toEqual({ testID: 'login' });
  });
});

describe('wrapped controls', () => {
  // The wrapper spreads its test props after the caller's, so `send` takes the place of `Send
  // reply`.
  it('replaces the label with the test id on Android', () => {
    render(
      <TouchableOpacity testID="send" accessibilityLabel="Send reply">
        <Text>Send</Text>
      </TouchableOpacity>,
    );
    const button = screen.getByTestId(`${PREFIX}send`);
    expect(button.props.accessibilityLabel).toBe('send');
    expect(button.props.accessible).toBe(true);
  });

  // Each case holds the flag, the expected label and the expected test id. With the flag set, the
  // props pass through unchanged, so the real label stays and the id has no prefix even on
  // Android.
  it('adds no test props without a test id or while the app sets the flag', () => {
    const cases = [
      [true, 'Send reply', 'send'],
      [false, 'send', `${PREFIX}send`],
    ] as const;
    for (const [flag, label, testID] of cases) {
      const { unmount } = render(
        <AccessibilityFlagProvider accessibilityEnabled={flag}>
          <TouchableOpacity testID="send" accessibilityLabel="Send reply" />
        </AccessibilityFlagProvider>,
      );
      expect(screen.getByLabelText(label).props.testID).toBe(testID);
      unmount();
    }
  });

  // An empty id is falsy, so the wrapper skips `assignTestProps` altogether. The empty string
  // itself stays in the props rather than becoming undefined.
  it('keeps its own props when the test id is empty', () => {
    render(<TouchableOpacity testID="" accessibilityLabel="Send reply" />);
    const button = screen.getByLabelText('Send reply');
    expect(button.props.testID).toBe('');
  });

  it('gives default roles that a role in a11y and direct props override', () => {
    // On Android the wrapper would overwrite the label of the `direct` element with its test id,
    // which would hide the precedence being checked.
    mockOS = 'ios';
    render(
      <>
        <TouchableOpacity testID="plain" />
        <TouchableOpacity testID="link" a11y={{ role: 'link' }} />
        <TouchableOpacity testID="direct" a11y={{ label: 'from a11y' }} accessibilityLabel="own" />
        <Switch testID="switch" value />
        <Image testID="image" source={{ uri: 'https://example.com/a.png' }} />
      </>,
    );
    expect(screen.getByTestId('plain').props.accessibilityRole).toBe('button');
    expect(screen.getByTestId('link').props.accessibilityRole).toBe('link');
    expect(screen.getByTestId('direct').props.accessibilityLabel).toBe('own');
    expect(screen.getByTestId('switch').props.accessibilityRole).toBe('switch');
    expect(screen.getByTestId('image').props.accessibilityRole).toBe('image');
  });

  // The ghost style replaces the caller's style instead of merging with it, so the red background
  // must be gone too, not just the height overridden.
  it('draws a ghost view as a nearly invisible strip whatever its style', () => {
    mockOS = 'ios';
    render(<View testID="strip" ghost style={{ height: 40, backgroundColor: 'red' }} />);
    expect(screen.getByTestId('strip')).toHaveStyle({ height: 0.5, opacity: 0.00001 });
    expect(screen.getByTestId('strip')).not.toHaveStyle({ backgroundColor: 'red' });
  });

  // No `forwardRef` is involved: `ref` travels as an ordinary prop through the test-id wrapper and
  // the spreads down to the platform's input.
  it('passes a reference on to the platform control', () => {
    const ref = createRef<RNTextInput>();
    render(<TextInput ref={ref} testID="name" />);
    expect(ref.current).toBeTruthy();
    expect(typeof ref.current?.focus).toBe('function');
  });
});

describe('VLCheckbox', () => {
  // iOS ids have no prefix, so the queries below can use bare names.
  beforeEach(() => {
    mockOS = 'ios';
  });

  it('shows the bar over the tick, filled, and reports the opposite of selected', () => {
    const onPress = jest.fn();
    render(<VLCheckbox selected intermediate activeColor="#123456" onPress={onPress} />);
    expect(screen.getByTestId('intermediate')).toBeTruthy();
    expect(screen.queryByTestId('tick-image')).toBeNull();
    expect(screen.getByTestId('tick-container')).toHaveStyle({
      backgroundColor: '#123456',
      borderColor: '#123456',
    });
    // With the bar showing, the role still reports the plain `selected` value, not `mixed`.
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('checkbox'));
    expect(onPress).toHaveBeenCalledWith(false);
  });

  // The control follows its props alone: a press reports `true`, yet the tick appears only once
  // the parent renders it again with `selected`.
  it('shows the tick only while selected and holds no state of its own', () => {
    const onPress = jest.fn();
    const { rerender } = render(<VLCheckbox onPress={onPress} width={20} />);
    expect(screen.queryByTestId('tick-image')).toBeNull();
    // Only `width` is passed, so the height of 20 shows that the box stays square.
    expect(screen.getByTestId('tick-container')).toHaveStyle({
      borderColor: '#C8CEED',
      width: 20,
      height: 20,
    });

    fireEvent.press(screen.getByTestId('checkbox'));
    expect(onPress).toHaveBeenLastCalledWith(true);
    expect(screen.queryByTestId('tick-image')).toBeNull();

    rerender(<VLCheckbox selected onPress={onPress} a11y={{ state: { disabled: true } }} />);
    expect(screen.getByTestId('tick-image')).toBeTruthy();
    // The exact match shows that the control's own state replaces the one in `a11y`: `disabled`
    // does not come through.
    expect(screen.getByTestId('checkbox').props.accessibilityState).toEqual({ checked: true });
  });
});
