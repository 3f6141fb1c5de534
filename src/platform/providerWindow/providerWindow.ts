// The browser build's sign-in window of a provider (the stand-in's development pages, in
// place of the Facebook and Apple services): a window opened on the provider's page, which
// posts its result to this page and closes. A window the user closes counts as cancelled.

export interface ProviderWindowOptions {
  /** The provider page, without the flow parameters this adds (`origin`, `state`, `nonce`). */
  pageUrl: string;
  /** The `type` of the message that carries the result. */
  messageType: string;
  /** Name of the window, so that a second tap reuses the open one. */
  windowName: string;
  /** Asks for an identity token bound to this value (Apple). */
  nonce?: string;
}

/** Thrown when the browser would not open the window (a blocked pop-up). */
class ProviderWindowBlocked extends Error {
  constructor() {
    super('the sign-in window could not be opened');
    this.name = 'ProviderWindowBlocked';
  }
}

/** How often the window is looked at, to notice that the user closed it. */
const CLOSED_CHECK_MS = 400;
/** A result posted just before the window closed still comes in after this. */
const CLOSED_GRACE_MS = 300;

function randomState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Opens the provider's window and gives the message it posts back, or null when the user
 * closed it without signing in. Only a message from the provider's own origin that carries
 * this flow's `state` counts.
 */
export function openProviderWindow(
  options: ProviderWindowOptions,
): Promise<Record<string, unknown> | null> {
  const page = new URL(options.pageUrl, window.location.href);
  const state = randomState();
  page.searchParams.set('origin', window.location.origin);
  page.searchParams.set('state', state);
  if (options.nonce) page.searchParams.set('nonce', options.nonce);

  const width = 480;
  const height = 640;
  const left = Math.max(0, (window.screenX ?? 0) + ((window.outerWidth ?? width) - width) / 2);
  const top = Math.max(0, (window.screenY ?? 0) + ((window.outerHeight ?? height) - height) / 2);
  const opened = window.open(
    page.toString(),
    options.windowName,
    `popup=yes,width=${width},height=${height},left=${Math.round(left)},top=${Math.round(top)}`,
  );
  if (!opened) return Promise.reject(new ProviderWindowBlocked());

  return new Promise((resolve) => {
    let done = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (result: Record<string, unknown> | null) => {
      if (done) return;
      done = true;
      window.removeEventListener('message', onMessage);
      clearInterval(closedCheck);
      clearTimeout(graceTimer);
      resolve(result);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== page.origin) return;
      const data = event.data as Record<string, unknown> | null;
      if (!data || data.type !== options.messageType || data.state !== state) return;
      finish(data);
    };
    window.addEventListener('message', onMessage);
    const closedCheck = setInterval(() => {
      if (!opened.closed || graceTimer !== undefined) return;
      graceTimer = setTimeout(() => finish(null), CLOSED_GRACE_MS);
    }, CLOSED_CHECK_MS);
  });
}

export { randomState as randomFlowValue };
