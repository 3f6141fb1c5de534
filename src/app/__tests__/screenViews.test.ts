import { createScreenViewTracker } from '../screenViews';

describe('screen-view tracking', () => {
  it('logs a change of route once and every JobDetail state change', async () => {
    const logged: string[] = [];
    const tracker = createScreenViewTracker(async (name) => {
      logged.push(name);
    });
    tracker.onReady('JobList');
    for (const name of ['JobList', 'JobDetail', 'JobDetail', 'JobList', 'JobList', 'MyResume']) {
      await tracker.onStateChange(name);
    }
    expect(logged).toEqual(['JobDetail', 'JobDetail', 'JobList', 'MyResume']);
  });

  it('compares overlapping changes against the name remembered before either returns', async () => {
    const logged: string[] = [];
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const tracker = createScreenViewTracker(async (name) => {
      logged.push(name);
      await gate;
    });
    tracker.onReady('JobList');
    const first = tracker.onStateChange('MyResume');
    const second = tracker.onStateChange('MyResume');
    release();
    await Promise.all([first, second]);
    expect(logged).toEqual(['MyResume', 'MyResume']);
  });
});
