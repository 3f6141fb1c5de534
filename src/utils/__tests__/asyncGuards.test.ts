/*
 * Checks the two hook guards against overlapping async work: one turns down a job while another is
 * unsettled, the other discounts answers that a newer request has overtaken. Promises settled by
 * hand hold a job open, so a test can look at the guard in mid-run.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestAnswer } from '../useLatestAnswer';
import { useOneAtATime } from '../useOneAtATime';

/**
 * The Promise constructor runs its callback at once, so both variables hold the real settling
 * functions before the return; the no-op values only give them something to start from.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('useOneAtATime', () => {
  it('runs nothing while a job runs, and is free again once it has settled, failed or not', async () => {
    const { result } = renderHook(() => useOneAtATime());
    const once = result.current;
    const first = deferred();
    const jobs: string[] = [];

    // Not awaited yet: `run` takes the guard before its first await, so the next call already
    // finds it taken.
    const running = once.run(() => (jobs.push('first'), first.promise));
    await expect(once.run(async () => void jobs.push('second'))).resolves.toBe(false);
    expect(once.busy()).toBe(true);
    first.resolve();
    await expect(running).resolves.toBe(true);

    const failing = deferred();
    const failed = once.run(() => (jobs.push('third'), failing.promise));
    failing.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    await expect(once.run(async () => void jobs.push('fourth'))).resolves.toBe(true);
    expect(jobs).toEqual(['first', 'third', 'fourth']);
    expect(once.busy()).toBe(false);
  });

  it('stays taken after a job that called stay(), and keeps its identity across drawings', async () => {
    const { result, rerender } = renderHook(() => useOneAtATime());
    const once = result.current;
    await once.run(async (stay) => stay());
    rerender({});
    expect(result.current).toBe(once);
    const job = jest.fn(async () => undefined);
    await expect(result.current.run(job)).resolves.toBe(false);
    expect(job).not.toHaveBeenCalled();
  });
});

describe('useLatestAnswer', () => {
  it('counts only the latest request, none after drop() or once the component has gone', () => {
    const { result, rerender, unmount } = renderHook(() => useLatestAnswer());
    const answers = result.current;
    const first = answers.begin();
    const second = answers.begin();
    expect([first(), second()]).toEqual([false, true]);

    // The two requests above took counts 1 and 2; this makes it 3, the third request 4, and the
    // unmount cleanup 5, which ends that one too.
    answers.drop();
    expect(second()).toBe(false);
    const third = answers.begin();
    rerender({});
    expect(result.current).toBe(answers);
    expect(third()).toBe(true);

    unmount();
    expect(third()).toBe(false);
  });
});
