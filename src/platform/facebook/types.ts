export interface FacebookProfile {
  id: string;
  email?: string;
  first_name?: string;
  last_name?: string;
}

export interface FacebookLoginResult {
  /** The user closed the sign-in without granting anything. */
  isCancelled: boolean;
}

/** What the app asks of the Facebook login service. Failures reject. */
export interface FacebookSdk {
  /** Prepares the SDK; called once at process start. */
  initialize(): void;
  /** The sign-in with these read permissions. */
  logInWithReadPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** The access token of the current sign-in, as text; null when there is none. */
  getCurrentAccessToken(): Promise<string | null>;
  /**
   * A profile request on a Graph path such as "/me?fields=id,email"; an error answer rejects.
   * Members the profile does not have (an e-mail never given) are absent.
   */
  requestProfile(path: string): Promise<FacebookProfile>;
}

/** What the browser build's double is built from. */
export interface FacebookOptions {
  /** Base address of the development services (their provider pages). */
  devServicesUrl: string;
  /** Bound on the profile request, like every request. */
  requestTimeoutMs: number;
}
