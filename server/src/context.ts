import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';

import type { ServerConfig } from './config';
import type { Db, Migration } from './db/database';
import type { SharedState } from './shared';

/** What every module receives: settings, the open database and the clock. */
export interface ServerContext {
  config: ServerConfig;
  db: Db;
  /**
   * The time in Unix milliseconds. Every time the service records or compares goes through
   * this, so that a test can hold or move the clock.
   */
  now(): number;
  /**
   * What the service keeps in memory rather than in the database (the push channel's open
   * pages): held by one process, whichever process serves a request.
   */
  shared: SharedState;
}

/**
 * One group of endpoints. Its migrations run at start, its routes are registered under the
 * API base path (client headers already checked), and its seed runs once on a fresh database.
 */
export interface ApiModule {
  name: string;
  migrations?: Migration[];
  register(api: FastifyInstance, ctx: ServerContext): void | Promise<void>;
  /** Runs once on a fresh database, in module order. */
  seed?(ctx: ServerContext): void | Promise<void>;
}

/** A development double of a platform service, mounted under "/dev" without client headers. */
export interface DevModule {
  name: string;
  migrations?: Migration[];
  register(dev: FastifyInstance, ctx: ServerContext): void | Promise<void>;
}

/** A scope of API routes whose forms, queries and answers are typed by their TypeBox schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** The scope an endpoint group registers its routes in, typed by their schemas. */
export const typed = (scope: FastifyInstance): Api => scope.withTypeProvider<TypeBoxTypeProvider>();

/** One route of a group, or a small family of them. */
export type Routes = (api: Api, ctx: ServerContext) => void;

/** A group's `register`: each of its routes, in turn, on the typed scope. */
export function registerAll(...routes: Routes[]): ApiModule['register'] {
  return (scope, ctx) => {
    const api = typed(scope);
    for (const route of routes) route(api, ctx);
  };
}

/**
 * One value per server, made on first use: a group's prepared statements, a cache. Several
 * servers in one process (the tests) each get their own, gone with the server.
 */
export function perServer<T extends object>(make: (ctx: ServerContext) => T) {
  const made = new WeakMap<ServerContext, T>();
  return (ctx: ServerContext): T => {
    let value = made.get(ctx);
    if (!value) {
      value = make(ctx);
      made.set(ctx, value);
    }
    return value;
  };
}

/** A clear JSON error with a 4xx status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly body: Record<string, unknown> = {},
  ) {
    super(message);
  }
}
