// The reference pages of the browser benchmarks: the same offers as the app draws them, in
// plain HTML and a few lines of script, with no framework. Served by the benchmark itself
// (Playwright's routing) on the stand-in's origin, so both talk to the same service.
import type { Offer } from './webList';

function escape(value: unknown): string {
  return String(value ?? '')
    .replace(/&nbsp;/g, ' ')
    .trim()
    .replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** One offer's card, of the same size and content as the app's. */
export function offerCard(offer: Offer, suffix = ''): string {
  const partner = 'jobtitle' in offer;
  const name = escape(partner ? offer.jobtitle : offer.name);
  const title = name.charAt(0).toUpperCase() + name.slice(1);
  const description = escape(partner ? offer.snippet : offer.description);
  const place = escape(partner ? offer.formattedLocationFull : offer.ubicacion);
  const age = escape(partner ? offer.formattedRelativeTime : offer.timeBefore);
  const logo =
    !partner && offer.logo ? `<img class="logo" src="${escape(offer.logo)}" alt="">` : '';
  const id = partner ? '' : ` data-id="${escape(offer.id)}"`;
  return (
    `<div class="card" data-testid="job-card" role="button" tabindex="0"${id}>${logo}<div class="texts">` +
    `<div class="title" data-testid="job-card-title">${title}${suffix}</div>` +
    `<div class="description">${description}</div>` +
    `<div class="meta">${age}${place ? ` - ${place}` : ''}</div></div>` +
    `<svg class="chevron" viewBox="0 0 512 512" width="20" height="20"><path fill="none" stroke="#999" stroke-width="48" d="M184 112l144 144-144 144"/></svg></div>`
  );
}

const STYLE = `
html, body { height: 100%; margin: 0; overflow: hidden; font-family: sans-serif; }
body { display: flex; flex-direction: column; }
header { height: 56px; flex: none; background: #1e4f91; color: white; display: flex; align-items: center; padding: 0 12px; }
.list, .detail { flex: 1; overflow-y: auto; overscroll-behavior-y: contain; }
.list { padding-bottom: 72px; }
.card { display: flex; align-items: center; padding: 12px 14px; background: white; border-bottom: 1px solid #ccc; }
.logo { width: 40px; height: 40px; object-fit: contain; margin-right: 10px; }
.texts { flex: 1; min-width: 0; margin-right: 8px; }
.title { font: bold 16px/20px sans-serif; color: #222; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.description { font: 14px/18px sans-serif; min-height: 36px; color: #555; margin-top: 2px; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.meta { font: 12px/16px sans-serif; color: #666; margin-top: 4px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.detail { padding: 16px 16px 32px; }
.detail h1 { font: bold 21px/28px sans-serif; margin: 0; }
.fact { color: #555; margin-top: 6px; }
.company { display: flex; align-items: center; margin-top: 16px; padding: 12px 0; border-top: 1px solid #ddd; border-bottom: 1px solid #ddd; }
.company img, .company .photo { width: 40px; height: 40px; border-radius: 20px; background: #ddd; object-fit: cover; }
.company div { margin-left: 12px; }
.detail h2 { font-size: 24px; color: #1e4f91; font-weight: normal; margin: 20px 0 12px; }
.part h3 { background: #eee; padding: 6px 10px; border-radius: 4px; font-size: 16px; margin: 0 0 10px; }
.text p, .text li { font-size: 16px; line-height: 24px; margin: 0 0 10px; }
.actions button { display: block; width: 100%; min-height: 48px; margin-top: 12px; border: 0; border-radius: 6px; font-weight: bold; }
.spinner { margin: 48px auto; width: 36px; height: 36px; border-radius: 50%; border: 4px solid #ccd; border-top-color: royalblue; animation: spin 1s linear infinite; }
@keyframes spin { to { transform: rotate(360deg); } }
`;

/** A list of cards in a plain scrolling element, no script at all. */
export function plainListPage(cards: string[]): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><style>${STYLE}</style></head>
<body><header></header><div class="list" data-bench-scroller>${cards.join('')}</div></body></html>`;
}

/**
 * The job list's first cards and, on a tap on one, its detail, as a page without a framework
 * would do the same work: the detail request and the service's note that the offer was opened
 * leave at the tap, the address changes, the header and what the card showed are drawn at
 * once, and the answer is kept in localStorage (as the app keeps it for the application) and
 * drawn: place, company, the description or its three parts read from their HTML against the
 * same allow-list as the app's (DOMParser, then new elements: nothing of the markup is kept),
 * and the three buttons. Back shows the list again.
 */
export function plainDetailPage(cards: string[], clientKey: string, texts: PlainTexts): string {
  const script = `
const headers = { ClientId: '1', Authorization: 'Bearer ' + ${JSON.stringify(clientKey)} };
const texts = ${JSON.stringify(texts)};
const list = document.querySelector('.list');
const view = document.querySelector('.detail');
const el = (tag, attrs, ...children) => {
  const node = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs || {})) node.setAttribute(k, v);
  for (const child of children) if (child != null) node.append(child);
  return node;
};
const INLINE = { b: 'b', strong: 'b', i: 'i', em: 'i', u: 'u', ins: 'u' };
const BLOCK = new Set(['p', 'div', 'section', 'article', 'blockquote', 'center', 'address', 'pre', 'table', 'tr', 'dl', 'dt', 'dd']);
const DROPPED = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'head', 'title', 'textarea', 'select', 'button', 'canvas', 'audio', 'video']);
const SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
function copy(from, into) {
  for (const node of from.childNodes) {
    if (node.nodeType === 3) { into.append(node.data); continue; }
    if (node.nodeType !== 1) continue;
    const tag = node.localName;
    if (DROPPED.has(tag)) continue;
    if (tag === 'br') { into.append(el('br')); continue; }
    let made = null;
    if (INLINE[tag]) made = el(INLINE[tag]);
    else if (tag === 'a') {
      let href = '';
      try { const url = new URL(node.getAttribute('href') || '', location.href); if (SCHEMES.has(url.protocol)) href = url.href; } catch (e) {}
      made = href ? el('a', { href, rel: 'noopener' }) : el('span');
    } else if (tag === 'ul' || tag === 'ol' || tag === 'li') made = el(tag);
    else if (/^h[1-6]$/.test(tag)) made = el('h4');
    else if (BLOCK.has(tag)) made = el('p');
    if (made) { copy(node, made); into.append(made); } else copy(node, into);
  }
}
function offerText(html) {
  const box = el('div', { class: 'text' });
  copy(new DOMParser().parseFromString(html || '', 'text/html').body, box);
  return box;
}
const filled = (v) => typeof v === 'string' && v.trim() !== '';
function open(card) {
  const id = card.dataset.id;
  const query = new URLSearchParams({ idVacante: id, token: '', lang: 'es' });
  const answer = fetch('/api/getjobdetail?' + query, { headers }).then((r) => r.json());
  const form = new FormData();
  form.append('token', '');
  form.append('jobid', id);
  fetch('/api/holdjobad', { method: 'POST', headers: { ...headers, Accept: 'application/json' }, body: form }).catch(() => {});
  history.pushState({ id }, '', '/bench-plain-detail/' + id);
  const title = card.querySelector('.title').textContent.trim();
  const meta = card.querySelector('.meta').textContent;
  const logo = card.querySelector('.logo');
  const place = el('div', { class: 'fact' }, meta.includes(' - ') ? meta.split(' - ').slice(1).join(' - ') : '');
  const company = el('div', null, el('b'));
  const photo = logo ? el('img', { src: logo.src, alt: '' }) : el('span', { class: 'photo' });
  const spinner = el('div', { class: 'spinner', role: 'progressbar', 'aria-label': texts.loading });
  view.replaceChildren(
    el('h1', { role: 'heading', 'aria-level': '1' }, title),
    place,
    el('div', { class: 'fact' }, meta.split(' - ')[0]),
    el('div', { class: 'company' }, photo, company),
    spinner,
  );
  view.setAttribute('data-testid', 'job-detail-preview');
  list.hidden = true;
  view.hidden = false;
  answer.then((answered) => {
    if (history.state?.id !== id) return;
    const info = answered.info;
    localStorage.setItem('d' + id + 'es', JSON.stringify(info));
    view.querySelector('h1').textContent = (info.puesto || '').trim();
    place.textContent = (info.provincia || '').trim() || (info.ciudad || '').trim();
    if (info.photo) photo.replaceWith(el('img', { src: info.photo, alt: '' }));
    company.firstChild.textContent = info.nombre_empresa || '';
    if (info.provincia) company.append(el('div', null, info.provincia));
    const parts = filled(info.requisitos) && filled(info.actividades) && filled(info.ofrecemos);
    const body = parts
      ? [[texts.requirements, info.requisitos], [texts.activities, info.actividades], [texts.offer, info.ofrecemos]].map(
          ([heading, html]) => el('div', { class: 'part' }, el('h3', null, heading), offerText(html)))
      : [offerText(info.descripcion)];
    spinner.replaceWith(
      el('h2', null, texts.description),
      ...body,
      el('div', { class: 'actions' },
        el('button', { role: 'button' }, texts.apply),
        el('button', { role: 'button' }, texts.share),
        el('button', { role: 'button' }, texts.report)),
    );
    view.setAttribute('data-testid', 'job-detail');
  });
}
list.addEventListener('click', (event) => {
  const card = event.target.closest('[data-testid="job-card"][data-id]');
  if (card) open(card);
});
addEventListener('popstate', () => {
  view.hidden = true;
  view.replaceChildren();
  list.hidden = false;
});`;
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><style>${STYLE}</style></head>
<body><header></header><div class="list">${cards.join('')}</div><div class="detail" hidden></div>
<script>${script}</script></body></html>`;
}

/** The texts the plain detail draws, in the app's language. */
export interface PlainTexts {
  loading: string;
  description: string;
  requirements: string;
  activities: string;
  offer: string;
  apply: string;
  share: string;
  report: string;
}
