/*
 * Checks which provider buttons appear, what they say, what a press reports and how button props
 * are layered. The device module is replaced by one whose platform can be switched, and `setOS`
 * returns it to iOS before each test. Most tests press or read the real button; the last swaps in
 * a recording component to see the props themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ButtonProps } from './Button';
import { SocialAuth } from './SocialAuth';

// The platform is read at render, so one file can show both.
jest.mock('../device', () => {
  // Declared inside the factory because Jest hoists `jest.mock` above the imports, before any
  // variable of this file is set.
  const platform = { os: 'ios' };
  // Getters are needed so that each read of `isIOS` sees the current platform; plain values would
  // stay as they were when the factory ran. They are defined on a copy, which leaves the actual
  // module untouched.
  return Object.defineProperties(
    { ...jest.requireActual('../device') },
    {
      isIOS: { get: () => platform.os === 'ios', enumerable: true },
      isAndroid: { get: () => platform.os === 'android', enumerable: true },
      setOS: { value: (os: string) => (platform.os = os) },
    },
  );
});
const { setOS } = jest.requireMock('../device') as { setOS: (os: string) => void };

beforeEach(() => setOS('ios'));

const texts = () => screen.getAllByText(/ with /).map((node) => node.props.children);

describe('SocialAuth', () => {
  it('shows every provider in the fixed order, Apple on iOS only', () => {
    render(<SocialAuth type="login" />);
    expect(texts()).toEqual([
      'Login with Apple',
      'Login with Google',
      'Login with Facebook',
      'Login with Microsoft',
      'Login with Salesforce',
    ]);

    setOS('android');
    // The list asks for Microsoft first, for Apple on Android and for a name not in the table. The
    // fixed order wins, and the last two are left out.
    render(<SocialAuth type="signup" providers={['microsoft', 'apple', 'facebook', 'myspace']} />);
    expect(screen.getAllByText(/Sign up with/).map((node) => node.props.children)).toEqual([
      'Sign up with Facebook',
      'Sign up with Microsoft',
    ]);
  });

  // "continue" has wording of its own but reports "login", so the handler sees the same value for
  // both.
  it.each([
    ['login', 'Login with Google', 'login'],
    ['signup', 'Sign up with Google', 'signup'],
    ['continue', 'Continue with Google', 'login'],
  ])('of type %s reads %p and reports %p', (type, caption, reported) => {
    const onPress = jest.fn();
    render(<SocialAuth type={type} providers={['google']} onPress={onPress} />);
    fireEvent.press(screen.getByText(caption));
    expect(onPress).toHaveBeenCalledWith({ provider: 'google', type: reported });
  });

  it('draws no caption for another type and still reports it', () => {
    const onPress = jest.fn();
    render(<SocialAuth type="link" providers={['facebook']} onPress={onPress} />);
    expect(screen.queryByText(/with/)).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledWith({ provider: 'facebook', type: 'link' });
  });

  it('layers the button props and puts buttonStyle in place of any containerStyle', () => {
    // Collects props in render order, so Apple's record comes before Facebook's.
    const seen: ButtonProps[] = [];
    function Recorder(props: ButtonProps) {
      seen.push(props);
      return <Text>{props.text}</Text>;
    }
    render(
      <SocialAuth
        type="login"
        providers={['apple', 'facebook']}
        ButtonComponent={Recorder}
        providerButtonProps={{
          apple: { textColor: '#ffffff', backgroundColor: '#000000', containerStyle: { gap: 1 } },
        }}
        buttonProps={{ opacity: 0.5, containerStyle: { gap: 2 } }}
      />,
    );
    const [apple, facebook] = seen;
    // Apple's `variant` comes from the table, its colours from `providerButtonProps` and its
    // opacity from `buttonProps`.
    expect(apple).toMatchObject({
      variant: 'social',
      textColor: '#ffffff',
      backgroundColor: '#000000',
      opacity: 0.5,
      containerStyle: {},
    });
    expect(apple.icon).toMatchObject({ props: { name: 'IconAppleFilled', color: '#ffffff' } });
    expect(facebook).toMatchObject({ variant: 'transparent', containerStyle: {} });
    // Facebook's icon falls back to black, yet no text colour is passed, which leaves the caption
    // to the button's own styling.
    expect(facebook.textColor).toBeUndefined();
    expect(facebook.icon).toMatchObject({
      props: { name: 'IconFacebookSquareFilled', color: '#000000' },
    });
  });
});
