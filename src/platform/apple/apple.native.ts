import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleSignIn } from './types';

export const apple: AppleSignIn = {
  isAvailable() {
    return AppleAuthentication.isAvailableAsync().catch(() => false);
  },
  onCredentialRevoked(listener) {
    const subscription = AppleAuthentication.addRevokeListener(listener);
    return () => subscription.remove();
  },
};
