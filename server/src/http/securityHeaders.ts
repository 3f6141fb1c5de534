import type { FastifyInstance } from 'fastify';

/**
 * The policy the web build runs under. Scripts come only from this origin (the bundle and its
 * lazily loaded chunks; nothing inline, no eval). react-native-web writes styles inline and
 * into style elements at run time, so styles may be inline. Images may come from this origin
 * (photos, logos, the ad doubles), data and blob addresses and any HTTPS host (company logos).
 * Requests (the API, the push channel, analytics, ads) go to this origin only. Nothing may
 * frame the app, and it frames only this origin's pages: the site pages the in-app web page
 * shows (the terms page, "/policies").
 */
export const APP_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self' data: blob:",
  "frame-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The development pages write their small scripts and styles inline; they only may not be
 * framed.
 */
export const DEV_PAGE_CONTENT_SECURITY_POLICY =
  "frame-ancestors 'none'; object-src 'none'; base-uri 'none'";

/**
 * Headers of every answer; pages also get the app's policy and may not be framed, unless
 * their route gave them a policy of their own (the site pages).
 */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (
      String(reply.getHeader('content-type') ?? '').startsWith('text/html') &&
      !reply.hasHeader('Content-Security-Policy')
    ) {
      reply.header('X-Frame-Options', 'DENY');
      reply.header('Content-Security-Policy', APP_CONTENT_SECURITY_POLICY);
    }
    return payload;
  });
}

/**
 * For a scope whose answers carry tokens or personal data (the API, the development doubles):
 * no cache, whether the browser's or a proxy's, keeps them.
 */
export function forbidCaching(scope: FastifyInstance, pagePolicy?: string): void {
  scope.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    if (pagePolicy && String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('Content-Security-Policy', pagePolicy);
    }
    return payload;
  });
}
