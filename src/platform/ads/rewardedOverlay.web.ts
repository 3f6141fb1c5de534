import type { RewardedPresenter } from './webAds';

// A full-screen video player over the page, drawn with the DOM: the rewarded video sits
// above every screen and modal like the phone SDK's own activity, and needs no host
// component in the app's tree.

const STYLE = {
  overlay:
    'position:fixed;inset:0;z-index:2147483000;background:#000;display:flex;flex-direction:column;' +
    'align-items:center;justify-content:center;font-family:sans-serif;color:#fff',
  video: 'width:100%;max-width:480px;aspect-ratio:16/9;background:#111;object-fit:cover',
  bar: 'width:100%;max-width:480px;height:4px;background:#333',
  fill: 'height:100%;width:0;background:#FFA726',
  label: 'margin-top:12px;font-size:15px',
  close:
    'position:absolute;top:12px;right:12px;width:40px;height:40px;border-radius:20px;border:0;' +
    'background:rgba(255,255,255,.2);color:#fff;font-size:22px;cursor:pointer',
};

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string) {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  return node;
}

export const presentRewardedOverlay: RewardedPresenter = ({
  creativeUrl,
  durationMs,
  onRewarded,
  onClosed,
}) => {
  const overlay = element('div', STYLE.overlay);
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Rewarded video');

  const picture = element('img', STYLE.video);
  picture.src = creativeUrl;
  picture.alt = 'Advertisement';
  const bar = element('div', STYLE.bar);
  const fill = element('div', STYLE.fill);
  bar.appendChild(fill);
  const label = element('div', STYLE.label);
  label.setAttribute('aria-live', 'polite');
  const close = element('button', STYLE.close);
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Close ad');

  overlay.append(picture, bar, label, close);
  document.body.appendChild(overlay);

  const started = Date.now();
  let done = false;
  const tick = () => {
    const elapsed = Math.min(Date.now() - started, durationMs);
    fill.style.width = `${(elapsed / durationMs) * 100}%`;
    const left = Math.ceil((durationMs - elapsed) / 1000);
    if (elapsed >= durationMs) {
      clearInterval(timer);
      label.textContent = 'Reward granted';
      onRewarded();
    } else {
      label.textContent = `Reward in ${left} s`;
    }
  };
  const timer = setInterval(tick, 100);
  tick();

  const finish = () => {
    if (done) return;
    done = true;
    clearInterval(timer);
    overlay.remove();
    onClosed();
  };
  close.addEventListener('click', finish);
  return { close: finish };
};
