/*
 * Renders one button for each sign-in provider that the platform and the caller's list allow.
 * PROVIDERS fixes order and look, CAPTIONS turns the `type` into wording and into the value
 * reported on a press, and the component joins the two with the caller's overrides. It holds no
 * state: a press goes straight to `onPress` with the provider and the type.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import '../utils';
import { isIOS } from '../device';
import { colors, rem } from '../theme';
import { Button, type ButtonProps, type ButtonVariant } from './Button';
import { SvgIcon } from './SvgIcon';
import type { IconName } from './icons';

export type SocialProvider = 'apple' | 'google' | 'facebook' | 'microsoft' | 'salesforce';
export type SocialAuthType = 'login' | 'signup' | 'continue';

export interface SocialAuthPress {
  provider: SocialProvider;
  /**
   * The reported type, which can differ from the prop: "continue" arrives as "login", and a type
   * without wording arrives as given.
   */
  type: string;
}

export type SocialAuthProps = ViewProps & {
  type?: SocialAuthType | (string & {});
  onPress?: (press: SocialAuthPress) => void;
  /**
   * Acts as a filter only: its order is ignored, unknown names drop out, an empty list shows no
   * buttons, and leaving it out shows all that the platform allows.
   */
  providers?: readonly string[];
  providerButtonProps?: Partial<Record<SocialProvider, ButtonProps>>;
  buttonProps?: ButtonProps;
  /**
   * Always becomes the button's `containerStyle`, replacing one set in either kind of button
   * props.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  ButtonComponent?: React.ComponentType<ButtonProps>;
};

interface ProviderEntry {
  key: SocialProvider;
  name: string;
  variant: ButtonVariant;
  icon: IconName;
  /** The caption takes the provider's text colour too. */
  colorsCaption?: boolean;
}

/**
 * Array order is the order on screen.
 */
const PROVIDERS: readonly ProviderEntry[] = [
  { key: 'apple', name: 'Apple', variant: 'social', icon: 'IconAppleFilled', colorsCaption: true },
  { key: 'google', name: 'Google', variant: 'social', icon: 'IconGoogleFilled' },
  { key: 'facebook', name: 'Facebook', variant: 'transparent', icon: 'IconFacebookSquareFilled' },
  { key: 'microsoft', name: 'Microsoft', variant: 'transparent', icon: 'IconMicrosoftFilled' },
  { key: 'salesforce', name: 'Salesforce', variant: 'transparent', icon: 'IconSalesforceFilled' },
];

const CAPTIONS: Record<string, { caption: string; reported: string }> = {
  login: { caption: 'Login with %{platform}', reported: 'login' },
  signup: { caption: 'Sign up with %{platform}', reported: 'signup' },
  continue: { caption: 'Continue with %{platform}', reported: 'login' },
};

/**
 * Looks at own keys only, so a type such as "toString" finds no wording instead of a method
 * inherited from Object.prototype.
 */
const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The column of social sign-in buttons, in the fixed provider order. */
export function SocialAuth({
  type = '',
  onPress,
  providers,
  providerButtonProps = {},
  buttonProps = {},
  buttonStyle = {},
  ButtonComponent = Button,
  style,
  ...rest
}: SocialAuthProps) {
  // Apple goes first, before the caller's list is applied, so naming it cannot bring it back off
  // iOS.
  const available = PROVIDERS.filter((entry) => entry.key !== 'apple' || isIOS);
  const shown = providers ? available.filter((entry) => providers.includes(entry.key)) : available;
  const wording = hasOwn(CAPTIONS, type) ? CAPTIONS[type] : undefined;

  return (
    <View {...rest} style={[styles.column, style]}>
      {shown.map((entry) => {
        const own = providerButtonProps[entry.key];
        // Only the provider's own `textColor` tints the icon; one in `buttonProps` reaches the
        // button but not the icon made here. An empty string falls back to black.
        const tint = own?.textColor || colors.black;
        return (
          <ButtonComponent
            key={entry.key}
            text={wording ? wording.caption.format({ platform: entry.name }) : undefined}
            // Every provider has a look of its own over the "social" default.
            variant={entry.variant}
            icon={<SvgIcon name={entry.icon} size={rem(1.25)} color={tint} />}
            {...(entry.colorsCaption ? { textColor: tint } : undefined)}
            {...own}
            {...buttonProps}
            containerStyle={buttonStyle}
            onPress={() => onPress?.({ provider: entry.key, type: wording?.reported ?? type })}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
});
