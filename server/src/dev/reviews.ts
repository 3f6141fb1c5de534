/*
 * Fastify routes that show the resume review queue and complete entries in it, answering either as
 * an HTML page or as JSON. No review state is kept here: reads and changes go through the queue
 * functions with the shared server context. A completing request passes the origin check first,
 * then has its id or e-mail and its comments checked, and only then reaches the queue. The answer
 * is built afterwards, so a redrawn page reads the lists anew.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevModule, ServerContext } from '../context';
import { HttpError } from '../context';
import type { QueuedReview } from '../routes/review/queue';
import {
  commentsOf,
  completedReviews,
  completeReview,
  pendingReviews,
} from '../routes/review/queue';
import { escapeHtml, page } from '../security/html';

// The staff's desk of the resume review in development: the reviews waiting, each with a form
// to complete it with comments (GET /dev/reviews), and the same as JSON for scripts
// (GET /dev/reviews.json, POST /dev/reviews/:id/complete, POST /dev/reviews/complete with an
// e-mail: every pending review of that user; `npm run review` uses them).

function reviewId(value: unknown): number {
  // A missing id becomes an empty text and fails the pattern. Twelve digits stay far below the
  // largest exact integer, so Number loses nothing; "007" gives 7.
  const text = String(value ?? '');
  if (!/^\d{1,12}$/.test(text)) throw new HttpError(400, 'id must be a number', { code: 'bad_id' });
  return Number(text);
}

/**
 * A missing, text or list body counts as an empty record, so callers can read a field without a
 * check of their own and get undefined.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * A form posted from a page of another site (a browser on this machine visiting it) must not
 * complete reviews: a request that names its origin must name this one.
 */
function sameOrigin(request: FastifyRequest): void {
  const origin = request.headers.origin;
  // Scripts usually send no Origin header, and pass. The comparison below is exact: another scheme
  // or port is refused, and so is the origin "null".
  if (origin === undefined) return;
  const own = `${request.protocol}://${request.host}`;
  if (origin !== own) throw new HttpError(403, 'cross-site request', { code: 'cross_site' });
}

const json = (review: QueuedReview) => ({
  id: review.id,
  email: review.email,
  name: review.name,
  file_name: review.fileName,
  bytes: review.bytes,
  lang: review.lang,
  status: review.status,
  created_at: new Date(review.createdAt).toISOString(),
  completed_at: review.completedAt === null ? null : new Date(review.completedAt).toISOString(),
  comments: review.comments,
});

/**
 * Names, file names, comments and the notice are texts from outside, so each goes through
 * escapeHtml before it enters the markup. Sizes round up: 1025 bytes show as 2 KiB.
 */
function desk(ctx: ServerContext, notice = ''): string {
  const pending = pendingReviews(ctx);
  const done = completedReviews(ctx);
  const rows = pending
    .map(
      (r) => `<tr><td>${r.id}</td><td>${escapeHtml(new Date(r.createdAt).toISOString())}</td>
<td>${escapeHtml(r.name)}<br><span class="muted">${escapeHtml(r.email)}</span></td>
<td>${escapeHtml(r.fileName)}<br><span class="muted">${Math.ceil(r.bytes / 1024)} KiB</span></td>
<td><form method="post" action="/dev/reviews/${r.id}/complete">
<label>Comments<textarea name="comments" rows="3" cols="40"></textarea></label>
<button type="submit">Complete review ${r.id}</button></form></td></tr>`,
    )
    .join('\n');
  const finished = done
    .map(
      (r) => `<tr><td>${r.id}</td><td>${escapeHtml(r.email)}</td><td>${escapeHtml(r.fileName)}</td>
<td>${escapeHtml(new Date(r.completedAt ?? 0).toISOString())}</td><td><pre>${escapeHtml(r.comments)}</pre></td></tr>`,
    )
    .join('\n');
  return page(
    'Resume reviews',
    `<h1>Resume reviews</h1>
${notice ? `<p role="status">${escapeHtml(notice)}</p>` : ''}
<h2>Waiting</h2>
<table><thead><tr><th>Id</th><th>Sent</th><th>User</th><th>File</th><th></th></tr></thead>
<tbody>${rows || '<tr><td colspan="5">No review is waiting.</td></tr>'}</tbody></table>
<h2>Completed</h2>
<table><thead><tr><th>Id</th><th>User</th><th>File</th><th>Completed</th><th>Comments</th></tr></thead>
<tbody>${finished || '<tr><td colspan="5">None yet.</td></tr>'}</tbody></table>
<p class="muted">Completing a review mails its comments to the user (see the outbox).</p>`,
  );
}

/**
 * The body's type, not the Accept header, picks the answer. A prefix test lets a charset parameter
 * follow the type.
 */
function wantsPage(request: FastifyRequest): boolean {
  return String(request.headers['content-type'] ?? '').startsWith(
    'application/x-www-form-urlencoded',
  );
}

/**
 * The form parser keeps the last value of a name sent twice.
 */
function routes(dev: FastifyInstance, ctx: ServerContext): void {
  // The page's forms.
  dev.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  const sendPage = (reply: FastifyReply, status: number, html: string) =>
    reply.status(status).type('text/html; charset=utf-8').send(html);

  dev.get('/reviews', async (_request, reply) => sendPage(reply, 200, desk(ctx)));

  dev.get('/reviews.json', async (request) => {
    const email = (request.query as { email?: unknown } | undefined)?.email;
    // An empty or repeated email parameter is no filter: every pending review is listed.
    return {
      pending: pendingReviews(ctx, typeof email === 'string' && email ? email : undefined).map(
        json,
      ),
    };
  });

  dev.post('/reviews/:id/complete', async (request, reply) => {
    sameOrigin(request);
    const id = reviewId((request.params as { id?: unknown }).id);
    const comments = commentsOf(bodyOf(request).comments);
    // Here a queue error leaves the handler uncaught, for Fastify to answer.
    if (!wantsPage(request)) return { ok: true, review: json(completeReview(ctx, id, comments)) };
    try {
      completeReview(ctx, id, comments);
    } catch (error) {
      // A refusal by the queue redraws the desk with its message and status. A bad id or bad
      // comments throw before this block, so they get no page.
      if (error instanceof HttpError) {
        return sendPage(reply, error.statusCode, desk(ctx, error.message));
      }
      throw error;
    }
    return sendPage(reply, 200, desk(ctx, `Review ${id} completed.`));
  });

  dev.post('/reviews/complete', async (request) => {
    sameOrigin(request);
    const body = bodyOf(request);
    const email = body.email;
    // This check must precede the lookup: pendingReviews without an e-mail covers all users, so a
    // missing one would complete everybody's reviews.
    if (typeof email !== 'string' || !email.includes('@')) {
      throw new HttpError(400, 'email must be an e-mail address', { code: 'bad_email' });
    }
    const comments = commentsOf(body.comments);
    // Reviews are completed one by one; if one throws, those after it are not tried. With none
    // pending the answer is an empty list.
    const completed = pendingReviews(ctx, email).map((r) => completeReview(ctx, r.id, comments));
    return { ok: true, completed: completed.map(json) };
  });
}

export const reviewsModule: DevModule = {
  name: 'reviews',
  async register(dev, ctx) {
    // The nested register gives the routes a scope of their own, which keeps the form parser from
    // applying to other routes of dev.
    await dev.register(async (scope) => routes(scope, ctx));
  },
};
