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
 * What the page may ask of the device: the camera, for itself only (the profile photo's
 * "take a photo"); none of the other powerful features, for it or for anything it frames.
 * Sharing and the clipboard (an offer's share button) keep their default, this origin.
 */
export const APP_PERMISSIONS_POLICY = [
  'camera=(self)',
  'microphone=()',
  'geolocation=()',
  'display-capture=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
  'idle-detection=()',
  'screen-wake-lock=()',
  'xr-spatial-tracking=()',
  'browsing-topics=()',
].join(', ');

/**
 * The development pages write their small scripts and styles inline; they only may not be
 * framed.
 */
export const DEV_PAGE_CONTENT_SECURITY_POLICY =
  "frame-ancestors 'none'; object-src 'none'; base-uri 'none'";

/**
 * Headers of every answer; pages also get the app's policies, may not be framed and keep a
 * browsing context of their own (no window of another site keeps a hold on them, nor they on
 * one), unless their route gave them a policy of their own (the site pages). The sign-in
 * windows of the development providers are pages of this origin under the same opener
 * policy, so the app and the window it opens still reach each other.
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
      reply.header('Permissions-Policy', APP_PERMISSIONS_POLICY);
      if (!reply.hasHeader('Cross-Origin-Opener-Policy')) {
        reply.header('Cross-Origin-Opener-Policy', 'same-origin');
      }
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
