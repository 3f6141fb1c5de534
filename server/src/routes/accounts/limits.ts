import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../../context';
import { perServer } from '../../context';
import { digest, hashPassword, verifyPassword } from '../../security/passwords';
import { admit, FailureThrottle } from '../../security/throttle';
import type { UserRow } from '../../users';
import { randomToken } from '../../users';

// How often an e-mail and a client address may try: password checks (sign-in and account
// deletion), recovery mails and registrations, each answered 429 beyond its limit.

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** Recovery mails: five an hour for one e-mail, twenty an hour from one client address. */
export const RECOVERY_LIMITS = { perEmail: 5, perAddress: 20, windowMs: HOUR };
/** Registrations: five tries an hour for one e-mail, sixty an hour from one client address. */
export const REGISTER_LIMITS = { perEmail: 5, perAddress: 60, windowMs: HOUR };
/** Failed password checks: ten in 15 minutes for one account, thirty from one address. */
const SIGN_IN_LIMITS = { perEmail: 10, perAddress: 30, windowMs: 15 * MINUTE };

type Limits = typeof RECOVERY_LIMITS;

/** The 429 answer, with the seconds to wait in `Retry-After` and in the body. */
function tooMany(reply: FastifyReply, waitMs: number) {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return reply.status(429).header('Retry-After', String(seconds)).send({
    error: 1,
    success: false,
    code: 'too_many_attempts',
    message: 'too many attempts, try again later',
    retry_after: seconds,
  });
}

/** The key an e-mail is counted under: a digest, so the key stays small whatever was typed. */
const emailKey = (email: string) => digest(email.trim().toLowerCase());

/** Counts per e-mail and per client address, taken together. */
class EmailAndAddress {
  readonly byEmail: FailureThrottle;
  private readonly byAddress: FailureThrottle;

  constructor(
    ctx: ServerContext,
    /** What the two counts are kept under (`throttle_failures.scope`). */
    [emailScope, addressScope]: [string, string],
    { perEmail, perAddress, windowMs }: Limits,
  ) {
    this.byEmail = new FailureThrottle(ctx.db, emailScope, perEmail, windowMs, ctx.now);
    this.byAddress = new FailureThrottle(ctx.db, addressScope, perAddress, windowMs, ctx.now);
  }

  /** Counts the attempt in both; refused (and the 429 sent) when either is full. */
  admit(request: FastifyRequest, reply: FastifyReply, email: string) {
    const admission = admit([
      [this.byEmail, emailKey(email)],
      [this.byAddress, request.ip],
    ]);
    if (!admission.admitted) tooMany(reply, admission.retryAfterMs);
    return admission;
  }
}

const limits = perServer((ctx) => ({
  signIn: new EmailAndAddress(ctx, ['sign-in account', 'sign-in address'], SIGN_IN_LIMITS),
  recovery: new EmailAndAddress(ctx, ['recovery e-mail', 'recovery address'], RECOVERY_LIMITS),
  registration: new EmailAndAddress(
    ctx,
    ['registration e-mail', 'registration address'],
    REGISTER_LIMITS,
  ),
  // Unknown accounts still cost one hash, so that timing does not tell them apart.
  decoyHash: hashPassword(randomToken(8)),
}));

/**
 * Requests that send a mail or create an account: each one counts, per e-mail and per client
 * address, and one over either limit is answered 429 before anything is looked up or sent.
 * False when it was.
 */
export function admitRequest(
  ctx: ServerContext,
  kind: 'recovery' | 'registration',
  request: FastifyRequest,
  reply: FastifyReply,
  email: string,
): boolean {
  return limits(ctx)[kind].admit(request, reply, email).admitted;
}

/**
 * Checks a password within the sign-in limits. The attempt is counted as a failure before the
 * password is checked, so that attempts sent together cannot all be checked before the first
 * of them is counted; a right password takes it back and clears the account's count.
 * "throttled" when the 429 was sent.
 */
export async function checkPassword(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  user: UserRow | undefined,
  attempt: { email: string; password: string },
): Promise<'ok' | 'wrong' | 'throttled'> {
  const { signIn, decoyHash } = limits(ctx);
  const admission = signIn.admit(request, reply, attempt.email);
  if (!admission.admitted) return 'throttled';
  let ok = false;
  if (user) ok = await verifyPassword(attempt.password, user.password_hash);
  else await verifyPassword(attempt.password, await decoyHash);
  if (!ok) return 'wrong';
  admission.withdraw();
  signIn.byEmail.clear(emailKey(attempt.email));
  return 'ok';
}
