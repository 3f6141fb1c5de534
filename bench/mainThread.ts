// What the browser benchmarks share to measure main-thread work in Chromium: Chromium's own
// counters, quiet frames, a trace's self time by kind of work, and React's developer-tools
// hook that counts (and times itself while counting) the components each commit drew.
import type { CDPSession } from 'playwright-core';

/** Chromium's performance counters (TaskDuration, ScriptDuration, ... in seconds). */
export async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Resolves after `n` frames in which nothing in the DOM changed; gives the frames waited. */
export function quietFrames(n: number): string {
  return `new Promise((resolve) => {
  let quiet = 0;
  let frames = 0;
  const observer = new MutationObserver(() => { quiet = 0; });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  const tick = () => {
    frames += 1;
    quiet += 1;
    if (quiet >= ${n}) { observer.disconnect(); resolve(frames); } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;
}

/**
 * React's developer-tools hook, kept in `window[counterName]`: `commits`, `rendered` (what
 * `keyOf(fiber)` gives for each component it accepts that did work in a commit; it gives
 * null for the others) and `ms`, the hook's own time, which falls inside a measured append
 * and is to be taken off it. Counts only while `counting` is set.
 */
export function commitHook(counterName: string, keyOf: string): string {
  return `(() => {
  const counter = (window.${counterName} = { rendered: [], commits: 0, counting: false, ms: 0 });
  const PERFORMED_WORK = 1;
  const keyOf = ${keyOf};
  // Down only into the subtrees that did work in this commit: React gathers each fiber's
  // flags into its parent's subtreeFlags and clears them on the fibers it works on, so a
  // subtree React skipped carries none and the walk costs little next to the commit it counts.
  const walk = (fiber) => {
    for (let node = fiber; node; node = node.sibling) {
      if ((node.flags & PERFORMED_WORK) !== 0) {
        const key = keyOf(node);
        if (key !== null) counter.rendered.push(key);
      }
      if (node.child && (node.subtreeFlags & PERFORMED_WORK) !== 0) walk(node.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: (_id, root) => {
      if (!counter.counting) return;
      const started = performance.now();
      counter.commits += 1;
      walk(root.current);
      counter.ms += performance.now() - started;
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onScheduleFiberRoot: () => {},
    checkDCE: () => {},
  };
})();`;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Self time of the renderer main thread's traced events, by name, heaviest first. */
export function mainThreadWork(buffer: Buffer): { name: string; ms: number }[] {
  const parsed = JSON.parse(buffer.toString('utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return [];
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Each span's own time: its length less that of the spans directly inside it.
  const self = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  for (const span of spans) {
    const end = span.ts + (span.dur ?? 0);
    while (stack.length && stack[stack.length - 1].end <= span.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - (span.dur ?? 0));
    self.set(span.name, (self.get(span.name) ?? 0) + (span.dur ?? 0));
    stack.push({ end, name: span.name });
  }
  return [...self]
    .map(([name, us]) => ({ name, ms: us / 1000 }))
    .filter((e) => e.ms > 0.05)
    .sort((a, b) => b.ms - a.ms);
}
