// Positions of interest, which the service calls job posts.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import type { ApiModule } from '../../context';
import { HttpError } from '../../context';
import type { Migration } from '../../db/database';
import { signIn, userOf } from '../../users';

import { jobPostsAnswer, jobPostsForm, saveJobPostsForm } from './schemas';

export interface JobPost {
  id: number;
  name: string;
}

const MAX_POSITIONS = 200;
const MAX_NAME = 200;

/**
 * `position` keeps the order of the user's list, and the primary key allows each post once per
 * user.
 */
export const jobPostsMigrations: Migration[] = [
  {
    id: 'jobposts-001',
    up(db) {
      db.exec(`
        CREATE TABLE job_posts (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          post_id INTEGER NOT NULL,
          name TEXT NOT NULL,
          PRIMARY KEY (user_id, post_id)
        );
      `);
    },
  },
];

function badList(message: string): HttpError {
  return new HttpError(400, message, { error: 1, code: 'bad_field', field: 'jobPost' });
}

/** The `jobPost` text: a JSON list of positions, each a positive id and a name. */
export function parseJobPosts(text: string): JobPost[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badList('jobPost is not JSON');
  }
  if (!Array.isArray(value)) throw badList('jobPost must be a list');
  if (value.length > MAX_POSITIONS) throw badList(`at most ${MAX_POSITIONS} positions`);
  const seen = new Set<number>();
  return value.map((item: unknown) => {
    // A null item becomes an empty object, so it fails the id check with a 400 instead of throwing
    // a TypeError.
    const record = (item ?? {}) as { id?: unknown; name?: unknown };
    // Ids may come as text: "12" becomes 12, while "-3" stays a string and is refused below.
    // Twelve digits stay well within the safe integers.
    const id =
      typeof record.id === 'string' && /^\d{1,12}$/.test(record.id) ? Number(record.id) : record.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
      throw badList('every position needs a positive id');
    }
    // The length is measured before trimming, so surrounding spaces count towards the limit.
    if (typeof record.name !== 'string' || !record.name.trim() || record.name.length > MAX_NAME) {
      throw badList('every position needs a name');
    }
    // Compared after conversion, so "7" and 7 are the same position. Without this check the repeat
    // would break the primary key during the insert.
    if (seen.has(id)) throw badList(`position ${id} is listed twice`);
    seen.add(id);
    return { id, name: record.name.trim() };
  });
}

/** Positions of interest, which the service calls job posts. */
export const jobPostsModule: ApiModule = {
  name: 'jobposts',
  migrations: jobPostsMigrations,

  register(scope, ctx) {
    const api = scope.withTypeProvider<TypeBoxTypeProvider>();
    // Prepared at registration, so the migration must have created the table by then.
    const list = ctx.db.prepare(
      'SELECT post_id AS id, name FROM job_posts WHERE user_id = ? ORDER BY position',
    );
    const clear = ctx.db.prepare('DELETE FROM job_posts WHERE user_id = ?');
    const insert = ctx.db.prepare(
      'INSERT INTO job_posts (user_id, position, post_id, name) VALUES (?, ?, ?, ?)',
    );
    // Delete and inserts stand or fall together: if one insert fails, the old list is still there.
    // An empty list simply clears the user's rows.
    const replace = ctx.db.transaction((userId: number, posts: JobPost[]) => {
      clear.run(userId);
      posts.forEach((post, i) => insert.run(userId, i, post.id, post.name));
    });

    api.post(
      '/getjobpostuser',
      {
        schema: { body: jobPostsForm, response: { 200: jobPostsAnswer } },
        preValidation: signIn(ctx),
      },
      async (request) => {
        const user = userOf(request);
        return { success: true, data: { jobposts: list.all(user.id) as JobPost[] } };
      },
    );

    api.post(
      '/savejobpost',
      {
        schema: { body: saveJobPostsForm, response: { 200: jobPostsAnswer } },
        preValidation: signIn(ctx),
      },
      async (request) => {
        const user = userOf(request);
        // The text is parsed before the transaction begins, so a bad list gives a 400 and leaves
        // the stored one untouched. `immediate` takes the write lock at the start.
        replace.immediate(user.id, parseJobPosts(request.body.jobPost));
        // Read back from the table, so the app gets the trimmed names and numeric ids as stored.
        return { success: true, data: { jobposts: list.all(user.id) as JobPost[] } };
      },
    );
  },
};
