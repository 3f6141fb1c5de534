import type { FastifyInstance } from 'fastify';

import type { DevModule, ServerContext } from '../context';
import { hashPassword, MAX_PASSWORD_LENGTH, verifyPassword } from '../security/passwords';
import { randomToken } from '../users';

// Firebase-like error codes, which the app's identity client reads.
const IN_USE = 'auth/email-already-in-use';
const NOT_FOUND = 'auth/user-not-found';
const WRONG_PASSWORD = 'auth/wrong-password';

interface AccountRow {
  uid: string;
  email: string;
  password_hash: string;
  created_at: number;
  last_sign_in_at: number | null;
}

/**
 * The first failed check decides the code, and a field that is not a text counts as empty. Only
 * the e-mail is trimmed, since spaces may belong to a password: ` a@b ` becomes `a@b` and passes,
 * as no dot is asked for.
 */
function credentials(body: unknown): { email: string; password: string } | { code: string } {
  const b = (body ?? {}) as Record<string, unknown>;
  const email = typeof b.email === 'string' ? b.email.trim() : '';
  const password = typeof b.password === 'string' ? b.password : '';
  if (!/^[^\s@]+@[^\s@]+$/.test(email) || email.length > 320) return { code: 'auth/invalid-email' };
  if (password === '') return { code: 'auth/missing-password' };
  if (password.length > MAX_PASSWORD_LENGTH) return { code: 'auth/invalid-password' };
  return { email, password };
}

function register(dev: FastifyInstance, ctx: ServerContext): void {
  const byEmail = ctx.db.prepare('SELECT * FROM identity_accounts WHERE email = ?');
  const insert = ctx.db.prepare(
    'INSERT INTO identity_accounts (uid, email, password_hash, created_at) VALUES (?, ?, ?, ?)',
  );
  const signedIn = ctx.db.prepare('UPDATE identity_accounts SET last_sign_in_at = ? WHERE uid = ?');

  dev.post('/identity/signup', async (request, reply) => {
    const given = credentials(request.body);
    if ('code' in given) return reply.status(400).send(given);
    if (given.password.length < 6) return reply.status(400).send({ code: 'auth/weak-password' });
    if (byEmail.get(given.email)) return reply.status(409).send({ code: IN_USE });
    const hash = await hashPassword(given.password);
    const uid = randomToken(14);
    try {
      insert.run(uid, given.email, hash, ctx.now());
    } catch {
      // Two sign-ups for one address raced; the other one won.
      return reply.status(409).send({ code: IN_USE });
    }
    signedIn.run(ctx.now(), uid);
    return { uid };
  });

  dev.post('/identity/signin', async (request, reply) => {
    const given = credentials(request.body);
    if ('code' in given) return reply.status(400).send(given);
    const account = byEmail.get(given.email) as AccountRow | undefined;
    if (!account) return reply.status(404).send({ code: NOT_FOUND });
    if (!(await verifyPassword(given.password, account.password_hash))) {
      return reply.status(401).send({ code: WRONG_PASSWORD });
    }
    signedIn.run(ctx.now(), account.uid);
    return { uid: account.uid };
  });

  const everyAccount = ctx.db.prepare('SELECT * FROM identity_accounts ORDER BY created_at, uid');
  dev.get('/identity/accounts.json', async () => ({
    accounts: (everyAccount.all() as AccountRow[]).map((a) => ({
      uid: a.uid,
      email: a.email,
      created_at: new Date(a.created_at).toISOString(),
      last_sign_in_at: a.last_sign_in_at ? new Date(a.last_sign_in_at).toISOString() : null,
    })),
  }));
}

export const identityModule: DevModule = {
  name: 'identity',
  migrations: [
    {
      id: 'dev-identity-001',
      up(db) {
        db.exec(`CREATE TABLE identity_accounts (
          uid TEXT PRIMARY KEY,
          email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          password_hash TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          last_sign_in_at INTEGER
        )`);
      },
    },
  ],
  register,
};
