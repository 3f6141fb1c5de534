import type { LanguageCode } from '@velmora/catalogue';
import { isLanguageCode } from '@velmora/catalogue';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { DevModule } from '../context';

// The ad network of the browser build: whether a consent form applies, a banner creative of
// any size, and a rewarded video (a short WebM file) with its length and reward.

const MAX_SIDE = 2000;

function side(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_SIDE) : fallback;
}

/** A test creative's words, in the language the ad request names (the phone's). */
const CREATIVE_WORDS: Record<LanguageCode, { badge: string; label: string }> = {
  en: { badge: 'Ad', label: 'Test ad' },
  es: { badge: 'Anuncio', label: 'Anuncio de prueba' },
  fr: { badge: 'Annonce', label: 'Annonce test' },
  it: { badge: 'Annuncio', label: 'Annuncio di prova' },
  pt: { badge: 'Anúncio', label: 'Anúncio de teste' },
  de: { badge: 'Anzeige', label: 'Testanzeige' },
};

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A banner creative: a labelled test advert that fills exactly w × h, in `lang`. */
export function bannerSvg(w: number, h: number, lang: LanguageCode = 'en'): string {
  const font = Math.max(10, Math.min(18, Math.round(h / 3.2)));
  const mid = Math.round(h / 2);
  const words = CREATIVE_WORDS[lang];
  // The badge as wide as its word (about 6 points a letter at 10 points, bold).
  const badge = 10 + words.badge.length * 6;
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#01579B"/>
      <stop offset="1" stop-color="#039BE5"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  <rect x="4" y="4" width="${badge}" height="14" rx="2" fill="#FFA726"/>
  <text x="${4 + badge / 2}" y="14.5" font-family="sans-serif" font-size="10" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(words.badge)}</text>
  <text x="${Math.round(w / 2)}" y="${mid}" dominant-baseline="middle" font-family="sans-serif" font-size="${font}" fill="#fff" text-anchor="middle">${escapeXml(words.label)} · ${w}×${h}</text>
</svg>
`;
}

/**
 * The rewarded video: four seconds of moving shapes, recorded by Chromium's VP8 encoder
 * (scripts/ads/rewardedVideo.ts writes it).
 */
const REWARDED_VIDEO = path.join(__dirname, 'rewarded.webm');
export const REWARDED_DURATION_MS = 4000;

function register(dev: FastifyInstance): void {
  dev.get('/ads/consent.json', async () => ({ formAvailable: true }));

  dev.get('/ads/banner.svg', async (request, reply) => {
    const query = request.query as { w?: string; h?: string; hl?: string };
    const lang = isLanguageCode(query.hl) ? query.hl : 'en';
    const svg = bannerSvg(side(query.w, 320), side(query.h, 50), lang);
    return reply.type('image/svg+xml').header('Cache-Control', 'no-store').send(svg);
  });

  dev.get('/ads/rewarded.json', async () => ({
    video: '/dev/ads/rewarded.webm',
    durationMs: REWARDED_DURATION_MS,
    reward: { type: 'application', amount: 1 },
  }));

  let video: Buffer | undefined;
  dev.get('/ads/rewarded.webm', async (_request, reply) => {
    video ??= fs.readFileSync(REWARDED_VIDEO);
    return reply.type('video/webm').header('Cache-Control', 'max-age=3600').send(video);
  });
}

export const adsModule: DevModule = { name: 'ads', register };
