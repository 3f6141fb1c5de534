/**
 * Calls `then` in the first moment the app has nothing else to do (at the latest after 3 s),
 * for work that can wait: drawing a menu nobody has opened yet, fetching a screen's code.
 * Gives a function that cancels it.
 */
export function whenIdle(then: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(then, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(then, 1000);
  return () => clearTimeout(timer);
}
