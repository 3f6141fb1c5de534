/**
 * Logs a screen view when the focused route changes, and on every state change while the
 * job detail is focused (opening one offer after another logs each).
 */
export function createScreenViewTracker(
  registerScreenView: (name: string) => Promise<void>,
  alwaysLogged: ReadonlySet<string> = new Set(['JobDetail']),
) {
  let remembered: string | undefined;
  return {
    onReady(name: string | undefined) {
      remembered = name;
    },
    async onStateChange(name: string | undefined) {
      if (name === undefined) return;
      // The comparison uses the name remembered before this call's analytics request returns.
      if (name !== remembered || alwaysLogged.has(name)) {
        await registerScreenView(name);
      }
      remembered = name;
    },
  };
}
