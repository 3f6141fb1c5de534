import type { DeviceSettings } from './deviceSettings';
import type { AuthorizationStatus, PushMessage, PushMessaging } from './types';

// The browser build's push service over the stand-in's push channel. A phone keeps the
// permission answer and the installation's token in its system; here they live in the
// browser's device settings. Messages arrive over one server-sent-events stream per page.

export const PERMISSION_KEY = 'push.permission';
export const TOKEN_KEY = 'push.token';

/** How the stand-in delivers a message to this installation. */
export type Delivery = 'foreground' | 'opened' | 'initial';

export interface PushStream {
  close(): void;
}

export interface WebPushDeps {
  settings: DeviceSettings;
  /** The system's permission prompt: resolves true for "Allow". */
  askPermission: () => Promise<boolean>;
  /** Opens the message stream of a token; `onData` gets each event's data text. */
  openStream: (token: string, onData: (data: string) => void) => PushStream;
  /** Takes (and so removes) the message kept for a start from a tapped notification. */
  fetchInitial: (token: string) => Promise<PushMessage | null>;
  newToken: () => string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a message as the app expects it: texts only, anything else left out. */
export function toPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  const message: PushMessage = {};
  if (isRecord(value.notification)) {
    const { title, body } = value.notification;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  if (isRecord(value.data)) {
    const data: Record<string, string> = {};
    for (const [name, item] of Object.entries(value.data)) {
      if (typeof item === 'string') data[name] = item;
      else if (typeof item === 'number' || typeof item === 'boolean') data[name] = String(item);
    }
    message.data = data;
  }
  return message;
}

/** One event of the stream: `{delivery, message}`; null when it is not one. */
export function parseStreamEvent(
  text: string,
): { delivery: Delivery; message: PushMessage } | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const delivery = value.delivery;
  if (delivery !== 'foreground' && delivery !== 'opened') return null;
  const message = toPushMessage(value.message);
  return message ? { delivery, message } : null;
}

export function createWebPush(deps: WebPushDeps): PushMessaging {
  let token: Promise<string> | undefined;
  let prompt: Promise<AuthorizationStatus> | undefined;
  let initial: Promise<PushMessage | null> | undefined;
  let stream: Promise<PushStream> | undefined;
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();

  function installationToken(): Promise<string> {
    token ??= (async () => {
      const kept = await deps.settings.get(TOKEN_KEY);
      if (kept) return kept;
      const made = deps.newToken();
      await deps.settings.set(TOKEN_KEY, made);
      return made;
    })();
    // A failed read may succeed later; only a token in hand is kept.
    token.catch(() => {
      token = undefined;
    });
    return token;
  }

  function deliver(data: string): void {
    const event = parseStreamEvent(data);
    if (!event) return;
    const listeners = event.delivery === 'foreground' ? foreground : opened;
    for (const listener of [...listeners]) listener(event.message);
  }

  function ensureStream(): void {
    stream ??= installationToken().then((value) => deps.openStream(value, deliver));
    stream.catch(() => {
      stream = undefined;
    });
  }

  function subscribe(
    set: Set<(message: PushMessage) => void>,
    listener: (message: PushMessage) => void,
  ): () => void {
    set.add(listener);
    ensureStream();
    return () => {
      set.delete(listener);
    };
  }

  return {
    async requestPermission() {
      const answer = await deps.settings.get(PERMISSION_KEY);
      if (answer === 'granted') return 'authorized';
      if (answer === 'denied') return 'denied';
      // Like the system, show one prompt however many ask at once, and only until answered.
      prompt ??= (async () => {
        try {
          const allowed = await deps.askPermission();
          await deps.settings.set(PERMISSION_KEY, allowed ? 'granted' : 'denied');
          return allowed ? 'authorized' : 'denied';
        } finally {
          prompt = undefined;
        }
      })();
      return prompt;
    },
    getToken: installationToken,
    getInitialNotification() {
      initial ??= installationToken()
        .then((value) => deps.fetchInitial(value))
        .catch(() => null);
      return initial;
    },
    onNotificationOpenedApp: (listener) => subscribe(opened, listener),
    onMessage: (listener) => subscribe(foreground, listener),
    setBackgroundMessageHandler() {
      // A page that is open receives every message over its stream; there is no background.
    },
  };
}
