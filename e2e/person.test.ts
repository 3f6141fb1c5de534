// The reach checks of ./person.ts on a page of their own: a finger is put down only where the
// control shows, and a control that shows nowhere fails.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './harness';
import { freePointOf, tapWhereFree } from './person';

jest.setTimeout(60_000);

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await (await browser.newContext({ hasTouch: true })).newPage();
});
afterAll(async () => {
  await browser?.close();
});

// A 200 × 40 button at (20, 20); `cover` is drawn over it.
const withButton = (cover: string) => `
  <div id="clip" style="position:absolute; left:20px; top:20px; width:200px; height:40px">
    <button id="b" style="width:200px; height:40px; margin:0">Tap</button>
  </div>
  <div style="position:absolute; background:#000; ${cover}"></div>
  <script>
    window.taps = [];
    document.getElementById('b').addEventListener('click', (e) => taps.push([e.clientX, e.clientY]));
  </script>`;

describe('a control is touched only where it shows', () => {
  it('a control covered at its centre is tapped at a free point of it', async () => {
    // Covers the button's middle and right: its left tenth stays free.
    await page.setContent(withButton('left:50px; top:0; width:400px; height:100px'));
    const button = page.locator('#b');
    const point = await freePointOf(button, 1);
    expect(point.x).toBeLessThan(30);
    await tapWhereFree(button, 1);
    const taps = await page.evaluate(() => (window as unknown as { taps: number[][] }).taps);
    expect(taps).toHaveLength(1);
    expect(taps[0][0]).toBeLessThan(50);
  });

  it.each([
    ['covered all over', 'left:0; top:0; width:400px; height:100px', ''],
    ['clipped away by its parent', 'display:none', 'overflow:hidden; height:0 !important'],
    ['outside the window', 'display:none', 'left:-400px !important'],
  ])('a control %s is out of reach and is not tapped', async (_, cover, clip) => {
    await page.setContent(withButton(cover));
    if (clip) await page.addStyleTag({ content: `#clip { ${clip} }` });
    const button = page.locator('#b');
    await expect(freePointOf(button, 1)).rejects.toThrow(/cannot be touched|not drawn|outside/);
    await expect(tapWhereFree(button, 1)).rejects.toThrow();
    const taps = await page.evaluate(() => (window as unknown as { taps: number[][] }).taps);
    expect(taps).toHaveLength(0);
  });
});
