import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app';
import type { BuildOptions, ServerTimeouts } from '../src/app';
import type { ServerConfig } from '../src/config';
import type { ServerContext } from '../src/context';

/** The service's clock in a test: it stands still until the test moves it. */
export interface TestClock {
  now(): number;
  /** Moves the clock forward by `ms` milliseconds. */
  advance(ms: number): void;
}

export function testClock(start = Date.now()): TestClock {
  let at = start;
  return {
    now: () => at,
    advance(ms: number) {
      at += ms;
    },
  };
}

export interface TestServer {
  /** The running service, e.g. for a request from an address a test cannot connect from. */
  app: FastifyInstance;
  /** Origin, e.g. http://127.0.0.1:41234 */
  url: string;
  /** API base address, e.g. http://127.0.0.1:41234/api */
  apiUrl: string;
  clientKey: string;
  config: ServerConfig;
  ctx: ServerContext;
  clock: TestClock;
  /** The three client headers. */
  headers: Record<string, string>;
  close(): Promise<void>;
}

/** A stand-in on a random port with a fresh temporary data folder and the small seed. */
export async function startTestServer(
  overrides: Partial<ServerConfig> = {},
  options: { timeouts?: Partial<ServerTimeouts>; logStream?: BuildOptions['logStream'] } = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
  const clientKey = crypto.randomBytes(20).toString('hex');
  const config: ServerConfig = {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    apiBasePath: '/api',
    clientId: '1',
    clientKey,
    webRoot: path.join(dataDir, 'no-web-build'),
    publicUrl: 'http://127.0.0.1',
    seedSize: 'small',
    seedRandom: 7,
    devServices: true,
    ...overrides,
  };
  const clock = testClock();
  const { app, ctx } = await buildServer(config, {
    now: clock.now,
    timeouts: options.timeouts,
    logStream: options.logStream,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  config.publicUrl = url;
  return {
    app,
    url,
    apiUrl: `${url}/api`,
    clientKey,
    config,
    ctx,
    clock,
    headers: { ClientId: '1', Authorization: `Bearer ${clientKey}`, Accept: 'application/json' },
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
