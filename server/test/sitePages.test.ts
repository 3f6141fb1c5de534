/*
 * Tests the policies page as served and the texts behind it. The first suite fetches the page from
 * a running server and checks its language, its site bar and the headers that restrict it. The
 * second reads `POLICY_TEXTS` and `policyLanguage` directly, comparing each language's structure
 * with the English one and checking French punctuation.
 */
import { LANGUAGE_CODES } from '@velmora/catalogue';
import crypto from 'node:crypto';

import { POLICY_TEXTS, policyLanguage } from '../src/site/policies';

import type { TestServer } from './testServer';
import { startTestServer } from './testServer';

describe('the terms and privacy page', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const get = (query: string, headers: Record<string, string> = {}) =>
    fetch(`${server.url}/policies${query}`, { headers });

  it.each(LANGUAGE_CODES)('is written in %s, for the app without the site bar', async (lang) => {
    const res = await get(`?is_for_app=true&lang=${lang}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('content-language')).toBe(lang);
    const html = await res.text();
    const text = POLICY_TEXTS[lang];
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain(`<h1>${text.title}</h1>`);
    for (const part of [...text.terms.sections, ...text.privacy.sections]) {
      expect(html).toContain(`<section id="${part.id}">`);
    }
    // Matches the end of the class attribute, so a `.site-bar` rule in the page's style does not
    // count as a bar.
    expect(html).not.toContain('site-bar">');
  });

  it('shows the site bar when it is not opened by the app', async () => {
    expect(await (await get('?lang=en')).text()).toContain('<header class="site-bar">');
  });

  // In the weight row `xx` has the default weight 1 and comes first, but is unknown; `pt-BR` at
  // 0.9 then beats `fr` at 0.3 and is served as `pt`.
  it.each([
    ['the lang parameter first', '?lang=it', 'de-DE,de;q=0.9', 'it'],
    ['then the browser language', '', 'de-CH,fr;q=0.8', 'de'],
    ['by weight', '', 'fr;q=0.3, pt-BR;q=0.9, xx', 'pt'],
    ['skipping unknown ones', '?lang=zz', 'ja, es-MX;q=0.5', 'es'],
    ['else English', '', 'ja', 'en'],
  ])('chooses its language by %s', async (_case, query, accept, lang) => {
    const res = await get(query, { 'Accept-Language': accept });
    expect(res.headers.get('content-language')).toBe(lang);
  });

  it('may be framed by the app, and by no other site; it runs nothing', async () => {
    const res = await get('?is_for_app=true&lang=es');
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toContain('script-src');
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    // Its one style element is the one its policy allows.
    const style = /<style>([\s\S]*?)<\/style>/.exec(await res.text())?.[1] ?? '';
    // The hash covers the exact text between the tags, whitespace included; a single differing
    // character would make the browser drop the style.
    const hash = crypto.createHash('sha256').update(style).digest('base64');
    expect(policy).toContain(`style-src 'sha256-${hash}'`);
  });
});

describe('the page texts', () => {
  // Reduces a text to its section ids in order and whether each has a list, so translations may
  // differ in wording but not in structure.
  const shape = (lang: keyof typeof POLICY_TEXTS) => {
    const text = POLICY_TEXTS[lang];
    return [...text.terms.sections, ...text.privacy.sections].map((s) => [s.id, !!s.list]);
  };

  it.each(LANGUAGE_CODES)('%s has the sections of the English text', (lang) => {
    expect(shape(lang)).toEqual(shape('en'));
  });

  it('puts a narrow no-break space before French : ; ? !', () => {
    const { lang: _lang, ...texts } = POLICY_TEXTS.fr;
    const strings: string[] = [];
    // Used only to walk the nested texts: the replacer sees every value, and must return it for
    // the walk to go deeper.
    JSON.stringify(texts, (_key, value: unknown) => {
      if (typeof value === 'string') strings.push(value);
      return value;
    });
    // Finds a mark that opens a string or follows anything but U+202F, so an ordinary space before
    // `?` is caught, as is a time such as 10:30.
    const loose = strings.filter((text) => /(^|[^\u202F])[:;?!]/.test(text));
    expect(loose).toEqual([]);
  });

  it('reads the languages of a request', () => {
    expect(policyLanguage(undefined, undefined)).toBe('en');
    expect(policyLanguage('DE', undefined)).toBe('de');
  });
});
