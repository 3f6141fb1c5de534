// npm run push -- --token T --delivery foreground --action DETAIL --iddetail 812 \
//   --title "New offer" --body "..." [--tcancel Cancel --tcontinue Open] [--url http://...]
// Sends one push message through the stand-in's push channel. Without --token it goes to
// the page that connected last (see /dev/push/devices.json).
import { parseArgs } from 'node:util';

const USAGE = `Usage: npm run push -- [--token T] [--delivery foreground|opened|initial]
  [--action A] [--iddetail N] [--title T] [--body B] [--tcancel C] [--tcontinue C]
  [--data name=value ...] [--url ${'http://127.0.0.1:8080'}]`;

interface Device {
  token: string;
  connected: boolean;
  source: string;
}

/**
 * Resolves to the exit code: 0 when the service accepts the message or help was asked for,
 * otherwise 1. Unknown options make parseArgs throw, which ends in the rejection handler at the
 * bottom.
 */
async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      token: { type: 'string' },
      delivery: { type: 'string', default: 'foreground' },
      action: { type: 'string' },
      iddetail: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
      tcancel: { type: 'string' },
      tcontinue: { type: 'string' },
      data: { type: 'string', multiple: true },
      url: { type: 'string', default: process.env.VELMORA_URL || 'http://127.0.0.1:8080' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return 0;
  }
  // Trailing slashes go, so that the paths appended below do not start with a double one.
  const base = values.url.replace(/\/+$/, '');

  let token = values.token;
  if (!token) {
    const listing = (await (await fetch(`${base}/dev/push/devices.json`)).json()) as {
      devices: Device[];
    };
    // Takes the first listed device that is connected and whose source is a stream; other entries
    // can be reached only through --token.
    token = listing.devices.find((d) => d.source === 'stream' && d.connected)?.token;
    if (!token) {
      console.error('No page is connected to the push channel; pass --token.');
      return 1;
    }
  }

  const data: Record<string, string> = {};
  // Options that were not given are left out of the data, while an empty value is still sent.
  // Values stay text, --iddetail included.
  for (const name of ['action', 'iddetail', 'tcancel', 'tcontinue'] as const) {
    const value = values[name];
    if (value !== undefined) data[name] = value;
  }
  for (const pair of values.data ?? []) {
    const at = pair.indexOf('=');
    // Refuses a pair without "=" as well as one with an empty name.
    if (at <= 0) {
      console.error(`--data needs name=value, got "${pair}"`);
      return 1;
    }
    // Splits at the first "=" only: "link=a=b" sets link to "a=b". Pairs are applied after the
    // named options, so --data action=X replaces --action, and a later pair replaces an earlier
    // one of the same name.
    data[pair.slice(0, at)] = pair.slice(at + 1);
  }
  const notification: Record<string, string> = {};
  if (values.title !== undefined) notification.title = values.title;
  if (values.body !== undefined) notification.body = values.body;

  const response = await fetch(`${base}/dev/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, delivery: values.delivery, message: { notification, data } }),
  });
  const answer = await response.text();
  // The answer is printed as plain text whatever its status, so an error's body is shown too.
  console.log(`${response.status} ${answer}`);
  return response.ok ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
