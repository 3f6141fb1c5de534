/*
 * Feeds a screen-view tracker a sequence of focused routes and compares the names it logs. One
 * test awaits each report in turn; the other starts three reports while the analytics call is held
 * open, to cover the time before logging finishes.
 */
import type { FocusedRoute } from '../screenViews';
import { createScreenViewTracker } from '../screenViews';

const list: FocusedRoute = { name: 'JobList', key: 'list-1' };
const detail = (key: string, jobId: number): FocusedRoute => ({
  name: 'JobDetail',
  key,
  params: { jobId },
});

function tracked() {
  const logged: string[] = [];
  const tracker = createScreenViewTracker(async (name) => {
    logged.push(name);
  });
  tracker.onReady(list);
  return { logged, tracker };
}

describe('screen-view tracking', () => {
  it('logs a change of route once, and each opening of a job detail once', async () => {
    const { logged, tracker } = tracked();
    // Opening A (reported twice by the container), back, opening B, then C from B's screen.
    for (const route of [
      detail('d-1', 1),
      detail('d-1', 1),
      list,
      list,
      detail('d-2', 2),
      detail('d-2', 2),
      detail('d-2', 3),
      { name: 'MyResume', key: 'cv-1' },
    ]) {
      await tracker.onStateChange(route);
    }
    // Eight reports give five names: the repeats of d-1, list-1 and d-2 add nothing, while d-2
    // going from job 2 to job 3 counts as a new opening.
    expect(logged).toEqual(['JobDetail', 'JobList', 'JobDetail', 'JobDetail', 'MyResume']);
  });

  it('logs one view for reports of one route that overlap the analytics call', async () => {
    const logged: string[] = [];
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const tracker = createScreenViewTracker(async (name) => {
      logged.push(name);
      await gate;
    });
    tracker.onReady(list);
    const first = tracker.onStateChange(detail('d-1', 1));
    const second = tracker.onStateChange(detail('d-1', 1));
    const third = tracker.onStateChange({ name: 'MyResume', key: 'cv-1' });
    // All three reports have started by now, so the second was compared with the first while the
    // first was still waiting on the gate.
    release();
    await Promise.all([first, second, third]);
    expect(logged).toEqual(['JobDetail', 'MyResume']);
  });
});
