/*
 * Tests how text scale and reduced motion are read and followed, in a browser and on a phone. Each
 * half builds settings over a fake device whose values the test changes, then checks the snapshots
 * from current() and the calls to subscribers. The fakes also keep track of listeners, so the
 * tests can prove that unsubscribing releases them all.
 */
import type { NativeDisplay } from '../displaySettings.native';
import { createNativeDisplaySettings } from '../displaySettings.native';
import type { DisplayWindow } from '../displaySettings.web';
import { createBrowserDisplaySettings } from '../displaySettings.web';

/** A page whose root font size and reduced-motion setting the test changes. */
function fakePage(rootFontSize: string, reduced = false) {
  // The fakes below read this object at call time, so a change shows at once, even to code that
  // holds on to an earlier matchMedia result.
  const page = { fontSize: rootFontSize, reduced };
  const motionListeners = new Set<() => void>();
  // Callbacks of the resize observers now watching; disconnect takes its own out again.
  const observed: (() => void)[] = [];
  // Every element the settings create is kept here, so a test can check that each was removed.
  const probes: { removed: boolean }[] = [];
  const documentElement = {};
  const target = {
    document: {
      documentElement,
      body: {
        appendChild: () => {},
      },
      createElement: () => {
        const probe = {
          removed: false,
          style: { cssText: '' },
          setAttribute: () => {},
          remove: () => {
            probe.removed = true;
          },
        };
        probes.push(probe);
        return probe;
      },
    },
    getComputedStyle: () => ({ fontSize: page.fontSize }),
    matchMedia: () => ({
      // A getter, because a real media query's matches also follows the setting after the query
      // was made.
      get matches() {
        return page.reduced;
      },
      addEventListener: (_: string, listener: () => void) => motionListeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => motionListeners.delete(listener),
    }),
    ResizeObserver: class {
      constructor(private readonly callback: () => void) {}
      observe() {
        observed.push(this.callback);
      }
      disconnect() {
        observed.splice(observed.indexOf(this.callback), 1);
      }
    },
  } as unknown as DisplayWindow;
  return {
    target,
    setFontSize(size: string) {
      page.fontSize = size;
      // Loops over a copy, so a callback may unsubscribe while the loop runs.
      for (const callback of [...observed]) callback();
    },
    setReduced(value: boolean) {
      page.reduced = value;
      for (const listener of [...motionListeners]) listener();
    },
    // Adds both kinds of listener, so 0 means that neither is left.
    watching: () => observed.length + motionListeners.size,
    probes,
  };
}

describe('browser display settings', () => {
  // The scale is the root size over 16: 20px gives 20 / 16 = 1.25. An empty or zero size falls
  // back to 1.
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    ['', 1],
    ['0px', 1],
  ])('reads a root font size of "%s" as the text scale %s', (size, scale) => {
    expect(createBrowserDisplaySettings(fakePage(size).target).current().textScale).toBe(scale);
  });

  it('tells of a new text size or motion setting once each, with a new snapshot', () => {
    const page = fakePage('16px');
    const settings = createBrowserDisplaySettings(page.target);
    const first = settings.current();
    let told = 0;
    const off = settings.subscribe(() => (told += 1));
    // toBe compares identity: while nothing changes, current() must return the very same object,
    // so callers can detect a change by reference.
    expect(settings.current()).toBe(first);

    page.setFontSize('32px');
    expect(told).toBe(1);
    expect(settings.current()).toEqual({ textScale: 2, reducedMotion: false });
    // The probe reports a resize that changes nothing: no call, same snapshot.
    const second = settings.current();
    // Fires the observer again with the size still at 32px.
    page.setFontSize('32px');
    expect(told).toBe(1);
    expect(settings.current()).toBe(second);

    page.setReduced(true);
    expect(told).toBe(2);
    expect(settings.current()).toEqual({ textScale: 2, reducedMotion: true });

    off();
    expect(page.watching()).toBe(0);
    expect(page.probes.every((probe) => probe.removed)).toBe(true);
    // Not watched any more, it still reads what the page says now.
    page.setFontSize('24px');
    // 24 / 16 = 1.5, read afresh although no listener reported it.
    expect(settings.current().textScale).toBe(1.5);
  });

  it('without a page (a build run outside a browser) is the default size with motion', () => {
    expect(createBrowserDisplaySettings(undefined).current()).toEqual({
      textScale: 1,
      reducedMotion: false,
    });
  });
});

describe('phone display settings', () => {
  // Stands for the device, with one listener slot for each setting; a slot is null again after its
  // unsubscribe, and changes then reach nobody.
  function fakePhone(fontScale: number, reduced: Promise<boolean>) {
    const phone = { fontScale };
    let metrics: (() => void) | null = null;
    let motion: ((enabled: boolean) => void) | null = null;
    const device: NativeDisplay = {
      getFontScale: () => phone.fontScale,
      onDimensionsChange: (listener) => {
        metrics = listener;
        return () => (metrics = null);
      },
      isReduceMotionEnabled: () => reduced,
      onReduceMotionChange: (listener) => {
        motion = listener;
        return () => (motion = null);
      },
    };
    return {
      device,
      setFontScale(scale: number) {
        phone.fontScale = scale;
        metrics?.();
      },
      setReduced: (enabled: boolean) => motion?.(enabled),
      watched: () => metrics !== null || motion !== null,
    };
  }

  it('follows the font scale and the reduced-motion setting, read once and then told', async () => {
    const phone = fakePhone(1.3, Promise.resolve(true));
    const settings = createNativeDisplaySettings(phone.device);
    // The phone answers the motion question through a promise, so the first snapshot says false
    // although the setting is on.
    expect(settings.current()).toEqual({ textScale: 1.3, reducedMotion: false });
    const seen: unknown[] = [];
    const off = settings.subscribe(() => seen.push(settings.current()));
    // Lets that answer arrive before the font scale changes, which makes it the first entry in
    // seen.
    await Promise.resolve();
    phone.setFontScale(2);
    phone.setReduced(false);
    // Each entry changes one value and carries the other over: the answered motion setting, then
    // scale 2, then motion allowed again.
    expect(seen).toEqual([
      { textScale: 1.3, reducedMotion: true },
      { textScale: 2, reducedMotion: true },
      { textScale: 2, reducedMotion: false },
    ]);
    off();
    expect(phone.watched()).toBe(false);
  });

  it('keeps motion on when the setting cannot be read, and ignores an odd font scale', async () => {
    // Both sources fail here: NaN must become a scale of 1, and the rejected promise must leave
    // reducedMotion false without failing the test.
    const phone = fakePhone(Number.NaN, Promise.reject(new Error('no service')));
    const settings = createNativeDisplaySettings(phone.device);
    const off = settings.subscribe(() => {});
    await Promise.resolve();
    expect(settings.current()).toEqual({ textScale: 1, reducedMotion: false });
    off();
  });
});
