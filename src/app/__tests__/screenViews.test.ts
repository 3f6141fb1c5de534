/*
 * Checks when createScreenViewTracker reports a screen. A recording function takes the place of
 * the analytics call, each test feeds onReady and then onStateChange the routes a container would
 * report, and the list of logged names is compared whole, so an extra, absent or misplaced view
 * fails.
 */
import type { FocusedRoute } from '../screenViews';
import { createScreenViewTracker } from '../screenViews';

const list: FocusedRoute = { name: 'JobList', key: 'list-1' };
/**
 * Key and job id vary apart, so a test can show another job under the same route key.
 */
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
  return { logged, tracker };
}

describe('screen-view tracking', () => {
  it('logs a change of route once, and each opening of a job detail once', async () => {
    const { logged, tracker } = tracked();
    await tracker.onReady(list);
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
    // The fifth name comes from detail('d-2', 3): the key is still d-2, but the job id went from 2
    // to 3, which counts as a new opening. The repeated d-1, list and d-2 reports add nothing.
    expect(logged).toEqual([
      'JobList',
      'JobDetail',
      'JobList',
      'JobDetail',
      'JobDetail',
      'MyResume',
    ]);
  });

  it('logs the first screen once however often it is reported, and again when a reload shows it anew', async () => {
    const { logged, tracker } = tracked();
    const country = { name: 'CountrySelect', key: 'country-1' };
    await tracker.onReady(country);
    await tracker.onStateChange(country);
    await tracker.onStateChange(country);
    // The reload after the choice of a country: the Loading screen (no route), then a new drawer.
    await tracker.onStateChange(undefined);
    await tracker.onStateChange({ name: 'JobList', key: 'list-a' });
    await tracker.onStateChange({ name: 'JobList', key: 'list-a' });
    // A sign-in reloads again and builds the list anew.
    await tracker.onStateChange(undefined);
    await tracker.onStateChange({ name: 'JobList', key: 'list-b' });
    expect(logged).toEqual(['CountrySelect', 'JobList', 'JobList']);
  });

  it('logs one view for reports of one route that overlap the analytics call', async () => {
    const logged: string[] = [];
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const tracker = createScreenViewTracker(async (name) => {
      logged.push(name);
      await gate;
    });
    // Not awaited yet: the analytics calls hang on the gate, so waiting here could block before
    // release runs. The second d-1 report thus arrives while the first is pending, and must still
    // be recognised as a repeat.
    const ready = tracker.onReady(list);
    const first = tracker.onStateChange(detail('d-1', 1));
    const second = tracker.onStateChange(detail('d-1', 1));
    const third = tracker.onStateChange({ name: 'MyResume', key: 'cv-1' });
    release();
    await Promise.all([ready, first, second, third]);
    expect(logged).toEqual(['JobList', 'JobDetail', 'MyResume']);
  });
});
