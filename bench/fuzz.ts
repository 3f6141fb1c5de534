// Hostile input and mixed load against a fresh stand-in, with the database checked afterwards.
// Run with: npx tsx bench/fuzz.ts [--requests 6000] [--seconds 60] [--connections 32] [--seed 7]
//
// Method. The stand-in runs in its own process (small seed, development doubles on) on a
// fresh data folder under var/bench/fuzz/. Then:
// 1. Fuzz: every endpoint of the API gets requests built from its real fields, each with one
//    thing wrong: hostile and encoded paths, a missing or wrong client key, over-long, empty,
//    binary or control-character values, values typed as JSON parts (numbers, lists, objects,
//    deep nesting), repeated and prototype-named fields, broken multipart framing, bodies of
//    other types (JSON with hostile values, URL-encoded, plain text), raw protocol oddities
//    over a socket, and forty logins with 8 MiB e-mail addresses (and the memory they leave
//    held, measured on a second stand-in in this process). A request counts as an error when
//    no answer came within 15 s or the connection failed (a kept-alive connection the server
//    had just closed is tried once more on a new one, as browsers do); a 5xx is an answer of
//    500 or more; a crash is the server process ending (it is started again to go on) or one of its
//    worker processes ending (its primary starts another). An API address answered without the
//    client key by anything but 401 is a key-check bypass.
// 2. Load: `connections` workers for `seconds`, each owning one registered user, mix reads
//    (search, details, resume, alerts, reference lists) and writes (alerts added and deleted,
//    resume sections added, edited and deleted, positions of interest, applications, viewed
//    offers, reports, push tokens). Every write the service acknowledged is remembered with
//    what it must have left behind. Meanwhile 200 connections send a body that never ends,
//    and the time the service takes to close them is noted.
// 3. Cross-user: each user tries to read, edit and delete another user's entries.
// 4. The server is stopped; the acknowledged writes are looked up in its database (a write is
//    lost when what it acknowledged is not there) and `PRAGMA integrity_check` runs.
// It prints figures; it exits non-zero only when it cannot measure at all.
import Database from 'better-sqlite3';
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';

import { buildServer } from '../server/src/app';
import { readyOrigin } from '../server/src/ready';

/**
 * Taken from the place of this script and not from the working directory, so the data folder and
 * the folder the server is started in stay the same wherever the command is run.
 */
const root = path.resolve(__dirname, '..');
/**
 * Deleted and made again at the start of main, so nothing that has to outlive a run can be kept
 * here. After a run it still holds the database, which can then be looked at by hand.
 */
const dataDir = path.join(root, 'var', 'bench', 'fuzz');
/** A one-page stand-in for the web build: page addresses are answered as with a real one. */
const webRoot = path.join(root, 'var', 'bench', 'fuzz-web');
/**
 * Used by send and by rawRequest. The figure is also spelled out in the text of send's timeout
 * error and in main's printed line, so all of them have to change together.
 */
const REQUEST_TIMEOUT_MS = 15_000;

/**
 * The command line after parsing. The request figure is a budget for the whole fuzz phase: the
 * fixed steps use it up first and the random mutations get what is left. The connections figure is
 * also the number of users registered for the load phase, because each worker owns one.
 */
interface Options {
  requests: number;
  seconds: number;
  connections: number;
  seed: number;
}

/**
 * Turns the arguments into options, starting from the defaults. An unknown name throws, which
 * main's caller prints before ending with code 1, so a misspelt option cannot quietly run with
 * default figures.
 */
function parseArgs(argv: string[]): Options {
  const options: Options = { requests: 6000, seconds: 60, connections: 32, seed: 7 };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index on, so the value is not read as an option name in the next round.
    // A missing or non-numeric value, 0 and negative numbers all become 1: "--seconds abc" and
    // "--seed 0" both give 1.
    const next = () => Math.max(1, Number(argv[++i]) || 1);
    if (arg === '--requests') options.requests = next();
    else if (arg === '--seconds') options.seconds = next();
    else if (arg === '--connections') options.connections = next();
    else if (arg === '--seed') options.seed = next();
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

/**
 * Returns a generator whose whole state is one 32-bit number, so the same seed gives the same
 * sequence. Each caller that needs its own sequence makes its own generator.
 */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The unsigned shift keeps the sum within 32 bits. Without it the state would grow past what
    // the bit operations below work on.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // A 32-bit unsigned number divided by 2 to the power of 32 is at least 0 and below 1. Code
    // that takes Math.floor(random() * list.length) as an index relies on 1 never being reached.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------------------------
// The server process

class Server {
  child: ChildProcess | undefined;
  /**
   * Adds up exits of the main process and ends of single workers, the latter recognised by their
   * line on standard error.
   */
  crashes = 0;
  /**
   * Set by stop before the signal is sent and never cleared, so an object that has been stopped no
   * longer restarts its server.
   */
  private stopping = false;

  constructor(readonly clientKey: string) {}

  async start(): Promise<void> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        VELMORA_CLIENT_KEY: this.clientKey,
        VELMORA_DATA_DIR: dataDir,
        VELMORA_WEB_ROOT: webRoot,
        VELMORA_SEED_SIZE: 'small',
        // The system picks a free port, which the ready line names; a restart gets another.
        VELMORA_PORT: '0',
        VELMORA_DEV_SERVICES: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    let output = '';
    await new Promise<void>((resolve, reject) => {
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const origin = readyOrigin(output);
        if (origin) {
          port = Number(new URL(origin).port);
          resolve();
        }
      });
      child.stderr?.on('data', (chunk: Buffer) => {
        const text = chunk.toString();
        output = (output + text).slice(-4000);
        // A worker process that ended is replaced by the primary: a crash all the same.
        for (const line of text.match(/^.*worker \d+ ended.*$/gm) ?? []) {
          this.crashes++;
          console.log(`  ! ${line}`);
        }
      });
      child.once('exit', (code) => reject(new Error(`server exited (${code}):\n${output}`)));
    });
    child.once('exit', (code, signal) => {
      if (this.stopping) return;
      this.crashes++;
      console.log(`  ! the server ended (${signal ?? code}); starting it again`);
      console.log(output.slice(-1500));
      this.start().catch((error: unknown) => console.error(error));
    });
  }

  /**
   * Memory of the server's processes (the primary and its workers) in MiB, from /proc: their
   * proportional set sizes, so pages they share (the mapped database) count once.
   */
  rssMiB(): number {
    // The process id of the server, which hides the folder of the same name within this method.
    // Without a running child the answer is 0.
    const root = this.child?.pid;
    if (!root) return 0;
    // Maps each process id to that of its parent. The whole table is read first, because a
    // worker's line of descent can only be followed once all the links are known.
    const parents = new Map<number, number>();
    for (const entry of fs.readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue;
      try {
        const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
        // The command name stands in parentheses and may itself hold spaces or parentheses, so the
        // fields are counted from the last closing one. From "42 (node) S 7 ..." this leaves "S 7
        // ...", whose second field, 7, is the parent.
        parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
      } catch {
        // Ended meanwhile.
      }
    }
    let kb = 0;
    // Climbs from each process towards its ancestors until it meets the server, process 1 or an
    // unknown parent. The server counts as well, as its own climb ends where it begins.
    for (const pid of parents.keys()) {
      let at: number | undefined = pid;
      while (at !== undefined && at !== root && at > 1) at = parents.get(at);
      if (at !== root) continue;
      try {
        const rollup = fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
        // The file gives this figure in kB, hence the division by 1024 at the end. A process
        // without such a line adds 0.
        kb += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
      } catch {
        // Ended meanwhile.
      }
    }
    return kb / 1024;
  }

  /**
   * Asks the server to end and waits until it has, so that the caller can open the database
   * knowing that no more writes come. With no child, or one that already has an exit code, it
   * returns at once.
   */
  async stop(): Promise<void> {
    // Has to come before the signal. Otherwise the exit handler set in start would take the wanted
    // end for a crash and start the server again.
    this.stopping = true;
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      // The listener is attached before the signal goes out, so the exit cannot be missed.
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Requests

interface Answer {
  /**
   * The HTTP status, or one of two values of its own: 0 when no answer came, and -1 when the
   * client refused to send the request at all. record counts the first as an error and leaves out
   * the second.
   */
  status: number;
  text: string;
  /**
   * The content type, needed to tell an HTML page from an answer given by an endpoint when
   * requests without the key are judged.
   */
  type: string;
  ms: number;
  /** Why no answer came (status 0). */
  failure?: string;
}

/**
 * Running figures of one phase. The fuzz and load phases each make their own, and main adds them
 * up in the summary.
 */
interface Tally {
  requests: number;
  fivexx: number;
  errors: number;
  bypasses: number;
  /**
   * Counts per status for answers that went through record. Raw socket requests raise the request
   * count without an entry here, so these counts can add up to less than the total.
   */
  statuses: Map<number, number>;
  /**
   * Lines to print for answers worth looking at: 5xx answers, requests answered without the key
   * and a failed health check. record stops adding at 12, while the other places that write here
   * have no such limit.
   */
  samples: string[];
  unanswered: string[];
}

const newTally = (): Tally => ({
  requests: 0,
  fivexx: 0,
  errors: 0,
  bypasses: 0,
  statuses: new Map(),
  samples: [],
  unanswered: [],
});

/**
 * Shared by every call of send. It holds at most 64 sockets; with more workers than that, requests
 * queue inside the agent and the waiting time is part of the latency the load phase measures.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
/**
 * Set by main before the first request and read at the moment of each call by everything that
 * connects. It stays the same over a restart of the server.
 */
let port = 0;

function send(
  method: string,
  pathAndQuery: string,
  headers: Record<string, string>,
  body?: Buffer | string,
  /** The client's own address (a loopback one); the usual one when not given. */
  localAddress?: string,
): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve) => {
    let request: http.ClientRequest;
    try {
      request = http.request(
        { host: '127.0.0.1', port, method, path: pathAndQuery, headers, agent, localAddress },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              text: Buffer.concat(chunks).toString('utf8'),
              type: String(res.headers['content-type'] ?? ''),
              ms: performance.now() - started,
            }),
          );
          res.on('error', (error) =>
            resolve({ status: 0, text: '', type: '', ms: 0, failure: error.message }),
          );
        },
      );
    } catch {
      // The client itself refuses some paths (e.g. with spaces): not a request that was sent.
      resolve({ status: -1, text: '', type: '', ms: 0 });
      return;
    }
    request.setTimeout(REQUEST_TIMEOUT_MS, () => request.destroy(new Error('no answer in 15 s')));
    request.on('error', (error: NodeJS.ErrnoException) => {
      // A kept-alive connection the server closed just as it was taken again: the request
      // never reached it, so it goes once more on a new connection (as browsers do).
      if (request.reusedSocket && (error.code === 'ECONNRESET' || error.code === 'EPIPE')) {
        send(method, pathAndQuery, headers, body, localAddress).then(resolve);
        return;
      }
      resolve({ status: 0, text: '', type: '', ms: 0, failure: error.code ?? error.message });
    });
    if (body !== undefined) request.end(body);
    else request.end();
  });
}

/**
 * Puts one answer into a tally. A request the client refused to send is left out altogether, while
 * a missing answer counts as a request and as an error but gets no status.
 */
function record(tally: Tally, label: string, answer: Answer | undefined): void {
  if (answer?.status === -1) return;
  tally.requests++;
  if (!answer || answer.status === 0) {
    tally.errors++;
    // Keeps the printed report short when a whole stretch of requests fails. The count above goes
    // on regardless.
    if (tally.unanswered.length < 12) {
      tally.unanswered.push(`no answer (${answer?.failure ?? 'no response'}): ${label}`);
    }
    return;
  }
  tally.statuses.set(answer.status, (tally.statuses.get(answer.status) ?? 0) + 1);
  if (answer.status >= 500) {
    tally.fivexx++;
    if (tally.samples.length < 12) tally.samples.push(`${answer.status}: ${label}`);
  }
}

// Multipart bodies, written by hand so that they can be wrong in every way.

interface Part {
  /**
   * Written into the part header unescaped, so a name with a line break adds a header line of its
   * own. The broken bodies use this on purpose.
   */
  name: string;
  value: string | Buffer;
  /** Extra part headers, e.g. a content type. */
  headers?: string[];
  fileName?: string;
}

/**
 * Also used by formType and slowClients, and by the broken bodies that are put together as text.
 * The boundary announced in the header and the one in the body have to agree except where a case
 * is meant to differ.
 */
const BOUNDARY = 'fuzzB0undary7MA4YWxk';

/**
 * Builds the body byte by byte and checks nothing, which is what lets callers produce wrong
 * framings. Each part is its delimiter line, its headers, an empty line, the value and a line
 * break; the closing delimiter has two more hyphens. An empty list gives just that closing line.
 */
function multipart(parts: Part[], boundary = BOUNDARY): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = part.fileName !== undefined ? `; filename="${part.fileName}"` : '';
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${file}\r\n` +
      (part.headers ?? []).map((h) => `${h}\r\n`).join('') +
      '\r\n';
    chunks.push(Buffer.from(head, 'utf8'), Buffer.from(part.value), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * Takes a boundary of its own so that the header can be made to disagree with the body.
 */
const formType = (boundary = BOUNDARY) => `multipart/form-data; boundary=${boundary}`;

// ---------------------------------------------------------------------------------------------
// What the service holds: users, offers, resume entries

interface User {
  /**
   * The id the final database check looks rows up by. The token is what requests carry instead.
   */
  id: number;
  token: string;
  email: string;
  password: string;
  /**
   * The resume's id, or 0 when the profile did not give one. Deleting a section and applying to an
   * offer both send it.
   */
  cvId: number;
}

interface Context {
  clientHeaders: Record<string, string>;
  /** The address requests come from: each phase that counts per address has its own. */
  from?: string;
  fuzzUser: User;
  offers: number[];
  states: number[];
}

async function apiPost(
  ctx: Pick<Context, 'clientHeaders' | 'from'>,
  endpoint: string,
  fields: Record<string, string | number>,
): Promise<{ status: number; body: Record<string, unknown> } | undefined> {
  const body = multipart(
    Object.entries(fields).map(([name, value]) => ({ name, value: String(value) })),
  );
  const answer = await send(
    'POST',
    `/api${endpoint}`,
    { ...ctx.clientHeaders, 'Content-Type': formType() },
    body,
    ctx.from,
  );
  if (answer.status <= 0) return undefined;
  try {
    return { status: answer.status, body: JSON.parse(answer.text) as Record<string, unknown> };
  } catch {
    return { status: answer.status, body: {} };
  }
}

async function registerUser(
  ctx: Pick<Context, 'clientHeaders' | 'from'>,
  name: string,
): Promise<User> {
  const email = `${name}.${crypto.randomBytes(4).toString('hex')}@velmora.test`;
  const password = `pw-${crypto.randomBytes(6).toString('hex')}`;
  const res = await apiPost(ctx, '/register', {
    email,
    firstname: 'Carga',
    lastname: name,
    country: '39',
    password,
    origin: 'android',
  });
  const data = res?.body.data as { id: number; usertoken: string } | undefined;
  if (!data) throw new Error(`could not register ${email}: ${JSON.stringify(res?.body)}`);
  const profile = await apiPost(ctx, '/getprofileinfo', { token: data.usertoken });
  const cvId = (profile?.body.data as { cv_id: number } | undefined)?.cv_id ?? 0;
  return { id: data.id, token: data.usertoken, email, password, cvId };
}

// ---------------------------------------------------------------------------------------------
// 1. Fuzz

type Value = () => string;

/**
 * One entry of the list that the fuzz phase walks through and draws from. The values are
 * functions, called for each request, so random or changing ones are worked out afresh.
 */
interface Endpoint {
  method: 'GET' | 'POST';
  path: string;
  /** The fields the app sends, with a valid value each. */
  fields: Record<string, Value>;
  /** GET with the user token in the Entity header. */
  entity?: boolean;
}

/**
 * Lists the endpoints with fields that are right as they stand. The fuzz phase needs that starting
 * point: with one thing changed, a refusal or failure can be put down to the change.
 */
function endpoints(ctx: Context, random: () => number): Endpoint[] {
  const token = () => ctx.fuzzUser.token;
  // Draws another offer for each request and falls back to id 1 when the database gave none.
  const offer = () => String(ctx.offers[Math.floor(random() * ctx.offers.length)] ?? 1);
  const cv = () => String(ctx.fuzzUser.cvId);
  const post = (p: string, fields: Record<string, Value>): Endpoint => ({
    method: 'POST',
    path: p,
    fields,
  });
  const get = (p: string, fields: Record<string, Value>): Endpoint => ({
    method: 'GET',
    path: p,
    fields,
  });
  // Wraps a fixed text as a function, so that constants and computed values can stand in the same
  // table.
  const c =
    (text: string): Value =>
    () =>
      text;
  // Just a PDF header and a comment line, in Base64 as the upload fields expect. Nothing in it is
  // a complete document.
  const pdf = Buffer.from('%PDF-1.4\n% fuzz\n').toString('base64');
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ).toString('base64');
  // The valid values are chosen so that the fuzz user lasts through the phase: the account
  // deletion carries a password that is not the user's, and the password change sets the one
  // already in use.
  return [
    post('/login', { email: () => ctx.fuzzUser.email, password: c('wrong-password') }),
    post('/register', {
      // Drawn from a thousand million numbers, so repeated registrations rarely meet an address
      // that is already taken and mostly reach the code that creates a user.
      email: () => `fz${Math.floor(random() * 1e9)}@velmora.test`,
      firstname: c('Fuzz'),
      lastname: c('Zer'),
      country: c('39'),
      password: c('secret-123'),
      origin: c('android'),
    }),
    post('/signinwithsocial', {
      email: c('social@velmora.test'),
      firstname: c('S'),
      lastname: c('N'),
      country: c('39'),
      origin: c('ios'),
      socialnetwork_id: c('000123.abc'),
      socialnetwork_key: c('eyJhbGciOiJFUzI1NiJ9.e30.sig'),
      socialnetwork_name: c('apple'),
    }),
    post('/socialsignin', {
      email: c('fb@velmora.test'),
      firstname: c('F'),
      lastname: c('B'),
      country: c('39'),
      origin: c('android'),
      socialnetwork_id: c('1234'),
      socialnetwork_key: c('token'),
      socialnetwork_name: c('facebook'),
    }),
    post('/checkingfacebooklinked', { token }),
    post('/requestrecoverypassword', { email: () => ctx.fuzzUser.email, lang: c('es') }),
    post('/resetuserpassword', { code: c('ab'.repeat(32)), ts: c('1700000000'), tipo: c('1') }),
    post('/changepassword', { token, pass: () => ctx.fuzzUser.password }),
    post('/delete_account_data', { token, password: c('not-the-password'), reason: c('fuzz') }),
    post('/settokennotif', { token, t_notif: c('fcm-fuzz'), platform: c('android') }),
    get('/getstates', { countryId: c('39') }),
    post('/getareas', { lang: c('es') }),
    get('/getniveles', { country: c('39') }),
    get('/getautocompletedata', {
      query: c('ing'),
      lang: c('es'),
      type: c('jobpost'),
      countryId: c('39'),
    }),
    post('/getcv', { token, country: c('39') }),
    post('/getprofileinfo', { token }),
    post('/savedatauser', {
      token,
      nombre: c('Fuzz'),
      apellido: c('Zer'),
      otro_email: c(''),
      telefono: c('123'),
      celular: c(''),
      idnacionalidad: c('39'),
      fechanac: c('1990-01-01'),
      idsexo: c('1'),
      idestado_civil: c('1'),
      idpaises: c('39'),
      idprovincias: () => String(ctx.states[0] ?? 0),
      ciudad: c('Santiago'),
      domicilio: c(''),
      cp: c('0'),
    }),
    post('/saveexperience', {
      nombre_del_puesto: c('Cargo'),
      id_rubro: c('1'),
      id_area: c('1'),
      nombre_de_la_empresa: c('Empresa'),
      fecha_inicio: c('2020-01-01'),
      fecha_fin: c('2021-01-01'),
      trabajando_actualmente: c('false'),
      descripcion: c('Tareas'),
      token,
    }),
    post('/saveeducation', {
      titulo_o_certificacion: c('Título'),
      otra_institucion: c('Instituto'),
      idarea_de_estudio: c('1'),
      idnivel_de_estudio: c('3'),
      fecha_de_inicio: c('2010-01-01'),
      fecha_de_finalizacion: c('2014-01-01'),
      ano_en_curso: c(''),
      promedio: c(''),
      materias_aprobadas: c(''),
      token,
    }),
    post('/savelang', {
      idioma: c('undefined'),
      nivel: c('undefined'),
      ididioma: c('2'),
      idnivel: c('3'),
      token,
    }),
    post('/saveit', {
      nombre_del_software: c('Excel'),
      detalle_del_uso: c('Tablas'),
      nivel_de_manejo: c('2'),
      token,
    }),
    post('/deleteseccion', { token, idCv: cv, id: c('1'), seccion: c('Explaboral') }),
    post('/uploadusercvfile', {
      token,
      cv_file: c(pdf),
      name: c('cv.pdf'),
      type: c('android'),
      lang: c('es'),
    }),
    post('/deleteusercvfile', { token }),
    post('/setphoto', { token, photo: c(`,${png}`) }),
    post('/getphototoedit', { token }),
    post('/getjobs', {
      country: c('39'),
      platformOS: c('android'),
      search: c('ingeniero'),
      locations: c('0'),
      date: c('1'),
      sort: c('1'),
      area: c('0'),
      token,
    }),
    get('/getjobdetail', { idVacante: offer, token, lang: c('es') }),
    post('/complaintjob', { token, jobId: offer, reasonId: c('2'), comment: c('spam') }),
    get('/getdatapostulation', { idVacante: offer, token, lang: c('es') }),
    post('/sendpostulation', {
      idVacante: offer,
      cv,
      comentarios: c('Hola'),
      token,
      as_premium: c('1'),
    }),
    post('/getuserapplications', { token, limit: c('10'), offset: c('0'), lang: c('es') }),
    post('/getjobsbyuser', {
      token,
      lang: c('es'),
      offset: c('0'),
      limit: c('10'),
      type: c('viewed'),
    }),
    post('/savealert', { token, nameAlert: c('ingeniero'), countryId: c('39') }),
    { method: 'GET', path: '/getalerts', fields: {}, entity: true },
    post('/deletealert', { token, alertid: c('1') }),
    post('/getjobpostuser', { token }),
    post('/savejobpost', { token, jobPost: c('[{"id":1,"name":"Ingeniero"}]') }),
    post('/holdjobad', { token, jobid: offer }),
    post('/getpositivecomments', { lang: c('es') }),
    post('/resumecheck', { token }),
    post('/sendresumereview', {
      token,
      cv_file: c(pdf),
      name: c('cv.pdf'),
      type: c('android'),
      lang: c('es'),
      dataPayment: c('{}'),
    }),
  ];
}

/** One wrong value of a field: text, or a part of its own kind. */
type Mutation = { label: string; part: (name: string) => Part };

/**
 * Builds the table of wrong values that the random part of the fuzz phase draws from. An entry
 * receives the field name only when it is used, so one table serves the fields of every endpoint.
 */
function mutations(random: () => number): Mutation[] {
  const text = (label: string, value: string | Buffer): Mutation => ({
    label,
    part: (name) => ({ name, value }),
  });
  // Declares the part as JSON, so a parser that honours part types yields a number, a list or an
  // object where the endpoint expects text.
  const json = (label: string, value: string): Mutation => ({
    label,
    part: (name) => ({ name, value, headers: ['Content-Type: application/json'] }),
  });
  // Drawn once per table and shared by the binary text and the file part. These bytes come from
  // the crypto module, so the seed does not repeat them.
  const bytes = crypto.randomBytes(512);
  return [
    text('empty', ''),
    text('255 characters', 'a'.repeat(245) + '@velmora.test'),
    text('64 KiB + 1', 'x'.repeat(64 * 1024 + 1)),
    text('1 MiB', 'y'.repeat(1024 * 1024)),
    text('unicode', 'ñandú 😀 Ünïcödé \u202e\u2028'),
    text('control characters', '\u0000\u0001\u0007\u001b[31m\r\n\t'),
    text('SQL', "' OR 1=1; DROP TABLE users; --"),
    text('LIKE wildcards', '%_%\\'),
    text('FTS syntax', '"a" NEAR(b) OR c* AND -d:(e)'),
    text('HTML', '<script>alert(1)</script><img src=x onerror=alert(1)>'),
    text('path', '../../../../etc/passwd'),
    text('negative', '-1'),
    text('huge number', '99999999999999999999999999'),
    text('float', '1.5e308'),
    text('hex', '0x1f'),
    text('NaN', 'NaN'),
    text('null text', 'null'),
    text('undefined text', 'undefined'),
    text('spaces', '   '),
    text('binary', bytes),
    text('bad date', '2023-02-30'),
    text('JSON text', '{"__proto__": {"admin": true}}'),
    text('Base64 junk', '====////++++'),
    json('JSON number', '12345'),
    json('JSON object', '{"toString": 1, "valueOf": 2}'),
    json('JSON list', '[["a"], {"b": 1}]'),
    json('JSON null', 'null'),
    json('JSON string', '"text"'),
    json('broken JSON', '{"a":'),
    json('deep JSON', '['.repeat(20_000) + ']'.repeat(20_000)),
    {
      label: 'file part',
      // The file name climbs out of its folder, which puts to the test any code that would build a
      // path from it.
      part: (name) => ({ name, value: bytes, fileName: '../../evil.pdf' }),
    },
    {
      label: 'UTF-16 part',
      // The value really is in the declared encoding, two bytes per character. Read as UTF-8 it
      // would show a zero byte after each letter.
      part: (name) => ({
        name,
        value: Buffer.from('texto', 'utf16le'),
        headers: ['Content-Type: text/plain; charset=utf-16le'],
      }),
    },
    {
      label: 'unknown charset',
      part: (name) => ({
        name,
        value: 'abc',
        headers: ['Content-Type: text/plain; charset=x-klingon'],
      }),
    },
    {
      label: 'random length',
      // The length is drawn when the part is built, from 0 to 4999, so each use of this entry can
      // differ.
      part: (name) => ({ name, value: 'z'.repeat(Math.floor(random() * 5000)) }),
    },
  ];
}

/** Whole bodies and framings that are wrong, with the valid fields around them. */
function brokenBodies(valid: Part[]): { label: string; type: string; body: Buffer }[] {
  // The well-formed body that several cases start from, by cutting it, editing its text or sending
  // it under another content type.
  const good = multipart(valid);
  const text = good.toString('latin1');
  // Names f0 to f259, none of which an endpoint's table lists. They are added after the valid
  // fields, which remain complete.
  const many = Array.from({ length: 260 }, (_, i) => ({ name: `f${i}`, value: 'v' }));
  return [
    { label: 'truncated', type: formType(), body: good.subarray(0, Math.floor(good.length / 2)) },
    {
      label: 'no closing delimiter',
      type: formType(),
      body: Buffer.from(text.replace(/--\r\n$/, '')),
    },
    { label: 'wrong boundary', type: formType('other'), body: good },
    { label: 'no boundary', type: 'multipart/form-data', body: good },
    { label: '300-character boundary', type: formType('b'.repeat(300)), body: good },
    { label: 'quoted boundary', type: `multipart/form-data; boundary="${BOUNDARY}"`, body: good },
    { label: 'LF line ends', type: formType(), body: Buffer.from(text.replace(/\r\n/g, '\n')) },
    {
      label: 'preamble and epilogue',
      type: formType(),
      body: Buffer.concat([Buffer.from('preamble\r\n'), good, Buffer.from('epilogue')]),
    },
    { label: '260 fields', type: formType(), body: multipart([...valid, ...many]) },
    {
      label: 'duplicated fields',
      type: formType(),
      body: multipart([...valid, ...valid, ...valid]),
    },
    {
      label: 'prototype names',
      type: formType(),
      body: multipart([
        ...valid,
        { name: '__proto__', value: 'x' },
        { name: 'constructor', value: 'x' },
        { name: 'toString', value: 'x' },
      ]),
    },
    {
      label: 'CRLF in a name',
      type: formType(),
      body: multipart([...valid, { name: 'a\r\nContent-Type: application/json', value: '{}' }]),
    },
    {
      label: 'part without disposition',
      type: formType(),
      body: Buffer.from(`--${BOUNDARY}\r\nContent-Type: text/plain\r\n\r\nx\r\n${text}`),
    },
    {
      label: '20 KiB part header',
      type: formType(),
      body: multipart([
        ...valid,
        { name: 'h', value: 'x', headers: [`X-Long: ${'h'.repeat(20_000)}`] },
      ]),
    },
    { label: 'empty body', type: formType(), body: Buffer.alloc(0) },
    { label: 'only a delimiter', type: formType(), body: Buffer.from(`--${BOUNDARY}--`) },
    {
      label: 'nested multipart',
      type: formType(),
      body: multipart([{ name: 'x', value: good, headers: [`Content-Type: ${formType()}`] }]),
    },
    {
      label: 'JSON body',
      type: 'application/json',
      body: Buffer.from(JSON.stringify(jsonOf(valid))),
    },
    {
      label: 'JSON body, hostile values',
      type: 'application/json',
      body: Buffer.from(
        JSON.stringify(
          Object.fromEntries(valid.map((p) => [p.name, { toString: null, valueOf: null }])),
        ),
      ),
    },
    {
      label: 'URL-encoded',
      type: 'application/x-www-form-urlencoded',
      body: Buffer.from(new URLSearchParams(jsonOf(valid)).toString()),
    },
    { label: 'plain text', type: 'text/plain', body: Buffer.from('email=a@b.cl') },
    { label: 'octet stream', type: 'application/octet-stream', body: crypto.randomBytes(64) },
    {
      label: 'XML',
      type: 'application/xml',
      body: Buffer.from(
        '<?xml version="1.0"?><!DOCTYPE a [<!ENTITY x SYSTEM "file:///etc/passwd">]><a>&x;</a>',
      ),
    },
  ];
}

/**
 * Turns form parts into a plain object for the JSON and URL-encoded bodies. For a repeated name
 * the last value stays.
 */
function jsonOf(parts: Part[]): Record<string, string> {
  return Object.fromEntries(parts.map((p) => [p.name, String(p.value)]));
}

/**
 * Many are other spellings of an API address, where the check of the key and the routing could
 * disagree on what was asked for: /%61pi/login becomes /api/login after one decoding, and
 * /%2561pi/login becomes it only after two. Others climb out of the file folders or carry odd
 * queries. The fuzz phase sends each with GET and POST, with and without the key.
 */
const HOSTILE_PATHS = [
  '/%61pi/login',
  '/%61pi/getcv',
  '/%2561pi/login',
  '/api/%6Cogin',
  '/API/login',
  '//api/login',
  '/api//login',
  '/api/./login',
  '/api/x/../login',
  '/api/%2e%2e/api/login',
  '/api/login/',
  '/api/login;x',
  '/api/login%00',
  '/api/login%',
  '/api/%ff%fe',
  '/api/login?%zz=1',
  '/api/getstates?countryId=39&countryId=40',
  '/api/getstates?countryId[]=39',
  '/api/getstates?countryId[toString]=1',
  `/api/${'a'.repeat(8000)}`,
  '/api/getstates?' + 'x=1&'.repeat(3000),
  '/api',
  '/api/',
  '/dev/../api/login',
  '/dev/files/photos/..%2f..%2f..%2fetc%2fpasswd',
  '/dev/files/photos/%2e%2e%2fvelmora.sqlite',
  '/dev/files/logos/..%5c..%5cvelmora.sqlite',
  '/dev/files/status/%00.png',
  '/dev/files/logos/99999999999999999999.png',
  '/dev/outbox.json?limit=-1',
  '/dev/outbox.json?limit=99999999999',
  '/dev/analytics/events.json?limit=abc',
  '/..%2f..%2fetc/passwd',
  '/%2e%2e/%2e%2e/etc/passwd',
  '/index.html/..',
  '/_expo/static/../../../package.json',
  '/MiCuenta.html?Code=%00%ff&Tipo=<script>',
];

/** Requests over a raw socket: the parts of HTTP that no client library lets one get wrong. */
const RAW_REQUESTS = [
  'GET / HTTP/1.0\r\n\r\n',
  'GET /health HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
  'POST /api/login HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\nxx\r\n',
  'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Length: -1\r\n\r\n',
  'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\nab',
  'BREW /api/login HTTP/1.1\r\nHost: x\r\n\r\n',
  'GET /api/login HTTP/9.9\r\nHost: x\r\n\r\n',
  'GET /\u00ff HTTP/1.1\r\nHost: x\r\n\r\n',
  `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
  'GET / HTTP/1.1\r\nHost: x\r\nX-Folded: a\r\n b\r\n\r\n',
  '\r\n\r\n\r\n',
  'GET / HTTP/1.1\r\n' + 'X-A: 1\r\n'.repeat(2000) + '\r\n',
  'GET /health HTTP/1.1\r\nHost: x\r\n\r\nGET /health HTTP/1.1\r\nHost: x\r\n\r\n',
];

/**
 * Writes the text to a socket of its own and collects what comes back. There are three outcomes:
 * the answer, an empty text when the connection closed without one, and undefined after 15 s of
 * silence. The caller counts only the last as an error, since closing on a malformed request is an
 * acceptable reaction.
 */
function rawRequest(text: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text, 'latin1'));
    let answer = '';
    // The close event that follows the destroy comes later, so undefined is what the promise
    // keeps.
    socket.setTimeout(REQUEST_TIMEOUT_MS, () => {
      socket.destroy();
      resolve(undefined);
    });
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
      // One answer is enough: the server may keep the connection open for the next request.
      if (/\r\n\r\n/.test(answer)) socket.end();
    });
    // A reset may come after an answer was already received, so the text collected so far is
    // returned and not thrown away.
    socket.on('error', () => resolve(answer || ''));
    socket.on('close', () => resolve(answer));
  });
}

/**
 * Runs the fixed steps first and spends the rest of the request budget on random mutations. Its
 * tally goes back to main; crashes are not in it, as the Server object counts those itself.
 */
async function fuzz(ctx: Context, server: Server, options: Options): Promise<Tally> {
  // One generator serves the whole phase. The seed fixes the sequence of draws, but the mutation
  // jobs run side by side, so which job gets which draw depends on the order in which answers
  // arrive.
  const random = seededRandom(options.seed);
  const tally = newTally();
  const list = endpoints(ctx, random);
  const wrong = mutations(random);
  // Compared by identity further down to tell whether a request went without the key, so the loop
  // has to hand on this very object.
  const noKey = { Accept: 'application/json' };
  // Of the same form and length as the real key, 40 characters, so that only its value can be the
  // reason for the refusal.
  const wrongKey = { ClientId: '1', Authorization: `Bearer ${'0'.repeat(40)}` };

  // Puts the parts where the endpoint reads them: in the query for GET, in a multipart body for
  // POST. An undefined body also tells the caller to leave out the Content-Type header.
  const requestOf = (endpoint: Endpoint, parts: Part[]) => {
    if (endpoint.method === 'GET') {
      const query = parts
        .map((p) => `${encodeURIComponent(p.name)}=${encodeURIComponent(String(p.value))}`)
        .join('&');
      return { path: `/api${endpoint.path}${query ? `?${query}` : ''}`, body: undefined };
    }
    return { path: `/api${endpoint.path}`, body: multipart(parts) };
  };
  const validParts = (endpoint: Endpoint): Part[] =>
    Object.entries(endpoint.fields).map(([name, value]) => ({ name, value: value() }));

  /** Runs `count` jobs, `width` at a time. */
  async function inParallel(count: number, width: number, job: (i: number) => Promise<void>) {
    // Shared by all the runners. Testing and raising it happen with no await in between, so no
    // index is handed out twice, and a slow job holds up only its own runner.
    let next = 0;
    await Promise.all(
      Array.from({ length: width }, async () => {
        while (next < count) await job(next++);
      }),
    );
  }

  // Forty logins with 8 MiB e-mail addresses, from one client address.
  // Just under the 8 MiB a form field may hold, so that the form itself is taken.
  const huge = `${'a'.repeat(8 * 1024 * 1024 - 64)}@velmora.test`;
  // Counted apart from the tally because a 400 is the wanted answer here, and the tally keeps no
  // expected results.
  let refusedHuge = 0;
  // Four at a time keeps the test's own memory within bounds, as each request builds a body of
  // about 8 MiB.
  await inParallel(40, 4, async () => {
    const answer = await send(
      'POST',
      '/api/login',
      { ...ctx.clientHeaders, 'Content-Type': formType() },
      multipart([
        { name: 'email', value: huge },
        { name: 'password', value: 'x' },
      ]),
    );
    record(tally, 'login with an 8 MiB e-mail', answer);
    if (answer.status === 400) refusedHuge++;
  });
  // A separate measurement, since the heap of the server in the child process cannot be collected
  // from here. It sends its own forty logins, which do not enter the tally.
  const held = await heldByHugeLogins(huge);
  console.log(
    `  40 logins with 8 MiB e-mails: ${refusedHuge} refused with 400; memory they leave held ` +
      `(a stand-in in this process, heap and buffers after full collections): ` +
      `${held.heldMiB >= 0 ? '+' : ''}${held.heldMiB.toFixed(1)} MiB`,
  );
  // More refusals than the 30 failures an address may have: the next right password still
  // signs in when none of them was counted.
  const probe = await registerUser(ctx, 'probe');
  // The login comes from the same address as the forty refused ones. A status 200 with error 0
  // shows that they did not use up the failures allowed to it.
  const rightAfter = await apiPost(ctx, '/login', { email: probe.email, password: probe.password });
  console.log(
    `  the right password right after them: ${rightAfter?.status} ` +
      `${rightAfter?.body.error === 0 ? '(signed in: the refusals were not counted)' : JSON.stringify(rightAfter?.body)}`,
  );

  // Hostile paths, each with and without the client key. Without it, no answer may come from
  // an endpoint: no success and none of the refusals that only an endpoint gives.
  const fromAnEndpoint = (answer: Answer) =>
    (answer.status === 200 && !answer.type.startsWith('text/html')) ||
    /"code":"(missing_field|invalid_token|bad_field|bad_body|too_large)"|"error":0|"success":true/.test(
      answer.text,
    );
  // An HTML page with status 200 is accepted without the key, since the web build answers page
  // addresses. Success with any other content type, or one of the listed codes in the text, means
  // that an endpoint was reached.
  for (const address of HOSTILE_PATHS) {
    for (const headers of [noKey, ctx.clientHeaders]) {
      for (const method of ['GET', 'POST']) {
        const answer = await send(
          method,
          address,
          { ...headers },
          method === 'POST' ? '' : undefined,
        );
        record(tally, `${method} ${address.slice(0, 80)}`, answer);
        // Addresses outside the API, which are meant to be reachable without the key: the
        // development pages, the web files and the climbing paths. An answer to these is recorded
        // but never counted as a bypass.
        const open = /^\/(dev\/|MiCuenta|index|_expo|\.\.|%2e)/i.test(address);
        // The status test leaves out requests that were refused by the client or got no answer, as
        // neither says anything about the key.
        if (headers === noKey && answer && answer.status > 0 && !open && fromAnEndpoint(answer)) {
          tally.bypasses++;
          tally.samples.push(
            `answered ${answer.status} without the key: ${method} ${address.slice(0, 80)}`,
          );
        }
      }
    }
  }

  // Every endpoint without the key and with a wrong one: never anything but 401.
  for (const endpoint of list) {
    for (const headers of [noKey, wrongKey]) {
      // The fields are valid, so the key is the only thing wrong with the request.
      const { path: address, body } = requestOf(endpoint, validParts(endpoint));
      const answer = await send(
        endpoint.method,
        address,
        { ...headers, ...(body ? { 'Content-Type': formType() } : {}) },
        body,
      );
      record(tally, `${endpoint.path} without the key`, answer);
      if (answer && answer.status !== 401) {
        tally.bypasses++;
        tally.samples.push(`answered ${answer.status} without the key: ${endpoint.path}`);
      }
    }
  }

  // Broken bodies on every POST endpoint.
  for (const endpoint of list.filter((e) => e.method === 'POST')) {
    // The values are drawn once per endpoint, so all its broken bodies carry the same fields and
    // differ in their framing or type.
    for (const broken of brokenBodies(validParts(endpoint))) {
      const answer = await send(
        'POST',
        `/api${endpoint.path}`,
        { ...ctx.clientHeaders, 'Content-Type': broken.type },
        broken.body,
      );
      record(tally, `${endpoint.path} ${broken.label}`, answer);
    }
  }

  // Raw protocol oddities.
  for (const text of RAW_REQUESTS) {
    // One after the other, each on its own connection, so an answer can be matched to the text
    // that caused it.
    const answer = await rawRequest(text);
    tally.requests++;
    if (answer === undefined) {
      tally.errors++;
      tally.unanswered.push(`no answer to a raw request: ${JSON.stringify(text.slice(0, 60))}`);
    } else if (/^HTTP\/1\.[01] 5\d\d/.test(answer)) {
      tally.fivexx++;
      tally.samples.push(`5xx to a raw request: ${JSON.stringify(text.slice(0, 60))}`);
    }
  }

  // Field mutations, drawn at random until the request budget is spent.
  const budget = Math.max(0, options.requests - tally.requests);
  // The fixed steps have already raised the request count, so only the rest is run here, and
  // nothing when they used more than was asked for. With 6000 asked and 2500 spent, for example,
  // 3500 mutations follow.
  await inParallel(budget, 16, async () => {
    const endpoint = list[Math.floor(random() * list.length)];
    const parts = validParts(endpoint);
    const names = parts.map((p) => p.name);
    const mutation = wrong[Math.floor(random() * wrong.length)];
    if (endpoint.entity) {
      const entity = String(mutation.part('Entity').value).replace(
        /[\r\n\u0000-\u001f\u007f-\uffff]/g,
        '?',
      );
      // Cut to 8000 characters, which keeps the headers below the 16 KiB that Node's server takes
      // by default, so the endpoint and not the HTTP parser gets to judge the value.
      const answer = await send('GET', '/api/getalerts', {
        ...ctx.clientHeaders,
        Entity: entity.slice(0, 8000),
      });
      record(tally, `getalerts Entity ${mutation.label}`, answer);
      return;
    }
    // Only one field is changed per request, and its name goes into the label, so a failing sample
    // shows where to look.
    const target = names[Math.floor(random() * names.length)] ?? 'token';
    const mutated = parts.map((p) => (p.name === target ? mutation.part(target) : p));
    // In about 15 of 100 requests one part is dropped as well, which may be the mutated one
    // itself. This also covers a missing field, alone or together with a wrong one.
    if (random() < 0.15) mutated.splice(Math.floor(random() * mutated.length), 1);
    if (endpoint.method === 'GET') {
      // Text values only travel in a query.
      const { path: address } = requestOf(
        endpoint,
        mutated.map((p) => ({
          name: p.name,
          value: Buffer.isBuffer(p.value) ? p.value.toString('latin1') : p.value,
        })),
      );
      // Keeps the request line to a bounded length. The largest mutations are longer than this, so
      // on GET endpoints they arrive shortened.
      const answer = await send('GET', address.slice(0, 60_000), { ...ctx.clientHeaders });
      record(tally, `GET ${endpoint.path} ${target} ${mutation.label}`, answer);
      return;
    }
    const answer = await send(
      'POST',
      `/api${endpoint.path}`,
      { ...ctx.clientHeaders, 'Content-Type': formType() },
      multipart(mutated),
    );
    record(tally, `${endpoint.path} ${target} ${mutation.label}`, answer);
  });

  // The service still answers, and its own check of the database is clean.
  const health = await send('GET', '/health', {});
  if (health?.status !== 200) tally.samples.push('the health check failed after fuzzing');
  return tally;
}

/**
 * Memory a stand-in keeps after forty refused logins with `email`: one runs in this process
 * (small seed), so that the heap can be collected before and after and compared.
 */
async function heldByHugeLogins(email: string): Promise<{ heldMiB: number }> {
  // The flag affects only contexts created after it is set. That is why the collector is taken
  // from a new context and not from the global object of this one.
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as () => void;
  const collect = async () => {
    // Buffers are released only after the objects that own them are collected, and callbacks may
    // hold on to objects until the event loop has turned. Three rounds with a turn between them
    // let the figure settle.
    for (let i = 0; i < 3; i++) {
      gc();
      await new Promise((resolve) => setImmediate(resolve));
    }
    // The contents of buffers lie outside the JavaScript heap, so the heap figure alone would miss
    // request bodies that are still held.
    const usage = process.memoryUsage();
    return usage.heapUsed + usage.external;
  };
  // A folder of its own, so that this server does not touch the database of the one in the child
  // process.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-fuzz-memory-'));
  const clientKey = crypto.randomBytes(20).toString('hex');
  // Port 0 leaves the choice of a port to the system, and the address is read back after
  // listening.
  const { app } = await buildServer({
    host: '127.0.0.1',
    port: 0,
    dataDir: dir,
    apiBasePath: '/api',
    clientId: '1',
    clientKey,
    webRoot: path.join(dir, 'none'),
    publicUrl: 'http://127.0.0.1',
    seedSize: 'small',
    seedRandom: 5,
    devServices: false,
  });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const login = async (value: string) => {
      const form = new FormData();
      form.append('email', value);
      form.append('password', 'wrong-password');
      const res = await fetch(`${url}/api/login`, {
        method: 'POST',
        headers: { ClientId: '1', Authorization: `Bearer ${clientKey}` },
        body: form,
      });
      // The body is read to its end so that the connection is released; answers left unread would
      // show up in the memory being measured.
      await res.arrayBuffer();
    };
    // The first login loads and compiles code that then stays in memory. Doing that before the
    // first measurement keeps it out of the difference.
    await login('warm.up@velmora.test');
    const before = await collect();
    // Ten rounds of four make forty logins. The two digits in front make every address different,
    // 00 to 93, so a table keyed by address would have to keep each one, and they still leave the
    // value under 8 MiB.
    for (let i = 0; i < 10; i++)
      await Promise.all([0, 1, 2, 3].map((n) => login(`${i}${n}${email}`)));
    const after = await collect();
    // Can be negative when the later collections free more than the logins left behind, which is
    // why the caller prints the sign itself.
    return { heldMiB: (after - before) / 1024 / 1024 };
  } finally {
    // Runs on failure too. The app is closed first, since the database file in the folder is in
    // use until then.
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------------------------
// 2. Load

interface Ledger {
  /**
   * A ledger belongs to one user and is written by one worker that waits for each answer. The
   * order of its entries is therefore the order of the writes, and the last value noted is the one
   * the database has to hold.
   */
  user: User;
  /**
   * Maps an alert's id to the search text sent with it. The final check looks for exactly this
   * text.
   */
  alerts: Map<number, string>;
  /**
   * Ids that must be gone at the end. An id is in this set or in the map of alerts, never in both,
   * as each change updates the two together.
   */
  deletedAlerts: Set<number>;
  experiences: Map<number, string>;
  deletedExperiences: Set<number>;
  /**
   * Maps the entry's id to its level as text. The final check compares without conversion, so a
   * number here would not match.
   */
  languages: Map<number, string>;
  computing: Map<number, string>;
  /**
   * The JSON text of the last list acknowledged, or undefined when there was none. Each save
   * stands for the whole list, so earlier ones are not kept.
   */
  jobPosts: string | undefined;
  /**
   * A set, so applying to the same offer twice leaves one entry, just as the final check asks only
   * whether a row exists.
   */
  applications: Set<number>;
  views: Set<number>;
  complaints: Set<number>;
  pushTokens: Set<string>;
  /**
   * Counts confirmed writes, repeated ones and deletions included, so it can be higher than the
   * number of entries held in the ledger.
   */
  acknowledged: number;
}

/**
 * Makes new collections on each call. Sharing them between users would have the final check look
 * for one user's rows under another.
 */
const newLedger = (user: User): Ledger => ({
  user,
  alerts: new Map(),
  deletedAlerts: new Set(),
  experiences: new Map(),
  deletedExperiences: new Set(),
  languages: new Map(),
  computing: new Map(),
  jobPosts: undefined,
  applications: new Set(),
  views: new Set(),
  complaints: new Set(),
  pushTokens: new Set(),
  acknowledged: 0,
});

/**
 * Reads and writes count the steps begun, not requests: a delete step with nothing to delete sends
 * none, and a view step sends two.
 */
interface LoadFigures {
  tally: Tally;
  latencies: number[];
  reads: number;
  writes: number;
}

/**
 * Runs one worker per ledger until the time is up and collects their figures in shared variables.
 * The workers write to the ledgers directly, so main finds the acknowledged writes there and not
 * in the result.
 */
async function load(ctx: Context, ledgers: Ledger[], options: Options): Promise<LoadFigures> {
  const tally = newTally();
  const latencies: number[] = [];
  let reads = 0;
  let writes = 0;
  // Tested only between steps, so a request under way at the deadline is finished and entered in
  // the ledger. Cutting it off could leave a write in the database that no ledger knows about.
  const until = performance.now() + options.seconds * 1000;
  const words = ['ingeniero', 'ventas', 'analista', 'operador', 'técnico', 'chofer', 'cajero'];
  const countries = ['39', '3', '61', '115', '28', '67', '91', '59'];

  // Sends a request, measures it and records it. Only the body of a 200 is returned, so everywhere
  // below a missing body means that the write was not acknowledged and must not enter the ledger.
  async function call(
    label: string,
    endpoint: string,
    fields: Record<string, string | number>,
  ): Promise<Record<string, unknown> | undefined> {
    const started = performance.now();
    const res = await apiPost(ctx, endpoint, fields);
    latencies.push(performance.now() - started);
    record(tally, label, res ? { status: res.status, text: '', type: '', ms: 0 } : undefined);
    return res?.status === 200 ? res.body : undefined;
  }

  async function worker(ledger: Ledger, random: () => number) {
    const token = ledger.user.token;
    const offer = () => ctx.offers[Math.floor(random() * ctx.offers.length)];
    const pick = <T>(list: T[]): T | undefined => list[Math.floor(random() * list.length)];
    while (performance.now() < until) {
      const roll = random();
      // Of each hundred steps about 45 read. The kind of request is then a separate draw with
      // equal chances.
      if (roll < 0.45) {
        reads++;
        const kind = Math.floor(random() * 6);
        if (kind === 0) {
          await call('getjobs', '/getjobs', {
            country: pick(countries) ?? '39',
            platformOS: 'android',
            search: pick(words) ?? '',
            sort: random() < 0.5 ? 1 : 0,
          });
        } else if (kind === 1) {
          // GET requests do not go through call, which posts forms, so the time is taken and the
          // answer recorded here.
          const started = performance.now();
          const answer = await send(
            'GET',
            `/api/getjobdetail?idVacante=${offer()}&token=${token}&lang=es`,
            ctx.clientHeaders,
          );
          latencies.push(performance.now() - started);
          record(tally, 'getjobdetail', answer);
        } else if (kind === 2) {
          await call('getcv', '/getcv', { token, country: '39' });
        } else if (kind === 3) {
          const started = performance.now();
          const answer = await send('GET', '/api/getalerts', {
            ...ctx.clientHeaders,
            Entity: token,
          });
          latencies.push(performance.now() - started);
          record(tally, 'getalerts', answer);
        } else if (kind === 4) {
          const started = performance.now();
          const answer = await send(
            'GET',
            `/api/getstates?countryId=${pick(countries)}`,
            ctx.clientHeaders,
          );
          latencies.push(performance.now() - started);
          record(tally, 'getstates', answer);
        } else {
          await call('getuserapplications', '/getuserapplications', {
            token,
            limit: 10,
            offset: 0,
            lang: 'es',
          });
        }
        continue;
      }
      // From here on a step writes. What it leaves in the ledger depends on the answer: without
      // the expected confirmation nothing is noted.
      writes++;
      const kind = Math.floor(random() * 11);
      if (kind === 0) {
        const text = `${pick(words)} ${Math.floor(random() * 1e6)}`;
        const body = await call('savealert', '/savealert', {
          token,
          nameAlert: text,
          countryId: '39',
          idProvincia: random() < 0.5 ? (pick(ctx.states) ?? 0) : 0,
        });
        const id = (body?.data as { id?: number } | undefined)?.id;
        if (id) {
          ledger.alerts.set(id, text);
          // Ids of deleted rows come round again.
          ledger.deletedAlerts.delete(id);
          ledger.acknowledged++;
        }
      } else if (kind === 1) {
        const id = pick([...ledger.alerts.keys()]);
        // There is nothing to delete yet or any more. The step ends without a request but stays
        // counted as a write step.
        if (id === undefined) continue;
        const body = await call('deletealert', '/deletealert', { token, alertid: id });
        if (body?.success === true) {
          ledger.alerts.delete(id);
          // Noted only after the service confirmed the deletion. From then on the final check
          // demands that the row is gone.
          ledger.deletedAlerts.add(id);
          ledger.acknowledged++;
        }
      } else if (kind === 2 || kind === 3) {
        // A new work experience, or an edit of one.
        const edit = kind === 3 ? pick([...ledger.experiences.keys()]) : undefined;
        // A random title per save lets the final check tell the last edit from an earlier one of
        // the same entry.
        const title = `Cargo ${Math.floor(random() * 1e9)}`;
        // The id is sent only for an edit. Without one, as when there is nothing to edit yet, the
        // request adds a new entry.
        const body = await call('saveexperience', '/saveexperience', {
          nombre_del_puesto: title,
          id_rubro: 1,
          id_area: 2,
          nombre_de_la_empresa: 'Empresa de carga',
          fecha_inicio: '2019-03-01',
          fecha_fin: '2021-06-30',
          trabajando_actualmente: 'false',
          descripcion: 'Tareas|Logros',
          ...(edit !== undefined ? { id: edit } : {}),
          token,
        });
        // A missing id gives NaN, which fails the test below just as 0 does.
        const id = Number(body?.id);
        if (id) {
          // Enters a new id or, after an edit, replaces the title noted for the same one.
          ledger.experiences.set(id, title);
          // Ids of deleted rows come round again.
          ledger.deletedExperiences.delete(id);
          ledger.acknowledged++;
        }
      } else if (kind === 4) {
        const id = pick([...ledger.experiences.keys()]);
        if (id === undefined) continue;
        const body = await call('deleteseccion', '/deleteseccion', {
          token,
          idCv: ledger.user.cvId,
          id,
          seccion: 'Explaboral',
        });
        if (body?.error === 0) {
          ledger.experiences.delete(id);
          ledger.deletedExperiences.add(id);
          ledger.acknowledged++;
        }
      } else if (kind === 5) {
        const level = String(1 + Math.floor(random() * 4));
        const body = await call('savelang', '/savelang', {
          idioma: 'undefined',
          nivel: 'undefined',
          ididioma: String(1 + Math.floor(random() * 30)),
          idnivel: level,
          token,
        });
        const id = Number(body?.id);
        if (id) {
          // The id comes from the answer. If the service returns the id of an existing entry, its
          // level is overwritten here, which fits a row that was updated.
          ledger.languages.set(id, level);
          ledger.acknowledged++;
        }
      } else if (kind === 6) {
        const software = `Programa ${Math.floor(random() * 1e9)}`;
        const body = await call('saveit', '/saveit', {
          nombre_del_software: software,
          detalle_del_uso: 'uso diario',
          nivel_de_manejo: String(1 + Math.floor(random() * 4)),
          token,
        });
        const id = Number(body?.id);
        if (id) {
          ledger.computing.set(id, software);
          ledger.acknowledged++;
        }
      } else if (kind === 7) {
        // The last digit of an id is set by its place in the list and the rest by the draw, so ids
        // cannot repeat within a list. The third entry with a draw of 37 gets 1 + 2 + 370 = 373.
        const list = Array.from({ length: 1 + Math.floor(random() * 5) }, (_, i) => ({
          id: 1 + i + Math.floor(random() * 100) * 10,
          name: `Puesto ${i}`,
        }));
        // Kept as the very text that was sent. The final check rebuilds the same text from the
        // rows, so the order of the properties, id before name, matters.
        const text = JSON.stringify(list);
        const body = await call('savejobpost', '/savejobpost', { token, jobPost: text });
        if (body?.success === true) {
          ledger.jobPosts = text;
          ledger.acknowledged++;
        }
      } else if (kind === 8) {
        const id = offer();
        const body = await call('sendpostulation', '/sendpostulation', {
          idVacante: id,
          cv: ledger.user.cvId,
          comentarios: 'Hola',
          token,
        });
        if (body?.success === true) {
          ledger.applications.add(id);
          ledger.acknowledged++;
        }
      } else if (kind === 9) {
        const id = offer();
        const body = await call('holdjobad', '/holdjobad', { token, jobid: id });
        if (body?.recorded === true) {
          ledger.views.add(id);
          ledger.acknowledged++;
        }
        // Sent whether or not the view was recorded. The two writes are acknowledged and noted
        // separately.
        const report = await call('complaintjob', '/complaintjob', {
          token,
          jobId: id,
          reasonId: 1 + Math.floor(random() * 6),
          comment: 'Oferta dudosa',
        });
        const complaint = (report?.data as { id?: number } | undefined)?.id;
        if (complaint) {
          ledger.complaints.add(complaint);
          ledger.acknowledged++;
        }
      } else {
        // Holds the user's id and a random part, so no two workers can send the same token and
        // each one must be found under its own user.
        const pushToken = `fcm-${ledger.user.id}-${crypto.randomBytes(6).toString('hex')}`;
        const body = await call('settokennotif', '/settokennotif', {
          token,
          t_notif: pushToken,
          platform: 'android',
        });
        if (body?.stored === true) {
          ledger.pushTokens.add(pushToken);
          ledger.acknowledged++;
        }
      }
    }
  }

  // Gives every worker a sequence of its own, so they do not all send the same requests in step.
  // With seed 7 the workers start from 7000, 7001 and so on.
  await Promise.all(
    ledgers.map((ledger, i) => worker(ledger, seededRandom(options.seed * 1000 + i))),
  );
  return { tally, latencies, reads, writes };
}

/** Connections that send headers and the start of a body, then nothing. */
function slowClients(count: number, clientKey: string) {
  // One starting time for all of them, so the times noted below count from the opening of the
  // group.
  const opened = performance.now();
  const closedAfter: number[] = [];
  const sockets: net.Socket[] = [];
  for (let i = 0; i < count; i++) {
    // Announces a body of 1000000 bytes and sends only its first line. The server has to wait for
    // the rest until a time limit of its own ends the connection.
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(
        `POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nClientId: 1\r\n` +
          `Authorization: Bearer ${clientKey}\r\nContent-Type: ${formType()}\r\n` +
          `Content-Length: 1000000\r\n\r\n--${BOUNDARY}\r\n`,
      ),
    );
    // A reset by the server is an expected end here. Without a listener, Node would throw the
    // error and end the whole run.
    socket.on('error', () => {});
    // Reading whatever arrives keeps the stream flowing. With unread data the end of the
    // connection would not be noticed.
    socket.on('data', () => {});
    socket.on('close', () => closedAfter.push((performance.now() - opened) / 1000));
    sockets.push(socket);
  }
  return {
    closedAfter,
    // Destroying a socket fires its close event too and adds a time to the list. The caller
    // therefore has to copy the list before calling this, or its own closing would look like the
    // service's.
    end() {
      for (const socket of sockets) socket.destroy();
    },
  };
}

// ---------------------------------------------------------------------------------------------
// 3. Cross-user access

async function crossUser(
  ctx: Context,
  ledgers: Ledger[],
): Promise<{ tried: number; refused: number; leaks: string[] }> {
  // Counts every attempt, and refused goes up only where the attempt came to nothing, so the two
  // figures are equal exactly when the list of leaks is empty.
  let tried = 0;
  let refused = 0;
  const leaks: string[] = [];
  // A refusal is either an error status or an answer that carries an error other than 0, since the
  // service may report an error in the body of a 200. No answer at all does not count as a
  // refusal.
  const refusedBy = (res: { status: number; body: Record<string, unknown> } | undefined) =>
    res !== undefined &&
    (res.status >= 400 || (res.body.error !== undefined && res.body.error !== 0));
  for (let i = 0; i < ledgers.length; i++) {
    const me = ledgers[i];
    // The users form a ring in which each tries the next and the last tries the first. With a
    // single user both are the same, and the loop ends without an attempt.
    const other = ledgers[(i + 1) % ledgers.length];
    if (me === other) break;
    const token = me.user.token;
    const attempts: [string, string, Record<string, string | number>][] = [];
    // Undefined when the load phase left the other user no alert. The attempt is then left out and
    // not counted as refused.
    const alert = [...other.alerts.keys()][0];
    if (alert) attempts.push(['delete their alert', '/deletealert', { token, alertid: alert }]);
    const experience = [...other.experiences.keys()][0];
    if (experience) {
      attempts.push([
        'edit their experience',
        '/saveexperience',
        {
          nombre_del_puesto: 'Intruso',
          nombre_de_la_empresa: 'X',
          fecha_inicio: '2020-01-01',
          fecha_fin: '2020-02-01',
          id: experience,
          token,
        },
      ]);
      // The same deletion is tried with the owner's resume id and, below, with the intruder's. The
      // first tests whether the resume belongs to the token, the second whether the entry belongs
      // to the resume.
      attempts.push([
        'delete their experience from their resume',
        '/deleteseccion',
        { token, idCv: other.user.cvId, id: experience, seccion: 'Explaboral' },
      ]);
      attempts.push([
        'delete their experience from my resume',
        '/deleteseccion',
        { token, idCv: me.user.cvId, id: experience, seccion: 'Explaboral' },
      ]);
    }
    const language = [...other.languages.keys()][0];
    if (language) {
      attempts.push([
        'edit their language',
        '/savelang',
        { ididioma: '3', idnivel: '1', id: language, token },
      ]);
    }
    const software = [...other.computing.keys()][0];
    if (software) {
      attempts.push([
        'edit their computing entry',
        '/saveit',
        { nombre_del_software: 'Intruso', nivel_de_manejo: '1', id: software, token },
      ]);
    }
    // Needs no entry from the load phase, so every pair of users makes at least this attempt.
    attempts.push([
      'apply with their resume',
      '/sendpostulation',
      { idVacante: ctx.offers[i % ctx.offers.length], cv: other.user.cvId, token },
    ]);
    for (const [label, endpoint, fields] of attempts) {
      tried++;
      const res = await apiPost(ctx, endpoint, fields);
      if (refusedBy(res)) refused++;
      else leaks.push(`${label}: ${res?.status} ${JSON.stringify(res?.body).slice(0, 120)}`);
    }
    // Reads: my resume and my alerts hold none of theirs.
    tried += 2;
    // Reads cannot be judged by status, as the user's own resume is answered with 200 in any case.
    // The ids in it are compared with those the other user's ledger holds.
    const cv = await apiPost(ctx, '/getcv', { token, country: '39' });
    const info = cv?.body.info as { experiencias?: { id: string | number }[] } | undefined;
    const mine = new Set((info?.experiencias ?? []).map((e) => Number(e.id)));
    if ([...other.experiences.keys()].some((id) => mine.has(id)))
      leaks.push('their experience in my resume');
    else refused++;
    // The token travels in the Entity header here and not in a form, so the request is sent
    // without apiPost.
    const alerts = await send('GET', '/api/getalerts', { ...ctx.clientHeaders, Entity: token });
    const listed = new Set(
      ((JSON.parse(alerts?.text ?? '{}') as { data?: { id: number }[] }).data ?? []).map(
        (a) => a.id,
      ),
    );
    if ([...other.alerts.keys()].some((id) => listed.has(id))) leaks.push('their alert in my list');
    else refused++;
  }
  return { tried, refused, leaks };
}

// ---------------------------------------------------------------------------------------------
// 4. What the database holds

function checkLedgers(
  file: string,
  ledgers: Ledger[],
): { acknowledged: number; lost: string[]; integrity: string } {
  // Opened read-only, so the check cannot change what it measures. The server must have been
  // stopped first, or late writes could still be on their way.
  const db = new Database(file, { readonly: true });
  const lost: string[] = [];
  const one = (sql: string, ...params: unknown[]) =>
    db.prepare(sql).get(...params) as Record<string, unknown> | undefined;
  let acknowledged = 0;
  for (const ledger of ledgers) {
    // Taken from the ledgers and not counted again from the rows, since several acknowledged
    // writes can end in a single row or in none.
    acknowledged += ledger.acknowledged;
    const userId = ledger.user.id;
    const miss = (what: string) => lost.push(`user ${userId}: ${what}`);
    for (const [id, text] of ledger.alerts) {
      const row = one(
        'SELECT search_string FROM job_alerts WHERE id = ? AND user_id = ?',
        id,
        userId,
      );
      // Covers both ways of losing the write: with no row the left side is undefined, and with an
      // old value the texts differ.
      if (row?.search_string !== text) miss(`alert ${id}`);
    }
    for (const id of ledger.deletedAlerts) {
      if (one('SELECT 1 AS x FROM job_alerts WHERE id = ? AND user_id = ?', id, userId))
        miss(`deleted alert ${id} still there`);
    }
    for (const [id, title] of ledger.experiences) {
      // The entry does not name its user, so the resume is joined in. A row that ended up in
      // someone else's resume is then missing here and counts as lost.
      const row = one(
        `SELECT e.puesto FROM resume_experiences e JOIN resumes r ON r.id = e.resume_id
         WHERE e.id = ? AND r.user_id = ?`,
        id,
        userId,
      );
      if (row?.puesto !== title)
        miss(`experience ${id} (${String(row?.puesto)} instead of ${title})`);
    }
    for (const id of ledger.deletedExperiences) {
      // The other way round from the checks above: here it is finding a row that is the fault.
      if (
        one(
          `SELECT 1 AS x FROM resume_experiences e JOIN resumes r ON r.id = e.resume_id
           WHERE e.id = ? AND r.user_id = ?`,
          id,
          userId,
        )
      )
        miss(`deleted experience ${id} still there`);
    }
    for (const [id, level] of ledger.languages) {
      const row = one(
        `SELECT l.idnivel FROM resume_languages l JOIN resumes r ON r.id = l.resume_id
         WHERE l.id = ? AND r.user_id = ?`,
        id,
        userId,
      );
      if (row?.idnivel !== level) miss(`language ${id}`);
    }
    for (const [id, software] of ledger.computing) {
      const row = one(
        `SELECT c.software FROM resume_computing c JOIN resumes r ON r.id = c.resume_id
         WHERE c.id = ? AND r.user_id = ?`,
        id,
        userId,
      );
      if (row?.software !== software) miss(`computing entry ${id}`);
    }
    if (ledger.jobPosts !== undefined) {
      // The aliases and their order reproduce the objects that were sent, and sorting by position
      // restores their order. Either being different would change the JSON text and make an intact
      // list look lost.
      const stored = db
        .prepare('SELECT post_id AS id, name FROM job_posts WHERE user_id = ? ORDER BY position')
        .all(userId);
      if (JSON.stringify(stored) !== ledger.jobPosts) miss('positions of interest');
    }
    for (const offer of ledger.applications) {
      if (!one('SELECT 1 AS x FROM applications WHERE user_id = ? AND offer_id = ?', userId, offer))
        miss(`application to ${offer}`);
    }
    for (const offer of ledger.views) {
      if (!one('SELECT 1 AS x FROM job_views WHERE user_id = ? AND offer_id = ?', userId, offer))
        miss(`view of ${offer}`);
    }
    for (const id of ledger.complaints) {
      if (!one('SELECT 1 AS x FROM job_complaints WHERE id = ? AND user_id = ?', id, userId))
        miss(`report ${id}`);
    }
    for (const token of ledger.pushTokens) {
      if (!one('SELECT 1 AS x FROM push_tokens WHERE token = ? AND user_id = ?', token, userId))
        miss(`push token ${token}`);
    }
  }
  // SQLite answers with the single row "ok" when it finds nothing wrong, and otherwise with one
  // row per problem, which are joined into one line.
  const integrity = (db.pragma('integrity_check') as { integrity_check: string }[])
    .map((r) => r.integrity_check)
    .join('; ');
  db.close();
  return { acknowledged, lost, integrity };
}

// ---------------------------------------------------------------------------------------------

function percentile(sorted: number[], p: number): number {
  // The list must be sorted in ascending order. Of 200 values, p 99 takes index 198, and p 100
  // would give index 200, so it is held at the last one, 199. An empty list gives 0 and not
  // undefined, so the callers can format the result.
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function statusLine(tally: Tally): string {
  // Sorted by number, as the map keeps the statuses in the order in which they were first seen.
  return [...tally.statuses.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([status, n]) => `${status}: ${n}`)
    .join(', ');
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  fs.rmSync(dataDir, { recursive: true, force: true });
  fs.mkdirSync(dataDir, { recursive: true });
  fs.mkdirSync(webRoot, { recursive: true });
  fs.writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!doctype html><title>velmora</title><div id="root"></div>',
  );
  const clientKey = crypto.randomBytes(20).toString('hex');
  const server = new Server(clientKey);
  console.log(
    `Fuzz and load against a fresh stand-in (small seed) in ${path.relative(root, dataDir)}: ` +
      `${options.requests} fuzzed requests, then ${options.seconds} s of load at ${options.connections} connections`,
  );
  const started = performance.now();
  await server.start();
  console.log(`  server ready in ${((performance.now() - started) / 1000).toFixed(1)} s`);

  const clientHeaders = {
    ClientId: '1',
    Authorization: `Bearer ${clientKey}`,
    Accept: 'application/json',
  };
  try {
    const seedDb = new Database(path.join(dataDir, 'velmora.sqlite'), { readonly: true });
    const offers = seedDb
      .prepare(
        "SELECT id FROM offers WHERE country_id = '39' AND kind = 'own' ORDER BY id LIMIT 400",
      )
      .pluck()
      .all() as number[];
    const states = seedDb
      .prepare("SELECT id FROM states WHERE country_id = '39'")
      .pluck()
      .all() as number[];
    seedDb.close();
    const fuzzUser = await registerUser({ clientHeaders }, 'fuzz');
    const ctx: Context = { clientHeaders, fuzzUser, offers, states };

    console.log('\n1. Fuzz');
    const fuzzStarted = performance.now();
    const fuzzed = await fuzz(ctx, server, options);
    console.log(
      `  requests: ${fuzzed.requests} in ${((performance.now() - fuzzStarted) / 1000).toFixed(1)} s; ` +
        `5xx: ${fuzzed.fivexx}; crashes: ${server.crashes}; errors (no answer in 15 s): ${fuzzed.errors}; ` +
        `answered without the client key: ${fuzzed.bypasses}`,
    );
    console.log(`  statuses: ${statusLine(fuzzed)}`);
    for (const sample of [...fuzzed.samples, ...fuzzed.unanswered]) console.log(`    ${sample}`);

    console.log('\n2. Load');
    const users: User[] = [];
    // The fuzz's registrations count against its client address: the load's users register
    // from another one, as people on other devices would.
    const newcomers = { ...ctx, from: '127.0.0.2' };
    for (let i = 0; i < options.connections; i++) {
      users.push(await registerUser(newcomers, `carga${i}`));
    }
    const ledgers = users.map(newLedger);
    const slow = slowClients(200, clientKey);
    const rssBefore = server.rssMiB();
    let rssPeak = rssBefore;
    const sampler = setInterval(() => (rssPeak = Math.max(rssPeak, server.rssMiB())), 500);
    const loaded = await load(ctx, ledgers, options);
    clearInterval(sampler);
    const latencies = loaded.latencies.sort((a, b) => a - b);
    const closed = [...slow.closedAfter].sort((a, b) => a - b);
    slow.end();
    console.log(
      `  requests: ${loaded.tally.requests} (${(loaded.tally.requests / options.seconds).toFixed(0)}/s; ` +
        `${loaded.reads} read and ${loaded.writes} write steps); 5xx: ${loaded.tally.fivexx}; ` +
        `errors: ${loaded.tally.errors}; crashes: ${server.crashes}`,
    );
    console.log(
      `  latency: p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms, ` +
        `max ${(latencies[latencies.length - 1] ?? 0).toFixed(1)} ms; statuses: ${statusLine(loaded.tally)}`,
    );
    console.log(
      `  200 connections with a body that never ends: ${closed.length} closed by the service ` +
        `(after ${percentile(closed, 0).toFixed(1)} to ${(closed[closed.length - 1] ?? 0).toFixed(1)} s)`,
    );
    console.log(
      `  server memory (its processes' proportional sets): ${rssBefore.toFixed(0)} MiB at the start, ${rssPeak.toFixed(0)} MiB at the peak, ` +
        `${server.rssMiB().toFixed(0)} MiB at the end`,
    );
    for (const sample of [...loaded.tally.samples, ...loaded.tally.unanswered]) {
      console.log(`    ${sample}`);
    }

    console.log('\n3. Cross-user access');
    const cross = await crossUser(ctx, ledgers);
    console.log(`  attempts: ${cross.tried}; refused: ${cross.refused}`);
    for (const leak of cross.leaks) console.log(`    NOT REFUSED: ${leak}`);

    console.log('\n4. The database after it all');
    await server.stop();
    const checked = checkLedgers(path.join(dataDir, 'velmora.sqlite'), ledgers);
    console.log(
      `  writes acknowledged: ${checked.acknowledged}; lost: ${checked.lost.length}; ` +
        `integrity_check: ${checked.integrity}`,
    );
    for (const miss of checked.lost.slice(0, 20)) console.log(`    lost: ${miss}`);

    console.log('\nSummary');
    console.log(
      `  requests ${fuzzed.requests + loaded.tally.requests + cross.tried}, ` +
        `5xx ${fuzzed.fivexx + loaded.tally.fivexx}, crashes ${server.crashes}, ` +
        `errors ${fuzzed.errors + loaded.tally.errors}, writes acknowledged ${checked.acknowledged}, ` +
        `writes lost ${checked.lost.length}, cross-user accesses refused ${cross.refused}/${cross.tried}, ` +
        `integrity ${checked.integrity}`,
    );
  } finally {
    await server.stop();
    agent.destroy();
  }
}

// Reached when the measurement itself failed, for example because the server did not start. Bad
// figures are only printed and leave the exit code at 0.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
