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
 * Logs a screen view when the focused route changes. A route of `alwaysLogged` (the job
 * detail) is logged again for each opening, that is when another instance of it is focused
 * or its parameters change (opening one offer after another logs each), but not when the
 * container reports the same route again: one opening can bring several state changes.
 */
export function createScreenViewTracker(
  registerScreenView: (name: string) => Promise<void>,
  alwaysLogged: ReadonlySet<string> = new Set(['JobDetail']),
) {
  let remembered: Seen | undefined;
  return {
    onReady(route: FocusedRoute | undefined) {
      remembered = route ? seenOf(route) : undefined;
    },
    async onStateChange(route: FocusedRoute | undefined) {
      if (route === undefined) return;
      const seen = seenOf(route);
      const before = remembered;
      // Remembered before the analytics call returns, so that a second report of the same
      // route while the first view is being logged is compared with this one.
      remembered = seen;
      const changed =
        seen.name !== before?.name ||
        (alwaysLogged.has(seen.name) && (seen.key !== before.key || seen.params !== before.params));
      if (changed) await registerScreenView(seen.name);
    },
  };
}
