export interface AppleSignIn {
  /** Whether this device offers Sign in with Apple. */
  isAvailable(): Promise<boolean>;
  /** Calls `listener` when the user revokes the app's Apple credential; returns the unsubscribe. */
  onCredentialRevoked(listener: () => void): () => void;
}
