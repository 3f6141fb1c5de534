import type { ComponentType } from 'react';
import { lazy, Suspense, useState } from 'react';

function Unavailable() {
  return null;
}

/**
 * A screen whose code is fetched the first time it is shown: the browser build then starts
 * with the code of its first screen only. Nothing is drawn while the code arrives, nor when
 * it cannot be fetched (no connection), which leaves the rest of the app standing.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
): ComponentType<P> & { preload(): void } {
  let loaded: ComponentType<P> | undefined;
  const fetchCode = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Lazy = lazy<ComponentType<P>>(() =>
    fetchCode().then(
      (component) => ({ default: component }),
      () => ({ default: Unavailable }),
    ),
  );
  function LazyScreen(props: P) {
    // Code already here is drawn at once: a suspended boundary waits to show its content
    // (React holds a revealed fallback for 300 ms). Decided once per screen, so a screen
    // drawn through the boundary is never drawn anew without it.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  // Fetches the code ahead of the first showing. A fetch that fails here is tried again when
  // the screen is shown.
  LazyScreen.preload = () => void fetchCode().catch(() => undefined);
  return LazyScreen;
}
