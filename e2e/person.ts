// Acting as a person does: a control is used only where it is drawn, visible and receiving
// the touch at its place. Playwright's own checks see an element as visible when its box is
// not empty, even when an ancestor clips it away or another element covers it; `fill` and
// `selectOption` do not hit-test at all. These steps fail instead, before they act.
import type { Locator } from 'playwright-core';

/**
 * Fails unless `control` is where a finger can reach it: scrolled into view, its box not empty,
 * the point acted on inside the viewport, and the element drawn there the control itself or
 * inside it.
 */
export async function expectReachable(
  control: Locator,
  /** Where on the control a step acts, from its top left corner; its centre by default. */
  offset?: { x: number; y: number },
  /**
   * Frames a person waits for the control to come free (a window or a menu still sliding
   * away, a screen still settling), at 60 a second ten seconds; one that stays covered,
   * clipped or empty fails with what is found in its place.
   */
  frames = 600,
): Promise<void> {
  const page = control.page();
  await control.scrollIntoViewIfNeeded();
  let problem: string | null = null;
  for (let frame = 0; frame < frames; frame += 1) {
    problem = await control.evaluate(reachProblemIn, offset ?? null);
    if (problem === null) return;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  throw new Error(`${String(control)} ${problem}`);
}

/**
 * In the page: why `element` cannot be touched at `offset` (its centre by default), or null
 * when it can. It holds no reference to the test's code, as page functions must not.
 */
function reachProblemIn(element: Element, offset: { x: number; y: number } | null): string | null {
  const box = element.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) {
    return `is not drawn: its box is ${box.width} × ${box.height}`;
  }
  const x = box.left + (offset ? offset.x : box.width / 2);
  const y = box.top + (offset ? offset.y : box.height / 2);
  if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
    return `lies outside the screen: the point acted on is at ${x}, ${y}`;
  }
  const at = document.elementFromPoint(x, y);
  if (at !== null && (at === element || element.contains(at))) return null;
  const found = at
    ? `${at.tagName.toLowerCase()} "${at.getAttribute('aria-label') || (at.textContent || '').slice(0, 40)}"`
    : 'nothing';
  return `cannot be touched: at (${Math.round(x)}, ${Math.round(y)}) is ${found}`;
}

/** Where a scrolling element stands. */
function scrollState(scroller: Locator) {
  return scroller.evaluate((element) => ({
    top: element.scrollTop,
    max: element.scrollHeight - element.clientHeight,
  }));
}

/**
 * Scrolls a list the way a person does, by the wheel over it (the browser scrolls whatever
 * scrolling element is under the pointer), until it stands `dy` further down or up, or at its
 * end. Nothing is assigned to the page: a list that cannot be scrolled does not move.
 */
export async function scrollListBy(scroller: Locator, dy: number): Promise<void> {
  const page = scroller.page();
  const box = await scroller.boundingBox();
  if (!box || box.width < 1 || box.height < 1) throw new Error(`${String(scroller)} is not drawn`);
  const start = await scrollState(scroller);
  const target = Math.max(0, Math.min(start.max, start.top + dy));
  if (Math.abs(target - start.top) < 1) return;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  for (let step = 0; step < 50; step += 1) {
    const at = await scrollState(scroller);
    const left = Math.max(0, Math.min(at.max, target)) - at.top;
    if (Math.abs(left) < 1) return;
    await page.mouse.wheel(0, left);
    // The browser may animate the scroll: wait, frame by frame, until it comes to rest.
    let last = at.top;
    for (let frame = 0; frame < 120; frame += 1) {
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      const now = (await scrollState(scroller)).top;
      if (now === last && Math.abs(now - at.top) >= 1) break;
      last = now;
    }
    if (Math.abs(last - at.top) < 1) {
      throw new Error(`${String(scroller)} does not move under the wheel (at ${at.top})`);
    }
  }
  throw new Error(`${String(scroller)} does not scroll to ${target}`);
}

/** Scrolls a list by the wheel to an offset from its top (0 for its top). */
export async function scrollListTo(scroller: Locator, top: number): Promise<void> {
  const at = await scrollState(scroller);
  await scrollListBy(scroller, top - at.top);
}

/** Scrolls a list by the wheel to its end as it stands now. */
export async function scrollListToEnd(scroller: Locator): Promise<void> {
  const at = await scrollState(scroller);
  await scrollListBy(scroller, at.max - at.top);
}

/**
 * Moves the keyboard focus to `target` as a keyboard user does: Tab (or `key`) pressed until
 * it has the focus, at most `presses` times.
 */
export async function focusByKeys(target: Locator, key = 'Tab', presses = 60): Promise<void> {
  const page = target.page();
  const focused = () => target.evaluate((element) => element === document.activeElement);
  for (let press = 0; press < presses; press += 1) {
    if (await focused()) return;
    await page.keyboard.press(key);
  }
  if (!(await focused())) throw new Error(`${String(target)} is not reached with ${key}`);
}

/** Where on a control a finger may be put down, from its top left corner: its centre first. */
const TOUCH_POINTS = [0.5, 0.1, 0.3, 0.7, 0.9].flatMap((fy) =>
  [0.5, 0.1, 0.3, 0.7, 0.9].map((fx) => ({ fx, fy })),
);

/**
 * A point of the control a finger can touch (from its top left corner): its centre when that
 * comes free within `frames`, else the first point of a 5 × 5 grid over it that is inside the
 * window and shows the control itself. Fails, naming what stands at the centre, when no point
 * does: a control covered or clipped all over is out of reach.
 */
export async function freePointOf(
  control: Locator,
  frames = 600,
): Promise<{ x: number; y: number }> {
  let centreProblem: Error | null = null;
  try {
    await expectReachable(control, undefined, frames);
  } catch (error) {
    centreProblem = error as Error;
  }
  const box = await control.boundingBox();
  if (!box) throw centreProblem ?? new Error(`${String(control)} is not drawn`);
  if (!centreProblem) return { x: box.width / 2, y: box.height / 2 };
  for (const { fx, fy } of TOUCH_POINTS.slice(1)) {
    const point = { x: box.width * fx, y: box.height * fy };
    const problem = await control.evaluate(reachProblemIn, point);
    if (problem === null) return point;
  }
  throw centreProblem;
}

/**
 * A tap where the control can be touched (./freePointOf): at its centre, or, when something
 * covers that (the strip of an overlay beside an open menu), at a free point of it. The tap
 * goes through Playwright's own checks and hit-test at that very point.
 */
export async function tapWhereFree(control: Locator, frames = 600): Promise<void> {
  const position = await freePointOf(control, frames);
  await control.tap({ position });
}

/** A tap at the control's place. */
export async function tapOn(control: Locator): Promise<void> {
  await expectReachable(control);
  await control.tap();
}

/**
 * A finger put down at a point of the control (its centre by default) whatever the control
 * does with it: on a disabled button, say, or on the backdrop around a dialog. The point must
 * show the control, as for any other step.
 */
export async function touchAt(control: Locator, offset?: { x: number; y: number }): Promise<void> {
  await expectReachable(control, offset);
  const box = (await control.boundingBox())!;
  const point = offset ?? { x: box.width / 2, y: box.height / 2 };
  await control.page().touchscreen.tap(box.x + point.x, box.y + point.y);
}

/** Types into a field the user can reach (its text replaced, as select-all and type does). */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await expectReachable(field);
  await field.tap();
  await field.fill(text);
}

/**
 * Opens a drop-down by a tap at its place and chooses the option with this label in the list
 * that opens, with the keys on the open list (Home, then down to it, then Enter). Typing its
 * first letters would not do for every language: letters beyond the keyboard's are put in as
 * text, which the list does not search by.
 */
export async function chooseOption(select: Locator, label: string): Promise<void> {
  const labels = await select.evaluate((element) =>
    Array.from((element as HTMLSelectElement).options).map((o) => (o.textContent ?? '').trim()),
  );
  const index = labels.indexOf(label.trim());
  if (index < 0)
    throw new Error(`${String(select)} has no option "${label}": ${labels.join(', ')}`);
  await chooseOptionAt(select, index);
}

/** Opens a drop-down by a tap and chooses its option at `index` (0 is the first) with the keys. */
export async function chooseOptionAt(select: Locator, index: number): Promise<string> {
  await expectReachable(select);
  await select.tap();
  const page = select.page();
  await page.keyboard.press('Home');
  for (let step = 0; step < index; step += 1) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  const label = ((await select.locator('option').nth(index).textContent()) ?? '').trim();
  await expectChosen(select, label);
  return label;
}

async function expectChosen(select: Locator, label: string): Promise<void> {
  const chosen = () =>
    select.evaluate((element) => {
      const option = (element as HTMLSelectElement).selectedOptions[0];
      return option ? (option.textContent ?? '').trim() : '';
    });
  try {
    await select.page().waitForFunction(
      ({ element, wanted }) => {
        const option = (element as HTMLSelectElement).selectedOptions[0];
        return !!option && (option.textContent || '').trim() === wanted;
      },
      { element: await select.elementHandle(), wanted: label.trim() },
      { timeout: 5000 },
    );
  } catch {
    throw new Error(`${String(select)} shows "${await chosen()}", not "${label}"`);
  }
}

/** How a button is drawn: its opacity (with its ancestors') and whether it casts a shadow. */
export async function buttonLook(button: Locator): Promise<{ opacity: number; raised: boolean }> {
  return button.evaluate((element) => {
    let opacity = 1;
    for (let at: Element | null = element; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    const shadow = getComputedStyle(element).boxShadow;
    return { opacity, raised: shadow !== '' && shadow !== 'none' };
  });
}

/** Fails unless the button looks as it acts: enabled raised at full strength, disabled faded. */
export async function expectLooksEnabled(button: Locator, enabled: boolean): Promise<void> {
  const look = await buttonLook(button);
  const disabled = (await button.getAttribute('aria-disabled')) === 'true';
  if (disabled === enabled) throw new Error(`${String(button)} is ${disabled ? 'dis' : 'en'}abled`);
  const ok = enabled ? look.opacity === 1 && look.raised : look.opacity <= 0.5 && !look.raised;
  if (!ok) {
    throw new Error(
      `${String(button)} is ${enabled ? 'enabled' : 'disabled'} but is drawn ${JSON.stringify(look)}`,
    );
  }
}
