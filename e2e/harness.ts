import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildServer } from '../server/src/app';
import type { ServerConfig } from '../server/src/config';
import type { ServerContext } from '../server/src/context';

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

export { launchChromium as launchBrowser } from './chromium';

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

/** Saves a screenshot under e2e/artifacts/ for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  const dir = path.join(__dirname, 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
