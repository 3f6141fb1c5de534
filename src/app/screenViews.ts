/** The focused route as the navigation container reports it. */
export interface FocusedRoute {
  name: string;
  key?: string;
  params?: object;
}

interface Seen {
  name: string;
  key: string | undefined;
  params: string;
}

function seenOf(route: FocusedRoute): Seen {
  return { name: route.name, key: route.key, params: JSON.stringify(route.params ?? null) };
}

/**
 * Logs one screen view each time a screen is shown: when the container first shows one, and
 * when the focused route changes to another route, or to another instance of it (the drawer
 * built afresh by a reload, a new opening). A route of `alwaysLogged` (the job detail) is
 * logged again when its parameters change (opening one offer after another logs each). The
 * container may report one showing several times: the same route instance is not logged again.
 */
export function createScreenViewTracker(
  registerScreenView: (name: string) => Promise<void>,
  alwaysLogged: ReadonlySet<string> = new Set(['JobDetail']),
) {
  let remembered: Seen | undefined;

  async function shown(route: FocusedRoute | undefined): Promise<void> {
    if (route === undefined) return;
    const seen = seenOf(route);
    const before = remembered;
    // Remembered before the analytics call returns, so that a second report of the same
    // route while the first view is being logged is compared with this one.
    remembered = seen;
    const changed =
      seen.name !== before?.name ||
      seen.key !== before.key ||
      (alwaysLogged.has(seen.name) && seen.params !== before.params);
    if (changed) await registerScreenView(seen.name);
  }

  return {
    /** The container shows its first screen. */
    onReady: shown,
    onStateChange: shown,
  };
}
