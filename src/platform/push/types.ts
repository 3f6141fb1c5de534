export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string | undefined>;
}

export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'not-determined';

export interface PushMessaging {
  requestPermission(): Promise<AuthorizationStatus>;
  /** The installation's push token. */
  getToken(): Promise<string>;
  /** The notification whose tap started the app from closed, asked once. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** A tap on a notification while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Data messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** What the push factories are built from: the browser build's development push channel. */
export interface PushOptions {
  /** Base address of the development services. */
  devServicesUrl: string;
  /** Bound on the initial-notification request, like every request. */
  requestTimeoutMs: number;
}
