import type { ComponentType } from 'react';
import { lazy, Suspense } from 'react';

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
): ComponentType<P> {
  const Lazy = lazy<ComponentType<P>>(() =>
    load().then(
      (component) => ({ default: component }),
      () => ({ default: Unavailable }),
    ),
  );
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}

/** The stand-in for the screens still to be written, used by several navigators. */
export const LazyPlaceholderScreen = lazyScreen(
  () => import('../screens/PlaceholderScreen').then((m) => m.PlaceholderScreen),
  'PlaceholderScreen',
);
