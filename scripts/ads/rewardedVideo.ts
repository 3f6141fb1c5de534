// Records the development ad network's rewarded video (server/src/dev/rewarded.webm): a few
// seconds of moving shapes drawn on a canvas, encoded by Chromium's own VP8 recorder, so the
// browser build plays a real video file. Run it after changing the drawing:
//   npx tsx scripts/ads/rewardedVideo.ts
import fs from 'node:fs';
import path from 'node:path';

import { launchChromium } from '../chromium';

const OUT = path.resolve(__dirname, '../../server/src/dev/rewarded.webm');
export const VIDEO_SECONDS = 4;

// Plain JavaScript for the page: tsx's helpers do not exist there.
const RECORD = `(async () => {
  const seconds = ${VIDEO_SECONDS};
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 270;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 250000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const start = performance.now();
  const draw = () => {
    const t = Math.min((performance.now() - start) / 1000, seconds);
    g.fillStyle = '#0B0B0B';
    g.fillRect(0, 0, 480, 270);
    const x = 60 + (360 * (1 - Math.cos((t / seconds) * 2 * Math.PI))) / 2;
    g.fillStyle = '#EF6C00';
    g.beginPath();
    g.arc(x, 150, 36, 0, 2 * Math.PI);
    g.fill();
    g.save();
    g.translate(240, 80);
    g.rotate((t / 2) * 2 * Math.PI);
    g.fillStyle = '#039BE5';
    g.fillRect(-40, -40, 80, 80);
    g.restore();
    g.fillStyle = '#FFFFFF';
    g.font = '22px sans-serif';
    g.textAlign = 'center';
    g.fillText('Test rewarded video', 240, 240);
    g.font = '14px sans-serif';
    g.fillText((seconds - t).toFixed(1) + ' s', 440, 28);
    if (t < seconds) requestAnimationFrame(draw);
    else recorder.stop();
  };
  recorder.start(250);
  draw();
  await stopped;
  const blob = new Blob(chunks, { type: 'video/webm' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
})()`;

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const base64 = (await page.evaluate(RECORD)) as string;
    const bytes = Buffer.from(base64, 'base64');
    fs.writeFileSync(OUT, bytes);
    console.log(
      `Wrote ${path.relative(process.cwd(), OUT)} (${(bytes.length / 1024).toFixed(1)} KiB)`,
    );
  } finally {
    await browser.close();
  }
}

void main();
