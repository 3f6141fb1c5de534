/*
 * Exercises the development ad endpoints over HTTP against one server, started before the tests
 * and closed after them. The tests only read, so they can run in any order. They check the size
 * and wording of the SVG banner, then the consent answer and the rewarded video, whose JSON names
 * the address that the last fetch downloads.
 */
import type { TestServer } from './testServer';
import { startTestServer } from './testServer';

describe('ads double', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Sizes within range pass through unchanged. A width of 99999 is cut to 2000, while unreadable
  // or empty values fall back to 320 × 50. The height of -3 also gives 50, so bad input still
  // yields a drawable banner.
  it.each([
    ['412', '64', 412, 64],
    ['99999', '-3', 2000, 50],
    ['abc', '', 320, 50],
  ])('draws a banner for w=%s h=%s at %i × %i', async (w, h, width, height) => {
    const res = await fetch(`${server.url}/dev/ads/banner.svg?w=${w}&h=${h}`);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await res.text();
    expect(svg).toContain(`width="${width}" height="${height}"`);
  });

  it.each([
    ['de', 'Testanzeige', 'Anzeige'],
    ['fr', 'Annonce test', 'Annonce'],
    ['en', 'Test ad', 'Ad'],
    // A language the request does not name, or not one of the six: English.
    ['', 'Test ad', 'Ad'],
    ['<ja>', 'Test ad', 'Ad'],
  ])('words its banner in the language the request names (%j)', async (hl, label, badge) => {
    // Encoding keeps the angle brackets of `<ja>` intact in the query, so the server sees the odd
    // value exactly as written in the row.
    const res = await fetch(
      `${server.url}/dev/ads/banner.svg?w=390&h=61&hl=${encodeURIComponent(hl)}`,
    );
    const svg = await res.text();
    expect(svg).toContain(`>${label} · 390×61</text>`);
    expect(svg).toContain(`>${badge}</text>`);
  });

  it('asks for consent and serves a rewarded video with its reward', async () => {
    await expect(
      fetch(`${server.url}/dev/ads/consent.json`).then((r) => r.json()),
    ).resolves.toEqual({ formAvailable: true });
    await expect(
      fetch(`${server.url}/dev/ads/rewarded.json?unit=dev-rewarded`).then((r) => r.json()),
    ).resolves.toEqual({
      video: '/dev/ads/rewarded.webm',
      durationMs: 4000,
      reward: { type: 'application', amount: 1 },
    });
    const video = await fetch(`${server.url}/dev/ads/rewarded.webm`);
    expect(video.headers.get('content-type')).toBe('video/webm');
    // The WebM (EBML) signature.
    expect(Buffer.from(await video.arrayBuffer()).subarray(0, 4)).toEqual(
      Buffer.from([0x1a, 0x45, 0xdf, 0xa3]),
    );
  });
});
