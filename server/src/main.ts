import type { FastifyInstance } from 'fastify';
import cluster from 'node:cluster';
import type { Worker } from 'node:cluster';
import type { AddressInfo } from 'node:net';
import os from 'node:os';

import { buildServer, prepareDatabase } from './app';
import type { ServerConfig } from './config';
import { loadConfig } from './config';
import { readyLine } from './ready';
import { servePrimaryState, workerSharedState } from './shared';

// The service as `npm start` runs it: a primary process that migrates and seeds the database,
// then worker processes that each serve requests on the same port (the primary hands them the
// connections in turn) and read and write the same WAL database. What the service keeps in
// memory (the push channel's pages) lives in the primary; see `shared.ts`. With
// VELMORA_WORKERS=1 it is one process, as the tests build it.

/** Worker processes by default: half the cores, at least one, at most eight. */
export function defaultWorkers(cores = os.availableParallelism()): number {
  return Math.max(1, Math.min(8, Math.floor(cores / 2)));
}

function workerCount(value: string | undefined): number {
  if (value === undefined || value === '') return defaultWorkers();
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 64) {
    throw new Error('VELMORA_WORKERS must be a whole number from 1 to 64');
  }
  return n;
}

/**
 * With VELMORA_PORT=0 the system picks the port (the same one for every worker): the service
 * then takes the port it got, in its ready line and, unless one was given, in its address.
 */
function listeningOn(config: ServerConfig, port: number): void {
  if (config.port !== 0) return;
  config.port = port;
  if (!process.env.VELMORA_PUBLIC_URL) config.publicUrl = `http://${config.host}:${port}`;
}

const portOf = (app: FastifyInstance) => (app.server.address() as AddressInfo).port;

async function runSingle(config: ServerConfig, started: number): Promise<void> {
  const { app } = await buildServer(config);
  await app.listen({ host: config.host, port: config.port });
  listeningOn(config, portOf(app));
  console.log(readyLine(config, started, 1));
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function runWorker(config: ServerConfig): Promise<void> {
  const { app } = await buildServer(config, {
    shared: workerSharedState(),
    prepared: true,
  });
  await app.listen({ host: config.host, port: config.port });
  listeningOn(config, portOf(app));
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Without its primary a worker would serve a service that nobody can stop.
  process.on('disconnect', stop);
}

async function runPrimary(config: ServerConfig, started: number, count: number): Promise<void> {
  await prepareDatabase(config);
  const state = servePrimaryState();
  let stopping = false;
  let ready = 0;
  let announced = false;

  /** A worker, or one in place of a worker that ended (`replacing`, its id). */
  const fork = (replacing?: number): Worker => {
    const worker = cluster.fork({ VELMORA_WORKER: '1' });
    state.attach(worker);
    let listening = false;
    worker.once('listening', (address) => {
      listeningOn(config, address.port);
      listening = true;
      ready += 1;
      if (replacing !== undefined) {
        console.log(`Velmora stand-in: worker ${worker.id} serves in place of worker ${replacing}`);
      } else if (ready === count && !announced) {
        announced = true;
        console.log(readyLine(config, started, count));
      }
    });
    worker.once('exit', (code, signal) => {
      if (stopping) return;
      if (!listening) {
        // It could not start (a port in use, a broken database): another would fail alike.
        console.error(`Velmora stand-in: a worker could not start (${signal ?? code})`);
        stop(1);
        return;
      }
      console.error(
        `Velmora stand-in: worker ${worker.id} ended (${signal ?? code}); starting another`,
      );
      fork(worker.id);
    });
    return worker;
  };

  const stop = (status = 0) => {
    if (stopping) return;
    stopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w);
    let left = workers.length;
    if (!left) process.exit(status);
    const force = setTimeout(() => {
      for (const w of workers) w.process.kill('SIGKILL');
    }, 10_000);
    for (const w of workers) {
      w.once('exit', () => {
        left -= 1;
        if (left === 0) {
          clearTimeout(force);
          process.exit(status);
        }
      });
      w.process.kill('SIGTERM');
    }
  };
  process.on('SIGINT', () => stop());
  process.on('SIGTERM', () => stop());

  for (let i = 0; i < count; i++) fork();
}

async function main(): Promise<void> {
  const config = loadConfig();
  const started = Date.now();
  if (cluster.isWorker) return runWorker(config);
  const count = workerCount(process.env.VELMORA_WORKERS);
  if (count === 1) return runSingle(config, started);
  return runPrimary(config, started, count);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
