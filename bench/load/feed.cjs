// One load-generator thread's requests. bench/service.ts writes a feed as one file per thread
// ("slice-K.tsv": a request per line, `METHOD<TAB>PATH<TAB>form`, the form URL-encoded, sent
// as multipart/form-data) and a small module that calls `feed(dir, threads)` for autocannon's
// `setupRequest`. Each thread claims a slice of its own (an exclusively created claim file), so
// the threads never send the same request, and goes through it in order, coming back to its
// start only once it ran out (and then writes "wrapped-K"); every 250 requests it writes how
// many it sent to "sent-K".
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const BOUNDARY = 'velmorabench7MA4YWxkTrZu0gW';

function multipart(form) {
  let body = '';
  for (const [name, value] of new URLSearchParams(form)) {
    body += `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  return `${body}--${BOUNDARY}--\r\n`;
}

function claimSlice(dir, threads) {
  for (let k = 0; k < threads; k++) {
    try {
      fs.closeSync(fs.openSync(path.join(dir, `claim-${k}`), 'wx'));
      return k;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
  }
  throw new Error(`${dir}: more load threads than slices`);
}

function feed(dir, threads) {
  const k = claimSlice(dir, threads);
  const text = fs.readFileSync(path.join(dir, `slice-${k}.tsv`), 'utf8');
  const sentFile = path.join(dir, `sent-${k}`);
  let at = 0;
  let sent = 0;
  let wrapped = false;
  return (request) => {
    if (at >= text.length) {
      if (sent > 0 && !wrapped) fs.writeFileSync(path.join(dir, `wrapped-${k}`), String(sent));
      wrapped = sent > 0;
      at = 0;
    }
    let end = text.indexOf('\n', at);
    if (end < 0) end = text.length;
    const [method, requestPath, form] = text.slice(at, end).split('\t');
    at = end + 1;
    sent += 1;
    if (sent % 250 === 0) fs.writeFileSync(sentFile, String(sent));
    const next = { ...request, method, path: requestPath };
    if (form !== undefined && form !== '') next.body = multipart(form);
    return next;
  };
}

module.exports = { feed, multipart, BOUNDARY };
