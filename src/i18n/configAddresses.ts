// Addresses of the service that catalogue texts name. They are build settings
// (src/config/config.ts), so the tables hold placeholders and the catalogue fills them at
// lookup: %{sender} is the newsletter sender e-mail address, %{site} the public web site's
// host. Read at every lookup, never copied into the tables.
import { config } from '../config/config';

/** Placeholder names that the catalogue fills from configuration, not from the caller. */
export const CONFIG_PLACEHOLDERS = ['sender', 'site'] as const;

export type ConfigPlaceholder = (typeof CONFIG_PLACEHOLDERS)[number];

/**
 * The host part of an address: "https://www.velmora.com/empleos" gives "www.velmora.com".
 * Written without `URL`, whose host accessors React Native does not implement everywhere.
 */
export function hostOf(address: string): string {
  const withoutScheme = address.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const authority = withoutScheme.split(/[/?#]/)[0] ?? '';
  return authority.replace(/^[^@]*@/, '').toLowerCase();
}

/** The public web site's host: that of `webSiteUrl`, else the bare `webSiteDomain`. */
function webSiteHost(): string {
  return hostOf(config.webSiteUrl) || config.webSiteDomain.trim().toLowerCase();
}

/** Values of the configuration placeholders, as of now. */
export function configPlaceholderValues(): Record<ConfigPlaceholder, string> {
  return { sender: config.newsletterSender, site: webSiteHost() };
}
