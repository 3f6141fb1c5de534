import type { ComponentType } from 'react';

/** The credential of a Sign in with Apple, as the service returns it. */
export interface AppleCredential {
  /** The stable identifier of the Apple ID for this app. */
  user: string;
  /** Given on the first sign-in only, and only when the user shares it. */
  email?: string | null;
  fullName?: { givenName?: string | null; familyName?: string | null } | null;
  /** A signed JWT whose payload may carry an `email` claim. */
  identityToken?: string | null;
}

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

export interface AppleButtonProps {
  onPress: () => void;
  /** The button's wording where the platform does not draw its own ("Sign in with Apple"). */
  label: string;
}

/** What the app asks of the Apple sign-in service. Failures reject. */
export interface AppleSignIn {
  /** Whether this device offers Sign in with Apple. */
  isAvailable(): Promise<boolean>;
  /** Calls `listener` when the user revokes the app's Apple credential; returns the unsubscribe. */
  onCredentialRevoked(listener: () => void): () => void;
  /** A sign-in asking for the e-mail and the full name; null when the user cancelled it. */
  signIn(): Promise<AppleCredential | null>;
  /** The state of an Apple ID's authorisation for this app. */
  getCredentialState(user: string): Promise<AppleCredentialState>;
  /** The service's own button: white, with its sign-in wording. */
  Button: ComponentType<AppleButtonProps>;
}

/** What the browser build's double is built from. */
export interface AppleOptions {
  /** Base address of the development services (their provider pages). */
  devServicesUrl: string;
  /** Bound on the credential-state request, like every request. */
  requestTimeoutMs: number;
}
