import { BSheet, SocialAuth, type SocialAuthPress } from '@velmora/core';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { SocialProvider } from '@/api';
import { handleSocialAuth } from '@/services/session';

const PROVIDERS = ['facebook', 'microsoft'] as const;

const providerButtonProps = {
  facebook: { testID: 'auth-home-facebook-button' },
  microsoft: { testID: 'auth-home-microsoft-button' },
};

// Hidden only once the provider has answered: a cancelled or failed sign-in keeps it open.
const onPress = ({ type, provider }: SocialAuthPress) =>
  handleSocialAuth(type, provider as SocialProvider, () => BSheet.hide());

/** The bottom sheet's content: the providers that the sign-in home does not show itself, in the kit's own look. */
export function OtherProvidersSheet() {
  return (
    <View style={styles.content}>
      <SocialAuth
        type="continue"
        providers={PROVIDERS}
        providerButtonProps={providerButtonProps}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 24 },
});
