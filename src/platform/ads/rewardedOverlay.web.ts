import { getDeviceLocales } from '../locales/locales';
import { fillSystemText, systemTextsFor } from '../locales/systemTexts';

import type { RewardedPresenter } from './webAds';

// A full-screen video player over the page, drawn with the DOM: the rewarded video sits
// above every screen and modal like the phone SDK's own activity, and needs no host
// component in the app's tree. It speaks the phone's language, as the SDK's own player does.

const STYLE = {
  overlay:
    'position:fixed;inset:0;z-index:2147483000;background:#000;display:flex;flex-direction:column;' +
    'align-items:center;justify-content:center;font-family:sans-serif;color:#fff',
  video: 'width:100%;max-width:480px;aspect-ratio:16/9;background:#111;object-fit:cover',
  bar: 'width:100%;max-width:480px;height:4px;background:#333',
  fill: 'height:100%;width:0;background:#FFA726',
  // In rem: the label grows with the browser's text size, as the app's texts do.
  label: 'margin-top:12px;font-size:0.9375rem',
  close:
    'position:absolute;top:12px;right:12px;width:44px;height:44px;border-radius:22px;border:0;' +
    'background:rgba(255,255,255,.2);color:#fff;font-size:24px;cursor:pointer',
};

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string) {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  return node;
}

/** Videos fetched and buffered ahead of their showing, by address. */
const buffered = new Map<string, HTMLVideoElement>();

const texts = () => systemTextsFor(getDeviceLocales());

function videoElement(url: string): HTMLVideoElement {
  const video = element('video', STYLE.video);
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.setAttribute('aria-label', texts().advertisement);
  video.src = url;
  return video;
}

/**
 * Fetches a video until it can play through, as the phone SDK does before it reports an ad
 * loaded; rejects when it cannot be fetched or decoded.
 */
export function bufferVideo(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const video = videoElement(url);
    // Both listeners come off whichever event fires first: the buffered element lives on, and
    // later errors belong to the presenter.
    const done = (error?: Error) => {
      video.removeEventListener('canplaythrough', ready);
      video.removeEventListener('error', failed);
      if (error) {
        video.removeAttribute('src');
        reject(error);
      } else {
        buffered.set(url, video);
        resolve();
      }
    };
    const ready = () => done();
    const failed = () => done(new Error(`the video ${url} cannot be played`));
    video.addEventListener('canplaythrough', ready);
    video.addEventListener('error', failed);
    video.load();
  });
}

export const presentRewardedOverlay: RewardedPresenter = ({
  videoUrl,
  durationMs,
  onShown,
  onRewarded,
  onClosed,
  onFailed,
}) => {
  const said = texts();
  const overlay = element('div', STYLE.overlay);
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', said.rewardedWindow);

  const video = buffered.get(videoUrl) ?? videoElement(videoUrl);
  buffered.delete(videoUrl);
  const bar = element('div', STYLE.bar);
  const fill = element('div', STYLE.fill);
  bar.appendChild(fill);
  const label = element('div', STYLE.label);
  label.setAttribute('aria-live', 'polite');
  const close = element('button', STYLE.close);
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', said.closeAd);

  overlay.append(video, bar, label, close);
  document.body.appendChild(overlay);
  close.focus();

  let done = false;
  let shown = false;
  let rewarded = false;
  const seconds = () => Math.max(0, Math.ceil((durationMs - video.currentTime * 1000) / 1000));
  const progress = () => {
    if (rewarded) return;
    fill.style.width = `${Math.min(100, (video.currentTime * 100_000) / durationMs)}%`;
    label.textContent = fillSystemText(said.rewardIn, { seconds: seconds() });
  };
  const remove = () => {
    video.pause();
    video.removeEventListener('timeupdate', progress);
    video.removeEventListener('playing', playing);
    video.removeEventListener('ended', ended);
    video.removeEventListener('error', failed);
    overlay.remove();
  };
  const finish = () => {
    if (done) return;
    done = true;
    remove();
    onClosed();
  };
  const playing = () => {
    if (shown) return;
    shown = true;
    onShown();
  };
  const ended = () => {
    rewarded = true;
    fill.style.width = '100%';
    label.textContent = said.rewardGranted;
    onRewarded();
  };
  const failed = () => {
    if (done) return;
    done = true;
    remove();
    onFailed(new Error('the rewarded video stopped playing'));
  };
  video.addEventListener('timeupdate', progress);
  video.addEventListener('playing', playing);
  video.addEventListener('ended', ended);
  video.addEventListener('error', failed);
  close.addEventListener('click', finish);
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') finish();
  });
  progress();
  video.play().catch(failed);
  return { close: finish };
};
