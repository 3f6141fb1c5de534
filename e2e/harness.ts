import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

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

export async function newPhoneContext(
  browser: Browser,
  options: { locale?: string } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    locale: options.locale ?? 'en-US',
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: true,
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
