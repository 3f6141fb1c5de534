/*
 * Checks that a browser connectivity subscription reports the starting state, then each online or
 * offline event, and falls silent once unsubscribed. A fake window built on a real EventTarget
 * drives it, and flush lets the deferred first report through.
 */
import { createBrowserConnectivity } from '../connectivity.web';
import type { ConnectivityReport } from '../types';

function browser(onLine: boolean) {
  const events = new EventTarget();
  const target = {
    navigator: { onLine },
    addEventListener: (type: string, listener: () => void) =>
      events.addEventListener(type, listener),
    removeEventListener: (type: string, listener: () => void) =>
      events.removeEventListener(type, listener),
  };
  // The flag changes before the event goes out, and dispatchEvent runs the listeners before it
  // returns, so no wait is needed after go.
  const go = (online: boolean) => {
    target.navigator.onLine = online;
    events.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { target, go };
}

/**
 * A zero timeout runs after all queued microtasks, the first report among them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browser connectivity', () => {
  it.each([
    [false, [false, true, false]],
    [true, [true, true, false]],
  ])('started with onLine %s, reports that state first, then each change', async (onLine, want) => {
    const { target, go } = browser(onLine);
    const reports: ConnectivityReport[] = [];
    createBrowserConnectivity(target).subscribe((report) => reports.push(report));
    await flush();
    go(true);
    go(false);
    expect(reports.map((report) => report.isConnected)).toEqual(want);
  });

  it('reports nothing once unsubscribed, not even the state at start', async () => {
    const { target, go } = browser(false);
    const reports: ConnectivityReport[] = [];
    const off = createBrowserConnectivity(target).subscribe((report) => reports.push(report));
    // Unsubscribing before the flush leaves the first report still queued; it must then stay
    // silent.
    off();
    await flush();
    go(false);
    expect(reports).toEqual([]);
  });
});
