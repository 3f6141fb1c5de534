import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';

import appConfig from '../app.config';
import { buildServer } from '../server/src/app';
import type { ServerConfig } from '../server/src/config';
import type { ServerContext } from '../server/src/context';
import type { SystemTexts } from '../src/platform/locales/systemTexts';
import {
  SYSTEM_LANGUAGES,
  SYSTEM_TEXTS,
  fillSystemText,
  systemLanguage,
} from '../src/platform/locales/systemTexts';

export interface StandIn {
  url: string;
  ctx: ServerContext;
  close(): Promise<void>;
}

/** The stand-in with a fresh database and the small seed, serving the journeys' web build. */
export async function startStandIn(): Promise<StandIn> {
  const webRoot = process.env.VELMORA_E2E_WEB_ROOT;
  const clientKey = process.env.VELMORA_E2E_CLIENT_KEY;
  if (!webRoot || !clientKey) {
    throw new Error('Run the browser journeys through "npm test" (it builds the web bundle first)');
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));
  const config: ServerConfig = {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    apiBasePath: '/api',
    clientId: '1',
    clientKey,
    webRoot,
    publicUrl: 'http://127.0.0.1',
    seedSize: 'small',
    seedRandom: 11,
    // The journeys use the sign-in pages, the outbox, the push channel and the ads doubles.
    devServices: true,
  };
  const { app, ctx } = await buildServer(config);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  config.publicUrl = url;
  return {
    url,
    ctx,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export { launchChromium as launchBrowser } from '../scripts/chromium';

/** A common phone's screen in points (390 × 844, a touch screen). */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export async function newPhoneContext(
  browser: Browser,
  options: { locale?: string; reducedMotion?: 'reduce' | 'no-preference' } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    locale: options.locale ?? 'en-US',
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    reducedMotion: options.reducedMotion,
  });
}

/** The app's name as the phone's dialogs write it: its label. */
const APP_LABEL = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).name;

/**
 * What the phone's own dialogs (the permission prompt, the consent form, the rewarded video)
 * say on a phone of this locale ("es-CL"): they speak the phone's language, not the app's.
 */
export function phoneTexts(locale: string): SystemTexts {
  const texts =
    SYSTEM_TEXTS[systemLanguage([{ languageCode: locale.split('-')[0], regionCode: null }])];
  return {
    ...texts,
    pushPrompt: fillSystemText(texts.pushPrompt, { app: APP_LABEL }),
    consentTitle: fillSystemText(texts.consentTitle, { app: APP_LABEL }),
  };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A button name that is exactly one of these. */
export function oneOf(names: readonly string[]): RegExp {
  return new RegExp(`^(?:${names.map(escapeRegExp).join('|')})$`);
}

/**
 * The answers the journeys give the first-start prompts: refuse push and ad consent, in
 * whichever of the six languages the phone's dialogs speak.
 */
export const REFUSE_START_PROMPTS = oneOf(
  SYSTEM_LANGUAGES.flatMap((language) => [
    SYSTEM_TEXTS[language].pushDeny,
    SYSTEM_TEXTS[language].consentRefuse,
  ]),
);

/**
 * Answers the dialogs that come up at start (by default the development doubles' push
 * permission and ad consent, refused), always in the dialog on top, for as long as they
 * come, until `target` shows with no such dialog over it.
 */
export async function answerStartPrompts(
  page: Page,
  target: Locator,
  answers: RegExp = REFUSE_START_PROMPTS,
): Promise<void> {
  const answer = page.getByRole('alertdialog').last().getByRole('button', { name: answers });
  for (let round = 0; round < 10; round += 1) {
    await target.or(answer).first().waitFor();
    if ((await answer.count()) === 0) return;
    const button = await answer.first().elementHandle();
    if (!button) continue;
    await button.click();
    await button.waitForElementState('hidden');
    await button.dispose();
  }
  throw new Error('the start dialogs never ended');
}

/**
 * Waits until the browser build's device settings (what a phone's system keeps for the app:
 * the notification permission, the ad consent) hold these keys. They are written a moment
 * after the answer is tapped; a page closed before then asks again on its next start.
 */
export async function deviceSettingsKept(page: Page, keys: readonly string[]): Promise<void> {
  // A page function as text, without the test's transpiled helpers; it only reads.
  // The database is opened only once the app has made it: opening it first would make an
  // empty one under the app's version, without the app's store.
  await page.waitForFunction(`indexedDB.databases().then((known) =>
    !known.some((db) => db.name === 'velmora-device') ? false : new Promise((resolve) => {
    const wanted = ${JSON.stringify(keys)};
    const open = indexedDB.open('velmora-device');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('settings')) return db.close(), resolve(false);
      const store = db.transaction('settings').objectStore('settings');
      let found = 0;
      let done = 0;
      for (const key of wanted) {
        const get = store.get(key);
        get.onsuccess = () => {
          if (typeof get.result === 'string') found += 1;
          if (++done === wanted.length) db.close(), resolve(found === wanted.length);
        };
        get.onerror = () => {
          if (++done === wanted.length) db.close(), resolve(false);
        };
      }
    };
  }))`);
}

/** The device settings of the notification permission and the ad consent. */
export const START_ANSWERS = ['push.permission', 'ads.consent'] as const;

/**
 * Takes the browser context off the network, as a phone without a connection: the app's own
 * files still load (a phone has them installed), every request to the service or elsewhere
 * fails as it does offline. `online()` gives the network back.
 */
export async function serveOffline(
  context: BrowserContext,
  standIn: StandIn,
): Promise<{ online(): Promise<void> }> {
  let offline = true;
  await context.setOffline(true);
  await context.route('**/*', async (route) => {
    if (!offline) return route.continue();
    const url = new URL(route.request().url());
    const own = url.origin === standIn.url;
    if (!own || url.pathname.startsWith('/api/') || url.pathname.startsWith('/dev/')) {
      return route.abort('internetdisconnected');
    }
    // Fetched from here, outside the browser's emulated network (and decoded already).
    const response = await fetch(url);
    const headers = Object.fromEntries(response.headers);
    delete headers['content-encoding'];
    delete headers['content-length'];
    return route.fulfill({
      status: response.status,
      headers,
      body: Buffer.from(await response.arrayBuffer()),
    });
  });
  return {
    async online() {
      offline = false;
      await context.setOffline(false);
    },
  };
}

/** Saves a screenshot under e2e/artifacts/ for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  const dir = path.join(__dirname, 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** The name of the screen view a request sends to the analytics sink, if it sends one. */
export function screenViewOf(request: Request): string | undefined {
  if (request.method() !== 'POST' || !request.url().endsWith('/dev/analytics/events')) return;
  const event = JSON.parse(request.postData() ?? '{}') as { kind?: string; name?: string };
  return event.kind === 'screen_view' ? event.name : undefined;
}

/** The screen views the pages of a context send to the analytics sink, in the order sent. */
export function screenViews(context: BrowserContext): string[] {
  const views: string[] = [];
  context.on('request', (request) => {
    const view = screenViewOf(request);
    if (view) views.push(view);
  });
  return views;
}
