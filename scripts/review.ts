// npm run review -- list [--email E]
// npm run review -- complete (--id N | --email E) [--comments "..."] [--url http://...]
// The staff's side of the resume review against a running stand-in (development pages on):
// lists the reviews waiting, or completes one (by id) or every pending one of a user (by
// e-mail), which ends their pending state and mails the user the comments.
import { parseArgs } from 'node:util';

const USAGE = `Usage: npm run review -- list [--email E] [--url URL]
       npm run review -- complete (--id N | --email E) [--comments TEXT] [--url URL]
URL defaults to $VELMORA_URL or http://127.0.0.1:8080.`;

interface Review {
  id: number;
  email: string;
  file_name: string;
  created_at: string;
}

async function call(url: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const response = await fetch(url, init);
  const text = await response.text();
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(text) as Record<string, unknown>;
  } catch {
    throw new Error(`${response.status} from ${url}: ${text.slice(0, 200)}`);
  }
  if (!response.ok) throw new Error(`${response.status}: ${String(body.message ?? text)}`);
  return body;
}

async function main(): Promise<number> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      id: { type: 'string' },
      email: { type: 'string' },
      comments: { type: 'string' },
      url: { type: 'string', default: process.env.VELMORA_URL || 'http://127.0.0.1:8080' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  const command = positionals[0];
  if (values.help || (command !== 'list' && command !== 'complete')) {
    console.log(USAGE);
    return values.help ? 0 : 1;
  }
  const base = `${values.url.replace(/\/+$/, '')}/dev/reviews`;
  const post = (path: string, body: object) =>
    call(`${base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  if (command === 'list') {
    const query = values.email ? `?email=${encodeURIComponent(values.email)}` : '';
    const { pending } = (await call(`${base}.json${query}`)) as { pending: Review[] };
    if (!pending.length) console.log('No review is waiting.');
    for (const r of pending) console.log(`${r.id}\t${r.created_at}\t${r.email}\t${r.file_name}`);
    return 0;
  }

  const comments = values.comments ?? '';
  if (values.id !== undefined) {
    const { review } = (await post(`/${encodeURIComponent(values.id)}/complete`, {
      comments,
    })) as { review: Review };
    console.log(`Completed review ${review.id} of ${review.email}.`);
    return 0;
  }
  if (values.email !== undefined) {
    const { completed } = (await post('/complete', { email: values.email, comments })) as {
      completed: Review[];
    };
    if (!completed.length) {
      console.error(`No review of ${values.email} is waiting.`);
      return 1;
    }
    console.log(`Completed ${completed.map((r) => r.id).join(', ')} of ${values.email}.`);
    return 0;
  }
  console.error('complete needs --id or --email');
  return 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
