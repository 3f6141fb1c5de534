import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type {
  FastifyInstance,
  FastifyRequest,
  FastifySchemaValidationError,
  FastifyServerOptions,
} from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ServerConfig } from './config';
import type { ApiModule, DevModule, ServerContext } from './context';
import { HttpError } from './context';
import { coreMigrations } from './db/coreMigrations';
import type { Db } from './db/database';
import { getMeta, migrate, openDatabase, setMeta } from './db/database';
import { devModules, fileModules } from './dev';
import { readTextFields } from './http/formFields';
import { acceptMultipartForms } from './http/multipartForm';
import { refusal } from './http/schema';
import {
  addSecurityHeaders,
  DEV_PAGE_CONTENT_SECURITY_POLICY,
  forbidCaching,
} from './http/securityHeaders';
import { apiModules } from './routes';
import type { SharedState } from './shared';
import { localSharedState } from './shared';
import { registerPolicyPage } from './site/policies';

/** Largest text field accepted: a 1 MiB resume file is about 1.4 MB of Base64; photos are larger. */
export const MAX_FIELD_BYTES = 8 * 1024 * 1024;

/**
 * How long a client may take. The app gives up on a request after 30 s, so a request still
 * arriving after that has nobody waiting for it; a connection that sends nothing is let go.
 */
export interface ServerTimeouts {
  /** From the first byte of a request to its last (headers and body). */
  requestMs: number;
  /** For the request line and the headers. */
  headersMs: number;
  /** For the next request on a kept-alive connection. */
  keepAliveMs: number;
  /** How often open connections are checked against the two limits above. */
  checkEveryMs: number;
}

export const SERVER_TIMEOUTS: ServerTimeouts = {
  requestMs: 30_000,
  headersMs: 10_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
};

/** A request as the log shows it: its method and path, never its query, headers or body. */
function loggedRequest(request: FastifyRequest) {
  return { method: request.method, path: request.url.split('?')[0] };
}

/** An error as the log shows it (its own members could hold what a request sent). */
function loggedError(error: Error & { code?: unknown }) {
  return { type: error.name, message: error.message, code: error.code, stack: error.stack ?? '' };
}

function loggerOptions(
  config: ServerConfig,
  stream: BuildOptions['logStream'],
): FastifyServerOptions['logger'] {
  return {
    level: config.logLevel ?? 'error',
    ...(stream && { stream }),
    formatters: { level: (label: string) => ({ level: label }) },
    serializers: { req: loggedRequest, err: loggedError },
  };
}

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServerContext;
}

/** 127.0.0.0/8 and ::1, also written as IPv4 in IPv6. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

export interface BuildOptions {
  db?: Db;
  /** Where log lines go (one JSON text each); the standard output when not given. */
  logStream?: { write(line: string): void };
  api?: ApiModule[];
  dev?: DevModule[];
  files?: DevModule[];
  /** The clock of the service (Unix milliseconds); tests hold and move their own. */
  now?: () => number;
  timeouts?: Partial<ServerTimeouts>;
  /** Where the in-memory state lives; this process unless a worker of several is built. */
  shared?: SharedState;
  /** The database is migrated and seeded already (by the primary of several processes). */
  prepared?: boolean;
}

/** Applies every module's migrations and, on a fresh database, runs the seeds. */
async function prepare(
  ctx: ServerContext,
  modules: Required<Pick<BuildOptions, 'api' | 'dev' | 'files'>>,
) {
  const { api, dev, files } = modules;
  // The doubles' tables exist whether or not they are mounted: sign-in checks read them.
  migrate(ctx.db, [
    ...coreMigrations,
    ...api.flatMap((m) => m.migrations ?? []),
    ...dev.flatMap((m) => m.migrations ?? []),
    ...files.flatMap((m) => m.migrations ?? []),
  ]);
  if (getMeta(ctx.db, 'seeded') !== 'yes') {
    for (const module of api) await module.seed?.(ctx);
    setMeta(ctx.db, 'seeded', 'yes');
  }
}

/**
 * Migrates and seeds the database of a service that several processes will serve, before
 * they start: in the primary process.
 */
export async function prepareDatabase(
  config: ServerConfig,
  options: Pick<BuildOptions, 'now'> = {},
): Promise<void> {
  const db = openDatabase(path.join(config.dataDir, 'velmora.sqlite'));
  try {
    const ctx: ServerContext = {
      config,
      db,
      now: options.now ?? Date.now,
      shared: localSharedState(),
    };
    await prepare(ctx, { api: apiModules, dev: devModules, files: fileModules });
  } finally {
    db.close();
  }
}

/** Every failure as a JSON answer: 4xx with what was wrong, 500 said only in the log. */
function answerErrors(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      return reply
        .status(error.statusCode)
        .send({ error: 1, message: error.message, ...error.body });
    }
    const err = error as {
      statusCode?: number;
      code?: string;
      message?: string;
      validation?: FastifySchemaValidationError[];
    };
    // A form or query that a route's schema refused.
    if (err.validation) return reply.status(400).send(refusal(err.validation));
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || err.code === 'FST_ERR_CTP_EMPTY_TYPE') {
      return reply
        .status(400)
        .send({ error: 1, code: 'bad_body', message: 'the body must be multipart/form-data' });
    }
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    // The request's id comes with the logger; its form, headers and query never do.
    if (status === 500) {
      request.log.error({ err: error, req: request }, 'request failed');
      // What went wrong inside stays in the log.
      return reply.status(500).send({ error: 1, message: 'internal error' });
    }
    return reply
      .status(status)
      .send({ error: 1, message: err.message ?? 'bad request', code: err.code });
  });
}

/**
 * The API: the client check, the forms as texts, and every endpoint group's routes. Under the
 * API base path.
 */
function apiScope(ctx: ServerContext, api: ApiModule[]) {
  const { config } = ctx;
  return async (scope: FastifyInstance) => {
    forbidCaching(scope);
    // Every address the router sends to this scope, known or not and however it was
    // spelled ("/%61pi/login" is "/api/login" to the router), first needs the client's
    // headers: the check runs on the route matched, not on the text of the URL.
    scope.addHook('onRequest', async (request, reply) => {
      const clientId = request.headers.clientid;
      const auth = request.headers.authorization;
      const ok =
        clientId === config.clientId &&
        typeof auth === 'string' &&
        sameSecret(auth, `Bearer ${config.clientKey}`);
      if (!ok) {
        return reply.status(401).send({ error: 1, message: 'invalid client' });
      }
    });
    scope.setNotFoundHandler((_request, reply) =>
      reply.status(404).send({ error: 1, message: 'not found' }),
    );
    // The app speaks multipart forms (and GET queries) only: a body of any other type is
    // refused before a handler could read values the contract never sends.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, _payload, done) => {
      done(
        new HttpError(400, 'the body must be multipart/form-data', { code: 'bad_body' }),
        undefined,
      );
    });
    acceptMultipartForms(scope, {
      fieldSize: MAX_FIELD_BYTES,
      fields: 200,
      files: 5,
      fileSize: MAX_FIELD_BYTES,
      parts: 205,
      headerSize: 16 * 1024,
    });
    scope.addHook('preValidation', readTextFields);
    for (const module of api) await module.register(scope, ctx);
  };
}

/** The development doubles, for this machine's own clients only. Under /dev. */
function devScope(ctx: ServerContext, dev: DevModule[]) {
  return async (scope: FastifyInstance) => {
    // The outbox and the sign-in pages carry recovery links and tokens.
    forbidCaching(scope, DEV_PAGE_CONTENT_SECURITY_POLICY);
    // Only for this machine's own clients, whichever address the service listens on.
    scope.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.socket.remoteAddress)) {
        return reply.status(404).send({ error: 1, message: 'not found' });
      }
    });
    for (const module of dev) await module.register(scope, ctx);
  };
}

function healthRoute(app: FastifyInstance, db: Db): void {
  // Whether the service can serve: it answers, and so does its database (a read of a page of
  // the file, not only of the connection).
  const databaseAnswers = db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").pluck();
  app.get('/health', async (request, reply) => {
    try {
      databaseAnswers.get();
      return { ok: true, database: 'ok' };
    } catch (error) {
      request.log.error({ err: error, req: request }, 'the database does not answer');
      return reply.status(503).send({ ok: false, database: 'unavailable' });
    }
  });
}

/** The web build at "/", and the app's page for every other page address (deep links). */
async function serveWebBuild(app: FastifyInstance, config: ServerConfig): Promise<void> {
  const indexFile = path.join(config.webRoot, 'index.html');
  if (fs.existsSync(config.webRoot)) {
    await app.register(fastifyStatic, {
      root: config.webRoot,
      prefix: '/',
      wildcard: false,
      index: false,
      // The web build writes a gzip copy beside each script; browsers that accept it get that.
      preCompressed: true,
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    const isServicePath =
      url.startsWith(`${config.apiBasePath}/`) ||
      url === config.apiBasePath ||
      url.startsWith('/dev/');
    if (isServicePath || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.status(404).send({ error: 1, message: 'not found' });
    }
    // Any other page address belongs to the app: deep links load it.
    if (!fs.existsSync(indexFile)) {
      return reply
        .status(503)
        .type('text/plain')
        .send('The web build is missing: run "npm start" (or "npm run build:web").');
    }
    return reply.type('text/html').sendFile('index.html', config.webRoot, { cacheControl: false });
  });
}

export async function buildServer(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<BuiltServer> {
  const db = options.db ?? openDatabase(path.join(config.dataDir, 'velmora.sqlite'));
  const api = options.api ?? apiModules;
  const dev = options.dev ?? devModules;
  const files = options.files ?? fileModules;
  const ctx: ServerContext = {
    config,
    db,
    now: options.now ?? Date.now,
    shared: options.shared ?? localSharedState(),
  };
  if (!options.prepared) await prepare(ctx, { api, dev, files });

  const timeouts = { ...SERVER_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: loggerOptions(config, options.logStream),
    bodyLimit: MAX_FIELD_BYTES + 1024 * 1024,
    trustProxy: false,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
  });

  answerErrors(app);
  addSecurityHeaders(app);

  await app.register(apiScope(ctx, api), { prefix: config.apiBasePath });

  await app.register(
    async (scope) => {
      for (const module of files) await module.register(scope, ctx);
    },
    { prefix: '/dev' },
  );

  if (config.devServices) await app.register(devScope(ctx, dev), { prefix: '/dev' });

  healthRoute(app, db);

  // Pages of the public site that the app shows inside itself.
  registerPolicyPage(app);

  await serveWebBuild(app, config);

  app.addHook('onClose', async () => {
    if (!options.db) db.close();
  });

  return { app, ctx };
}
