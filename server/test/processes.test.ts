// The service as `npm start` runs it: a primary and worker processes on one port. Every request
// here goes on a connection of its own, which the primary hands to the workers in turn, so
// consecutive requests are served by different processes.
import Database from 'better-sqlite3';
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { readyOrigin } from '../src/ready';

interface Answer {
  status: number;
  body: string;
}

/** The processes a process started (Linux). */
function childrenOf(pid: number): number[] {
  // The thread whose id equals the pid is the main thread, so this lists the children that thread
  // started, as pids separated by spaces.
  const list = fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
  // Splitting an empty string would give one empty item, which Number turns into pid 0.
  return list ? list.split(/\s+/).map(Number) : [];
}

// All tests share one service, started once, and run in order against the state the earlier ones
// left. A worker is killed near the end and a table dropped at the very end, so new tests belong
// before those.
describe('the service in several processes', () => {
  let child: ChildProcess;
  let port: number;
  let dataDir: string;
  // Goes to the service through its environment and back to it as the bearer token of every
  // request, so both sides agree on a key made for this run.
  const clientKey = crypto.randomBytes(20).toString('hex');
  // Everything the service has printed so far, stdout and stderr together. The ready check,
  // `outputLine` and the message of a failed start all read it.
  let output = '';

  /**
   * One request on a new connection (no agent keeps it for the next), from the loopback
   * address `from` (counts kept per client address then start afresh).
   */
  function request(
    method: string,
    pathAndQuery: string,
    fields?: Record<string, string>,
    json?: unknown,
    from = '127.0.0.1',
  ): Promise<Answer> {
    const boundary = 'processesTestBoundary';
    let body = '';
    const headers: Record<string, string> = {
      ClientId: '1',
      Authorization: `Bearer ${clientKey}`,
      Connection: 'close',
    };
    // `fields` wins if both kinds of body are given. With neither, the request has an empty body
    // and no content type.
    if (fields) {
      for (const [name, value] of Object.entries(fields)) {
        body += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
      }
      body += `--${boundary}--\r\n`;
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    } else if (json !== undefined) {
      body = JSON.stringify(json);
      headers['Content-Type'] = 'application/json';
    }
    return new Promise((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          method,
          path: pathAndQuery,
          headers,
          agent: false,
          localAddress: from,
        },
        (res) => {
          let text = '';
          // Decoding on the stream keeps a character whole when its bytes arrive in two chunks.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        },
      );
      req.once('error', reject);
      req.end(body);
    });
  }

  /** The first whole line of the service's output that matches, once it has come. */
  function outputLine(pattern: RegExp): Promise<string> {
    // Nothing rejects this promise. If the line never comes, the time limit of the test ends the
    // wait.
    return new Promise((resolve) => {
      const check = () => {
        // The piece after the last line break may be a line still arriving, so it is cut off: from
        // "a\nb" only "a" is searched.
        const line = output
          .split('\n')
          .slice(0, -1)
          .find((l) => pattern.test(l));
        if (line === undefined) return;
        child.stdout?.off('data', check);
        resolve(line);
      };
      // Listeners run in the order they were added, so the one from beforeAll has already appended
      // the chunk to `output` when `check` runs.
      child.stdout?.on('data', check);
      // The line may have come before this call, in which case no further data would trigger the
      // check.
      check();
    });
  }

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-processes-'));
    // Node is started directly, without npm or a shell between, so `child` is the primary itself.
    // `childrenOf(child.pid)` and the SIGTERM at the end depend on that.
    child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')],
      {
        env: {
          ...process.env,
          VELMORA_CLIENT_KEY: clientKey,
          VELMORA_DATA_DIR: dataDir,
          // The system picks a free port, which the ready line names.
          VELMORA_PORT: '0',
          VELMORA_SEED_SIZE: 'small',
          VELMORA_DEV_SERVICES: '1',
          VELMORA_WORKERS: '3',
          VELMORA_SEARCH_THREADS: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    await new Promise<void>((resolve, reject) => {
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        // The ready line can arrive in pieces, so the whole output is searched and not just the
        // new chunk.
        const origin = readyOrigin(output);
        if (origin) {
          port = Number(new URL(origin).port);
          resolve();
        }
      });
      // Reading stderr also keeps its pipe from filling up, which could block the service.
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // An exit before the ready line fails the start at once with the output so far. After that
      // the promise is settled, so the exit caused by afterAll changes nothing.
      child.once('exit', (code) => reject(new Error(`the service ended (${code}):\n${output}`)));
    });
  }, 60_000);

  afterAll(async () => {
    // exitCode stays null while the process runs. The exit listener is added before the signal is
    // sent so that the event cannot be missed.
    if (child.exitCode === null) {
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    }
    // Comes after the exit, when the service no longer has its database open in this directory.
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('says how many workers serve, and on which port the system gave it', () => {
    expect(output).toMatch(/ready in \d+ ms; open .*; 3 worker processes/);
    expect(port).toBeGreaterThan(0);
  });

  it('delivers push messages sent through any process to a page connected to one', async () => {
    const events: string[] = [];
    // `connected` and `allSix` take over the resolve functions of the promises below them, so the
    // stream's callback can settle both from outside.
    let connected: () => void = () => {};
    const opened = new Promise<void>((resolve) => (connected = resolve));
    let allSix: () => void = () => {};
    const sixCame = new Promise<void>((resolve) => (allSix = resolve));
    // `request` cannot be used here because it resolves at the end of the answer, and this stream
    // stays open.
    const stream = http.get(
      { host: '127.0.0.1', port, path: '/dev/push/stream?token=web-p', agent: false },
      (res) => {
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          if (chunk.includes(': connected')) connected();
          // One chunk may carry several events, so every match in it is collected.
          for (const m of chunk.matchAll(/"n":"(\d)"/g)) events.push(m[1]);
          if (events.length >= 6) allSix();
        });
      },
    );
    try {
      // The page must be connected before the first send, because a foreground message for a token
      // without a page is refused.
      await opened;
      const answers: Answer[] = [];
      // Sent one after another. Handed out in turn, six requests give each of the three workers
      // two, so most messages must cross from the process that took them to the one holding the
      // stream.
      for (const n of ['1', '2', '3', '4', '5', '6']) {
        answers.push(
          await request('POST', '/dev/push/send', undefined, {
            token: 'web-p',
            delivery: 'foreground',
            message: { data: { n } },
          }),
        );
      }
      expect(answers.map((a) => JSON.parse(a.body))).toEqual(
        Array(6).fill({ ok: true, delivery: 'foreground', delivered: 1 }),
      );
      await sixCame;
      // Sorted because only completeness matters here, not the order of arrival.
      expect([...events].sort()).toEqual(['1', '2', '3', '4', '5', '6']);
      const devices = JSON.parse((await request('GET', '/dev/push/devices.json')).body);
      expect(devices.devices).toContainEqual(
        expect.objectContaining({ token: 'web-p', source: 'stream', connected: true }),
      );
      // A start message kept through one process is taken once, through another.
      await request('POST', '/dev/push/send', undefined, {
        token: 'web-q',
        delivery: 'initial',
        message: { data: { n: '7' } },
      });
      // Three takes compete for one message. Exactly one may get it and the others get null, which
      // the filter drops; a message handed out twice would leave two entries.
      const taken = [1, 2, 3].map(() => request('GET', '/dev/push/initial?token=web-q'));
      const bodies = (await Promise.all(taken)).map((a) => JSON.parse(a.body).message);
      expect(bodies.filter(Boolean)).toEqual([{ data: { n: '7' } }]);
    } finally {
      stream.destroy();
    }
  });

  it('sees the writes and the failed sign-ins of every process', async () => {
    const email = `multi-${crypto.randomBytes(4).toString('hex')}@velmora.test`;
    const registered = await request('POST', '/api/register', {
      email,
      firstname: 'Ana',
      lastname: 'Prueba',
      country: '39',
      password: 'secret-123',
      origin: 'web',
    });
    expect(JSON.parse(registered.body)).toMatchObject({ error: 0 });
    // Three sign-ins in a row go to different workers, so each must see the account that one of
    // them wrote.
    for (let i = 0; i < 3; i++) {
      const signedIn = await request('POST', '/api/login', { email, password: 'secret-123' });
      expect(JSON.parse(signedIn.body)).toMatchObject({ error: 0 });
    }
    // Ten failures spread over the processes block the account in all of them.
    for (let i = 0; i < 10; i++) {
      const wrong = await request('POST', '/api/login', { email, password: 'wrong-pass' });
      expect(wrong.status).toBe(200);
    }
    // The password is right this time, so a 429 can only come from the failures counted before.
    // Ten failures are also below the thirty allowed per address, so it is the account that is
    // blocked.
    const blocked = [1, 2, 3].map(() =>
      request('POST', '/api/login', { email, password: 'secret-123' }),
    );
    expect((await Promise.all(blocked)).map((a) => a.status)).toEqual([429, 429, 429]);
  });

  describe('limits held against requests sent all at once to every process', () => {
    const post = (from: string, endpoint: string, fields: Record<string, string>) =>
      request('POST', `/api${endpoint}`, fields, undefined, from);
    // All requests start before any answer is awaited, so checks in different workers overlap. A
    // limit that read its count first and raised it later would let too many through.
    const burst = (n: number, send: (i: number) => Promise<Answer>) =>
      Promise.all(Array.from({ length: n }, (_, i) => send(i)));
    // An answer with any other status falls in neither count, so sums that reach the size of the
    // burst (10 + 30 = 40) also show that nothing else came back.
    const statuses = (answers: Answer[]) => {
      const count = (status: number) => answers.filter((a) => a.status === status).length;
      return { answered: count(200), refused: count(429) };
    };
    const newUser = (from: string, email: string) =>
      post(from, '/register', {
        email,
        firstname: 'Ana',
        lastname: 'Prueba',
        country: '39',
        password: 'secret-123',
        origin: 'web',
      });

    // Every answer but a 429 is a password that was checked.
    it('checks ten wrong passwords of one account and thirty of one address', async () => {
      const email = `burst-${crypto.randomBytes(4).toString('hex')}@velmora.test`;
      expect(JSON.parse((await newUser('127.0.0.11', email)).body)).toMatchObject({ error: 0 });
      const oneAccount = await burst(40, (i) =>
        post('127.0.0.11', '/login', { email, password: `wrong-${i}` }),
      );
      expect(statuses(oneAccount)).toEqual({ answered: 10, refused: 30 });
      // Every guess names another account, so no account gets near its ten and only the address
      // limit can refuse.
      const oneAddress = await burst(60, (i) =>
        post('127.0.0.12', '/login', { email: `guess${i}@velmora.test`, password: 'wrong' }),
      );
      expect(statuses(oneAddress)).toEqual({ answered: 30, refused: 30 });
    });

    it('sends five recovery mails to one e-mail and makes sixty accounts from one address', async () => {
      const email = 'lucia.demo@velmora.test';
      const recoveries = await burst(30, () =>
        post('127.0.0.13', '/requestrecoverypassword', { email, lang: 'es' }),
      );
      expect(statuses(recoveries)).toEqual({ answered: 5, refused: 25 });
      const outbox = JSON.parse((await request('GET', '/dev/outbox.json?limit=1000')).body);
      const mails = outbox.mails.filter((m: { to: string }) => m.to === email);
      // The five answered requests must match five mails in the outbox, so a refused request sent
      // nothing.
      expect(mails).toHaveLength(5);
      // Its links name the port the service got.
      expect(mails[0].link).toMatch(
        new RegExp(`^http://127\\.0\\.0\\.1:${port}/MiCuenta\\.html\\?`),
      );

      const registrations = await burst(80, (i) =>
        newUser('127.0.0.14', `burst${i}-${crypto.randomBytes(4).toString('hex')}@velmora.test`),
      );
      // A registration can answer 200 and still report an error in its body, so accounts made are
      // counted apart from the status. Equal numbers mean each answered request made one.
      const made = registrations.filter((a) => a.status === 200 && JSON.parse(a.body).error === 0);
      expect({ made: made.length, ...statuses(registrations) }).toEqual({
        made: 60,
        answered: 60,
        refused: 20,
      });
    });
  });

  it('answers text searches from its search threads as from its event loop', async () => {
    const ask = (fields: Record<string, string>) =>
      request('POST', '/api/getjobs', { country: '39', ...fields }).then((a) => {
        expect(a.status).toBe(200);
        return JSON.parse(a.body).data as { total: number; info: unknown[] };
      });
    const boardWide = await ask({ search: 'ejecutivo' });
    // Without this, equal but empty results would let the comparisons below pass.
    expect(boardWide.total).toBeGreaterThan(0);
    const again = await Promise.all([1, 2, 3].map(() => ask({ search: 'ejecutivo' })));
    for (const data of again) {
      expect(data.total).toBe(boardWide.total);
      expect(data.info).toEqual(boardWide.info);
    }
  });

  it('starts a worker in place of one that ended, and keeps answering', async () => {
    const primary = child.pid ?? 0;
    const workers = childrenOf(primary);
    expect(workers).toHaveLength(3);
    const replaced = outputLine(/serves in place of worker/);
    // SIGKILL cannot be caught, so the worker gets no chance to finish or to tell the primary
    // anything itself.
    process.kill(workers[0], 'SIGKILL');
    expect(await replaced).toMatch(/worker \d+ serves in place of worker \d+/);
    const now = childrenOf(primary);
    expect(now).toHaveLength(3);
    // The count alone would also be three if nothing had happened; the missing pid shows that the
    // worker was really replaced.
    expect(now).not.toContain(workers[0]);
    const answers = await Promise.all([1, 2, 3, 4, 5, 6].map(() => request('GET', '/health')));
    expect(answers.map((a) => a.status)).toEqual(Array(6).fill(200));
  });

  // Last: it breaks sign-in for good.
  it('logs a request that failed in a worker, with no setting asked for', async () => {
    const db = new Database(path.join(dataDir, 'velmora.sqlite'));
    // Removes the table from the running service's own file, through a second connection, so that
    // the next sign-in fails inside whichever worker takes it.
    db.exec('DROP TABLE throttle_failures');
    db.close();
    const failed = await request('POST', '/api/login', {
      email: 'lucia.demo@velmora.test',
      password: 'demo-lucia-2026',
    });
    expect(failed.status).toBe(500);
    // The log entry is one JSON object per line, which is why the line found can be parsed as it
    // stands.
    const line = await outputLine(/^.*"request failed".*$/m);
    expect(JSON.parse(line)).toMatchObject({
      level: 'error',
      reqId: expect.any(String),
      req: { method: 'POST', path: '/api/login' },
    });
    expect(line).not.toContain('demo-lucia-2026');
  });
});
