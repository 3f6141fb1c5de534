export interface AdsSdk {
  /** Starts the SDK; nobody waits for it and its outcome is not inspected. */
  initialize(): Promise<unknown>;
}
