import type { AppleSignIn } from './types';

/** Same-origin channel on which the development provider page announces a revocation. */
export const APPLE_CHANNEL = 'velmora-apple';

export const apple: AppleSignIn = {
  isAvailable() {
    return Promise.resolve(typeof BroadcastChannel !== 'undefined');
  },
  onCredentialRevoked(listener) {
    if (typeof BroadcastChannel === 'undefined') return () => {};
    const channel = new BroadcastChannel(APPLE_CHANNEL);
    channel.onmessage = (event: MessageEvent) => {
      if ((event.data as { type?: string } | null)?.type === 'revoked') listener();
    };
    return () => channel.close();
  },
};
