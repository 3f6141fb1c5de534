import http from 'node:http';

/** One request as it reached the wire. */
export interface Captured {
  method: string;
  /** Path with its query, as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** JSON-encoded unless `raw` is set. */
  json?: unknown;
  raw?: string;
  /** Never answer: the client must give up on its own. */
  hang?: boolean;
  /** Send the headers, then never finish the body. */
  stallBody?: boolean;
}

export interface CaptureServer {
  url: string;
  requests: Captured[];
  /** The replies to the next requests, in order; after them every request gets `{}`. */
  reply(...replies: Reply[]): void;
  close(): Promise<void>;
}

/** A tiny HTTP server that records every request and answers as scripted. */
export async function startCaptureServer(): Promise<CaptureServer> {
  const requests: Captured[] = [];
  let queue: Reply[] = [];
  const open = new Set<http.ServerResponse>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const r = queue.shift() ?? { json: {} };
      if (r.hang) {
        open.add(res);
        return;
      }
      const text = r.raw ?? JSON.stringify(r.json ?? {});
      res.writeHead(r.status ?? 200, {
        'content-type': r.raw !== undefined ? 'text/html' : 'application/json',
      });
      if (r.stallBody) {
        res.write(text.slice(0, 1));
        open.add(res);
        return;
      }
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply: (...replies) => {
      queue = replies;
    },
    async close() {
      for (const res of open) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address where nothing listens. */
export async function closedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** The fields of a multipart body, in the order they were sent. */
export function multipartFields(req: Captured): [string, string][] {
  const type = String(req.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!type.startsWith('multipart/form-data') || !boundary) {
    throw new Error(`not a multipart body: ${type}`);
  }
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  return req.body
    .split(delimiter)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1];
      if (name === undefined || /filename=/.test(head)) throw new Error(`odd part: ${head}`);
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}

/** The query parameters of a request, decoded, in order. */
export function queryParams(req: Captured): [string, string][] {
  return [...new URL(req.url, 'http://x').searchParams.entries()];
}
