import path from 'node:path';

// Settings of the stand-in service, read from the environment with development defaults.
export interface ServerConfig {
  host: string;
  port: number;
  /** Folder holding the database, uploaded files and other runtime state. */
  dataDir: string;
  /** Base path of the API, e.g. "/api". */
  apiBasePath: string;
  /** The client number and key the app must send. */
  clientId: string;
  clientKey: string;
  /** Exported web build served at "/". */
  webRoot: string;
  /** Public address of this service, used in links it writes (recovery mails, photo paths). */
  publicUrl: string;
  /**
   * "full" seeds the realistic volume (about 150k offers), "large" eight times that for load
   * tests of a bigger board, "small" a few thousand offers for tests.
   */
  seedSize: SeedSize;
  /** Deterministic seed of the random data. */
  seedRandom: number;
  /**
   * Mounts the development doubles under "/dev" (mail outbox, sign-in providers, push
   * channel, analytics, identity, ads), answering clients on this machine only. They hand out
   * recovery links and sign-in tokens: never on for a service others can reach.
   */
  devServices: boolean;
  /**
   * Threads per process that rank board-wide text searches off the event loop; none (the
   * default when not given) ranks them in the request's own thread.
   */
  searchThreads?: number;
  /**
   * What the log keeps: errors always (a request answered 500, with its method, path and id);
   * "info" every request too; "error" when not given.
   */
  logLevel?: LogLevel;
}

export type SeedSize = 'small' | 'full' | 'large';

export const LOG_LEVELS = ['error', 'warn', 'info', 'debug'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

const root = path.resolve(__dirname, '..', '..');

function seedSizeOf(value: string | undefined): SeedSize {
  return value === 'small' || value === 'large' ? value : 'full';
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const host = env.VELMORA_HOST || '127.0.0.1';
  const port = Number(env.VELMORA_PORT ?? env.PORT ?? 8080);
  const clientKey = env.VELMORA_CLIENT_KEY || '';
  if (!/^[0-9a-f]{40}$/.test(clientKey)) {
    throw new Error('VELMORA_CLIENT_KEY must be set to 40 lowercase hexadecimal digits');
  }
  return {
    host,
    port,
    dataDir: path.resolve(env.VELMORA_DATA_DIR || path.join(root, 'var')),
    apiBasePath: normaliseBase(env.VELMORA_API_BASE_PATH || '/api'),
    clientId: env.VELMORA_CLIENT_ID || '1',
    clientKey,
    webRoot: path.resolve(env.VELMORA_WEB_ROOT || path.join(root, 'dist')),
    publicUrl: (env.VELMORA_PUBLIC_URL || `http://${host}:${port}`).replace(/\/+$/, ''),
    seedSize: seedSizeOf(env.VELMORA_SEED_SIZE),
    seedRandom: Number(env.VELMORA_SEED_RANDOM ?? 20261222),
    devServices: env.VELMORA_DEV_SERVICES === '1',
    searchThreads: whole(env.VELMORA_SEARCH_THREADS, 2, 0, 16, 'VELMORA_SEARCH_THREADS'),
    logLevel: logLevelOf(env.VELMORA_LOG),
  };
}

/** The log level setting; "1", as it once was, means every request. */
function logLevelOf(value: string | undefined): LogLevel {
  if (value === undefined || value === '') return 'error';
  if (value === '1') return 'info';
  const level = LOG_LEVELS.find((l) => l === value.toLowerCase());
  if (!level) throw new Error(`VELMORA_LOG must be one of ${LOG_LEVELS.join(', ')}`);
  return level;
}

/** A whole number setting within bounds, or its default when unset. */
function whole(
  value: string | undefined,
  fallback: number,
  min: number,
  max: number,
  name: string,
) {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return n;
}

function normaliseBase(base: string): string {
  const withSlash = base.startsWith('/') ? base : `/${base}`;
  return withSlash.replace(/\/+$/, '');
}
