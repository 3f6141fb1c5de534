// Acting as a person does: a control is used only where it is drawn, visible and receiving
// the touch at its place. Playwright's own checks see an element as visible when its box is
// not empty, even when an ancestor clips it away or another element covers it; `fill` and
// `selectOption` do not hit-test at all. These steps fail instead, before they act.
import type { Locator } from 'playwright-core';

/** What is drawn at a point, for a failure message: tag, name and a few classes. */
interface Hit {
  ok: boolean;
  found: string;
}

/**
 * Fails unless `control` is where a finger can reach it: scrolled into view, its box not empty,
 * the point acted on inside the viewport, and the element drawn there the control itself or
 * inside it.
 */
export async function expectReachable(
  control: Locator,
  /** Where on the control a step acts, from its top left corner; its centre by default. */
  offset?: { x: number; y: number },
): Promise<void> {
  const page = control.page();
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  const name = String(control);
  if (!box || box.width < 1 || box.height < 1) {
    throw new Error(`${name} is not drawn: its box is ${JSON.stringify(box)}`);
  }
  const viewport = page.viewportSize();
  const x = box.x + (offset ? offset.x : box.width / 2);
  const y = box.y + (offset ? offset.y : box.height / 2);
  if (viewport && (x < 0 || y < 0 || x >= viewport.width || y >= viewport.height)) {
    throw new Error(`${name} lies outside the screen: the point acted on is at ${x}, ${y}`);
  }
  // A page function without the test's transpiled helpers: it only reads.
  const hit: Hit = await control.evaluate(
    (element, point) => {
      const at = document.elementFromPoint(point.x, point.y);
      const ok = at !== null && (at === element || element.contains(at));
      const found = at
        ? `${at.tagName.toLowerCase()} "${at.getAttribute('aria-label') || (at.textContent || '').slice(0, 40)}"`
        : 'nothing';
      return { ok, found };
    },
    { x, y },
  );
  if (!hit.ok) {
    throw new Error(
      `${name} cannot be touched: at (${Math.round(x)}, ${Math.round(y)}) is ${hit.found}`,
    );
  }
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
 * that opens: its first letters typed, then Enter, as with a keyboard on the open list.
 */
export async function chooseOption(select: Locator, label: string): Promise<void> {
  await expectReachable(select);
  await select.tap();
  const page = select.page();
  await page.keyboard.type(label);
  await page.keyboard.press('Enter');
  await expectChosen(select, label);
}

/** Opens a drop-down by a tap and chooses its option at `index` (0 is the first) with the keys. */
export async function chooseOptionAt(select: Locator, index: number): Promise<string> {
  await expectReachable(select);
  await select.tap();
  const page = select.page();
  await page.keyboard.press('Home');
  for (let step = 0; step < index; step += 1) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  const label = await select.locator('option').nth(index).textContent();
  await expectChosen(select, label ?? '');
  return label ?? '';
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
