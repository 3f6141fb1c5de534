/*
 * Builds the terms and privacy page as one HTML string and serves it at "/policies". A request's
 * `lang` parameter and Accept-Language header are reduced to one language code, which picks the
 * text that the page is rendered from. The style is inlined, and its hash, worked out once when
 * the module loads, goes into the Content-Security-Policy header, so the page and the header have
 * to come from the same constant.
 */
import type { LanguageCode } from '@velmora/catalogue';
import { isLanguageCode } from '@velmora/catalogue';
import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';

import { escapeHtml } from '../../security/html';

import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { pt } from './pt';
import type { PolicySection, PolicyText } from './types';

export const POLICY_TEXTS: Readonly<Record<LanguageCode, PolicyText>> = { en, es, fr, it, pt, de };

/**
 * The language of the page: the one asked for by `lang`, else the first of the browser's
 * languages (Accept-Language, by weight) that the page is written in, else English.
 */
export function policyLanguage(asked: unknown, acceptLanguage: string | undefined): LanguageCode {
  // A repeated `lang` parameter can arrive as an array, hence the type check. A value that is not
  // a language of the page falls through to the header instead of being an error.
  if (typeof asked === 'string' && isLanguageCode(asked.toLowerCase())) {
    return asked.toLowerCase() as LanguageCode;
  }
  // For "nl, fr-CA;q=0.8, en;q=0.9" the ranking is nl (1), en (0.9), fr (0.8). The page has no
  // Dutch, so the answer is en.
  const ranked = (acceptLanguage ?? '')
    .split(',')
    .map((part, order) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      // No q means full weight. A q that is not a number becomes NaN and is dropped by the filter
      // below, as is q=0, which marks a language the reader does not want.
      const weight = q ? Number(q.slice(2)) : 1;
      return { code: tag.split('-')[0]?.toLowerCase() ?? '', weight, order };
    })
    .filter(({ weight }) => Number.isFinite(weight) && weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  const match = ranked.find(({ code }) => isLanguageCode(code));
  return match ? (match.code as LanguageCode) : 'en';
}

const STYLE = `
  :root { color-scheme: light; }
  body { margin: 0; font: 16px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif; color: #222; background: #fff; }
  .site-bar { background: #ef6c00; color: #fff; padding: 14px 20px; font-weight: 700; font-size: 20px; }
  main { max-width: 46rem; margin: 0 auto; padding: 20px 20px 40px; }
  .app main { padding-top: 16px; }
  h1 { font-size: 1.45rem; line-height: 1.3; margin: 0 0 4px; }
  h2 { font-size: 1.2rem; margin: 32px 0 8px; padding-bottom: 6px; border-bottom: 2px solid #ef6c00; }
  h3 { font-size: 1.02rem; margin: 22px 0 6px; }
  p, li { margin: 0 0 10px; }
  ul { padding-left: 1.3rem; }
  .updated { color: #595959; font-size: .9rem; margin-bottom: 16px; }
  nav { background: #f6f6f6; border-radius: 8px; padding: 10px 16px; margin: 16px 0; }
  nav h2 { border: 0; margin: 0 0 4px; padding: 0; font-size: 1rem; }
  nav ol { margin: 0; padding-left: 1.2rem; }
  a { color: #00619c; }
`;

/**
 * The browser hashes exactly what stands between the style tags, line breaks included. Whitespace
 * added around `${STYLE}` in the page would make the hash differ and the page lose its styling.
 */
const STYLE_HASH = crypto.createHash('sha256').update(STYLE).digest('base64');

/**
 * The page's own policy: no script, its one style element, images from here only, and
 * framed only by pages of this origin (the app's web build shows it inside itself).
 */
export const POLICY_PAGE_CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${STYLE_HASH}'`,
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

function section(part: PolicySection): string {
  const paragraphs = part.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  const list = part.list
    ? `<ul>\n${part.list.map((item) => `<li>${escapeHtml(item)}</li>`).join('\n')}\n</ul>`
    : '';
  return `<section id="${escapeHtml(part.id)}">
<h3>${escapeHtml(part.heading)}</h3>
${paragraphs}
${list}
</section>`;
}

/**
 * The terms and privacy page. In the app (`forApp`) it is shown under the app's own header,
 * so it carries no bar of the site's.
 */
export function policyPage(text: PolicyText, forApp: boolean): string {
  // The ids become the anchors that the contents list links to, so they must differ from the ids
  // of the sections inside.
  const parts = [
    { id: 'terms', ...text.terms },
    { id: 'privacy', ...text.privacy },
  ];
  return `<!doctype html>
<html lang="${text.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(text.title)} – Velmora</title>
<style>${STYLE}</style>
</head>
<body class="${forApp ? 'app' : 'site'}">
${forApp ? '' : '<header class="site-bar">Velmora</header>'}
<main>
<h1>${escapeHtml(text.title)}</h1>
<p class="updated">${escapeHtml(text.updated)}</p>
<p>${escapeHtml(text.intro)}</p>
<nav aria-labelledby="contents">
<h2 id="contents">${escapeHtml(text.contents)}</h2>
<ol>
${parts.map((p) => `<li><a href="#${p.id}">${escapeHtml(p.heading)}</a></li>`).join('\n')}
</ol>
</nav>
${parts
  .map(
    (p) => `<section id="${p.id}">
<h2>${escapeHtml(p.heading)}</h2>
${p.sections.map(section).join('\n')}
</section>`,
  )
  .join('\n')}
</main>
</body>
</html>`;
}

/** The public site's terms and privacy page, "/policies", in the six languages. */
export function registerPolicyPage(app: FastifyInstance): void {
  app.get('/policies', async (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    const lang = policyLanguage(query.lang, request.headers['accept-language']);
    const forApp = query.is_for_app === 'true';
    // One URL answers in several languages, so Vary keeps a shared cache from handing one reader's
    // language to another. X-Frame-Options repeats the frame-ancestors rule for browsers that do
    // not know it.
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Language', lang)
      .header('Vary', 'Accept-Language')
      .header('Cache-Control', 'public, max-age=300')
      .header('Content-Security-Policy', POLICY_PAGE_CONTENT_SECURITY_POLICY)
      .header('X-Frame-Options', 'SAMEORIGIN')
      .send(policyPage(POLICY_TEXTS[lang], forApp));
  });
}
