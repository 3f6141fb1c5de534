// One typed view of the build's settings. Expo inlines EXPO_PUBLIC_* variables at build
// time; the development defaults point at the stand-in service on the page's own origin.

function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : undefined;
}

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

const origin = pageOrigin() ?? 'http://127.0.0.1:8080';

export interface AppConfig {
  /** Scheme and host of the backend plus its base path; endpoint paths are appended. */
  apiBaseUrl: string;
  /** Base address of the development doubles (push channel, analytics sink, ads, sign-in pages). */
  devServicesUrl: string;
  clientId: number;
  clientKey: string;
  /** Public web site, without a trailing slash. */
  webSiteUrl: string;
  webSiteDomain: string;
  /**
   * Base address of the public site's pages that the app shows inside itself (the terms page):
   * the public web site when the build names one; in development, where it does not, the
   * stand-in on the page's own origin, which serves those pages too.
   */
  webPagesUrl: string;
  employersUrl: string;
  reviewImageHost: string;
  newsletterSender: string;
  adUnitBanner: string;
  adUnitRewarded: string;
  storeId: string;
  /** Milliseconds after which a request without an answer counts as no response. */
  requestTimeoutMs: number;
}

// Each variable is read as `process.env.EXPO_PUBLIC_X` literally: the bundler inlines only
// that exact form.
export const config: AppConfig = {
  apiBaseUrl: trimSlash(process.env.EXPO_PUBLIC_API_BASE_URL || `${origin}/api`),
  devServicesUrl: trimSlash(process.env.EXPO_PUBLIC_DEV_SERVICES_URL || `${origin}/dev`),
  clientId: 1,
  clientKey: process.env.EXPO_PUBLIC_CLIENT_KEY || '',
  webSiteUrl: trimSlash(process.env.EXPO_PUBLIC_WEB_SITE_URL || 'https://www.velmora.com'),
  webSiteDomain: process.env.EXPO_PUBLIC_WEB_SITE_DOMAIN || 'velmora.com',
  webPagesUrl: trimSlash(process.env.EXPO_PUBLIC_WEB_SITE_URL || origin),
  employersUrl: process.env.EXPO_PUBLIC_EMPLOYERS_URL || 'https://empresas.velmora.com',
  reviewImageHost: trimSlash(process.env.EXPO_PUBLIC_REVIEW_IMAGE_HOST || `${origin}/dev/images`),
  newsletterSender: process.env.EXPO_PUBLIC_NEWSLETTER_SENDER || 'alertas@velmora.com',
  adUnitBanner: process.env.EXPO_PUBLIC_AD_UNIT_BANNER || 'dev-banner',
  adUnitRewarded: process.env.EXPO_PUBLIC_AD_UNIT_REWARDED || 'dev-rewarded',
  storeId: 'com.velmora.touch',
  requestTimeoutMs: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 30000,
};
