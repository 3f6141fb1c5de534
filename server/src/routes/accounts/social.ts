import { jwtVerify } from 'jose';

import type { ServerContext } from '../../context';
import { APPLE_AUDIENCE, appleIssuer, appleKeys, findFacebookToken } from '../../dev/providers';

export type SocialNetwork = 'facebook' | 'apple';

/** What a provider vouches for: the subject, and the e-mail when it gave one. */
export interface VerifiedIdentity {
  subject: string;
  email: string;
}

/** A Facebook access token counts only for the profile it was issued to. */
export function verifyFacebook(
  ctx: ServerContext,
  accessToken: string,
  profileId: string,
): VerifiedIdentity | null {
  const profile = findFacebookToken(ctx, accessToken);
  if (!profile || profile.id !== profileId) return null;
  return { subject: profile.id, email: profile.email };
}

/** An Apple identity token: signature, issuer, audience, expiry, and the subject named. */
export async function verifyApple(
  ctx: ServerContext,
  identityToken: string,
  subject: string,
): Promise<VerifiedIdentity | null> {
  const { publicKey } = await appleKeys(ctx);
  try {
    const { payload } = await jwtVerify(identityToken, publicKey, {
      algorithms: ['ES256'],
      issuer: appleIssuer(ctx),
      audience: APPLE_AUDIENCE,
      requiredClaims: ['sub', 'exp'],
      currentDate: new Date(ctx.now()),
    });
    if (payload.sub !== subject) return null;
    const email = typeof payload.email === 'string' ? payload.email : '';
    return { subject, email };
  } catch {
    return null;
  }
}

export function verifySocial(
  ctx: ServerContext,
  network: SocialNetwork,
  key: string,
  subject: string,
): Promise<VerifiedIdentity | null> | VerifiedIdentity | null {
  return network === 'apple' ? verifyApple(ctx, key, subject) : verifyFacebook(ctx, key, subject);
}
