export interface FacebookProfile {
  id: string;
  email?: string;
  first_name?: string;
  last_name?: string;
}

export interface FacebookSdk {
  /** Prepares the SDK; called once at process start. */
  initialize(): void;
}
