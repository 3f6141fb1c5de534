// A stand-in service for a browser benchmark: the given web export and the API on a free
// port of the loopback, over a fresh database seeded as `npm start` seeds it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/src/app';
import type { ServerConfig } from '../server/src/config';
import type { ServerContext } from '../server/src/context';
import type { Db } from '../server/src/db/database';
import { openDatabase } from '../server/src/db/database';

export interface StandIn {
  /** The address of the site, with a trailing slash. */
  url: string;
  db: Db;
  /** The service's own context, for seeding what the benchmark needs. */
  ctx: ServerContext;
  close(): Promise<void>;
}

export async function startStandIn(
  webRoot: string,
  clientKey: string,
  { seed = 'small' }: { seed?: 'small' | 'full' } = {},
): Promise<StandIn> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const db = openDatabase(path.join(dataDir, 'velmora.sqlite'));
  const config: ServerConfig = {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    apiBasePath: '/api',
    clientId: '1',
    clientKey,
    webRoot,
    publicUrl: 'http://127.0.0.1',
    seedSize: seed,
    seedRandom: 20261222,
    // The app starts its push channel and analytics against the development doubles.
    devServices: true,
  };
  const { app, ctx } = await buildServer(config, { db });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  // The addresses of logos and files the stand-in writes into its answers.
  config.publicUrl = url.replace(/\/$/, '');
  return {
    url,
    db,
    ctx,
    async close() {
      await app.close();
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
