import type { Answer, AnswerSchema } from './answers';
import type { ReadCount } from './shapes';
import { INVALID, readAnswer } from './shapes';

/** A value as the caller gives it; the service receives its text form (see `encodeValue`). */
export type FormValue = string | number | boolean | null | undefined;
/** One form field or query parameter. Lists of entries keep the field order explicit. */
export type FormEntry = readonly [name: string, value: FormValue];

/**
 * How a call ends for anything but a status-200 JSON body:
 * - `false`: another status or no response gives false;
 * - `raise`: another status or no response throws;
 * - `mixed`: another status gives false, no response throws.
 */
export type ResultRule = 'false' | 'raise' | 'mixed';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** The part of the platform's XMLHttpRequest an upload uses (the browser's and React Native's). */
export interface XhrLike {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: FormData): void;
  abort(): void;
  readonly status: number;
  readonly responseText: string;
  readonly upload: { onprogress: ((event: ProgressLike) => void) | null };
  onprogress: ((event: ProgressLike) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
}

export interface ProgressLike {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

/** What the caller of an upload hears while its body is being sent. */
export interface UploadOptions {
  /** Bytes of the request body sent so far and its whole size (0 while unknown). */
  onProgress?: (sent: number, total: number) => void;
}

export interface TransportConfig {
  /** Scheme, host and base path of the service; endpoint paths are appended. */
  baseUrl: string;
  clientId: number | string;
  clientKey: string;
  /** A request without a complete answer after this many milliseconds counts as no response. */
  timeoutMs: number;
}

/** Hears of an answer read with members passed over (see ./shapes.ts). */
export type OddAnswerListener = (path: string, count: ReadCount) => void;

export interface TransportDeps extends TransportConfig {
  /** Told each time an answer was read with elements left out or members read as absent. */
  onOddAnswer?: OddAnswerListener;
  fetch?: FetchLike;
  /**
   * Makes the request object of uploads, which report their progress; the platform's
   * XMLHttpRequest by default. Without one (Node), uploads go through `fetch`.
   */
  xhr?: () => XhrLike;
}

/** A complete answer of the service, its body read as text. */
export interface TransportResponse {
  status: number;
  body: string;
}

/**
 * `network`: no complete answer; `status`: an answer other than 200; `parse`: a body that is
 * not JSON; `shape`: JSON that is not the endpoint's answer (see ./answers.ts).
 */
export type ApiErrorKind = 'network' | 'status' | 'parse' | 'shape';

/** Why a call gave its caller no value. */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    readonly path: string,
    readonly status?: number,
  ) {
    super(
      kind === 'network'
        ? `${path}: no response`
        : kind === 'status'
          ? `${path}: status ${status}`
          : kind === 'parse'
            ? `${path}: the answer is not JSON`
            : `${path}: the answer is not in the expected form`,
    );
    this.name = 'ApiError';
  }
}

/** What an endpoint under rule `false` or `mixed` gives: its typed answer, or false. */
export type ApiResult<T> = T | false;

/** The text the service receives for a value. */
export function encodeValue(value: FormValue): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

function toFormData(entries: readonly FormEntry[]): FormData {
  const form = new FormData();
  for (const [name, value] of entries) form.append(name, encodeValue(value));
  return form;
}

export function toQuery(entries: readonly FormEntry[]): string {
  if (entries.length === 0) return '';
  return (
    '?' +
    entries
      .map(
        ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(encodeValue(value))}`,
      )
      .join('&')
  );
}

/**
 * What the three rules do with a complete answer: the typed body, false, or an error. A
 * status-200 body is read tolerantly (./shapes.ts); one that is not JSON, or not the
 * endpoint's kind of answer at all, fails under every rule.
 */
function applyRule<S extends AnswerSchema>(
  rule: ResultRule,
  path: string,
  response: TransportResponse,
  answer: S,
  onOddAnswer: OddAnswerListener | undefined,
): Answer<S> | false {
  if (response.status !== 200) {
    if (rule === 'raise') throw new ApiError('status', path, response.status);
    return false;
  }
  let body: unknown;
  try {
    body = JSON.parse(response.body) as unknown;
  } catch {
    throw new ApiError('parse', path, 200);
  }
  const { read, count } = readAnswer(answer, body);
  if (read === INVALID) throw new ApiError('shape', path, 200);
  if ((count.dropped > 0 || count.unread > 0) && onOddAnswer) {
    try {
      onOddAnswer(path, count);
    } catch {
      // A listener never changes what the caller gets.
    }
  }
  return read as Answer<S>;
}

const NO_RESPONSE: TransportResponse = { status: 500, body: '' };

/**
 * One form POST over `xhr`: its progress reported, given up only after `timeoutMs` without
 * any (nothing sent and nothing received).
 */
function xhrUpload(
  xhr: XhrLike,
  { baseUrl, path, timeoutMs }: { baseUrl: string; path: string; timeoutMs: number },
  headers: Record<string, string>,
  form: readonly FormEntry[],
  options: UploadOptions,
): Promise<TransportResponse> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    const fail = () => finish(() => reject(new ApiError('network', path)));
    const stillMoving = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        fail();
        xhr.abort();
      }, timeoutMs);
    };
    xhr.open('POST', baseUrl + path);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      stillMoving();
      options.onProgress?.(event.loaded, event.lengthComputable ? event.total : 0);
    };
    xhr.onprogress = stillMoving;
    xhr.onload = () => finish(() => resolve({ status: xhr.status, body: xhr.responseText ?? '' }));
    xhr.onerror = fail;
    xhr.onabort = fail;
    xhr.ontimeout = fail;
    stillMoving();
    // No Content-Type: FormData sets it with its boundary.
    xhr.send(toFormData(form));
  });
}

export function createTransport(deps: TransportDeps) {
  // Called through a wrapper so the browser's fetch is never invoked detached from window.
  const doFetch: FetchLike = deps.fetch ?? ((input, init) => fetch(input, init));
  const clientHeaders = {
    ClientId: String(deps.clientId),
    Authorization: `Bearer ${deps.clientKey}`,
  };
  const acceptJson = { Accept: 'application/json' };

  /**
   * One request, its body read whole. Rejects with a network `ApiError` when no complete
   * answer arrives, including after `timeoutMs`: the platform's own limit can be minutes
   * or nothing at all, and no screen may wait forever.
   */
  async function send(
    method: 'GET' | 'POST',
    path: string,
    init: { body?: FormData; headers: Record<string, string> },
  ): Promise<TransportResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), deps.timeoutMs);
    try {
      const response = await doFetch(deps.baseUrl + path, {
        method,
        headers: init.headers,
        body: init.body,
        signal: controller.signal,
      });
      const body = await response.text();
      return { status: response.status, body };
    } catch {
      throw new ApiError('network', path);
    } finally {
      clearTimeout(timer);
    }
  }

  const makeXhr: (() => XhrLike) | undefined =
    deps.xhr ??
    (typeof XMLHttpRequest === 'function'
      ? () => new XMLHttpRequest() as unknown as XhrLike
      : undefined);

  /**
   * One form POST whose body may take long to leave (a resume file, a photo): its progress is
   * reported, and it is given up only after `timeoutMs` without any (nothing sent and nothing
   * received), so a large file on a slow link is never cut off while it is still moving.
   */
  function sendUpload(
    path: string,
    form: readonly FormEntry[],
    options: UploadOptions,
  ): Promise<TransportResponse> {
    const headers = { ...clientHeaders, ...acceptJson };
    if (!makeXhr) return send('POST', path, { body: toFormData(form), headers });
    return xhrUpload(
      makeXhr(),
      { baseUrl: deps.baseUrl, path, timeoutMs: deps.timeoutMs },
      headers,
      form,
      options,
    );
  }

  /**
   * A POST endpoint under rule mixed whose form carries a file: the answer as `post` gives it,
   * the body sent by `sendUpload`.
   */
  async function postUpload<S extends AnswerSchema>(
    path: string,
    form: readonly FormEntry[],
    answer: S,
    options: UploadOptions = {},
  ): Promise<Answer<S> | false> {
    return applyRule(
      'mixed',
      path,
      await sendUpload(path, form, options),
      answer,
      deps.onOddAnswer,
    );
  }

  /** POSTs the form with the client headers; a missing answer becomes status 500, never a failure. */
  async function FetchByPost(path: string, form: readonly FormEntry[]): Promise<TransportResponse> {
    try {
      return await sendPost(path, form);
    } catch {
      return NO_RESPONSE;
    }
  }

  function sendPost(path: string, form: readonly FormEntry[]): Promise<TransportResponse> {
    // No Content-Type: FormData sets it with its boundary.
    return send('POST', path, {
      body: toFormData(form),
      headers: { ...clientHeaders, ...acceptJson },
    });
  }

  /** A POST endpoint under one of the three result rules, answering as `answer` says. */
  async function post<S extends AnswerSchema>(
    rule: ResultRule,
    path: string,
    form: readonly FormEntry[],
    answer: S,
  ): Promise<Answer<S> | false> {
    // Rules false and raise go through FetchByPost, so no response is status 500 for them;
    // rule mixed sends by itself and so fails on a network failure.
    const response = rule === 'mixed' ? await sendPost(path, form) : await FetchByPost(path, form);
    return applyRule(rule, path, response, answer, deps.onOddAnswer);
  }

  /** A POST endpoint under rule raise: its answer, or a failure. */
  async function postRaising<S extends AnswerSchema>(
    path: string,
    form: readonly FormEntry[],
    answer: S,
  ): Promise<Answer<S>> {
    return (await post('raise', path, form, answer)) as Answer<S>;
  }

  /** A GET endpoint; `extraHeaders` are sent besides the two client headers. */
  async function get<S extends AnswerSchema>(
    rule: ResultRule,
    path: string,
    query: readonly FormEntry[],
    answer: S,
    extraHeaders: Record<string, string> = {},
  ): Promise<Answer<S> | false> {
    let response: TransportResponse;
    try {
      response = await send('GET', path + toQuery(query), {
        headers: { ...clientHeaders, ...extraHeaders },
      });
    } catch (error) {
      if (rule === 'mixed') throw error;
      response = NO_RESPONSE;
    }
    return applyRule(rule, path, response, answer, deps.onOddAnswer);
  }

  return { FetchByPost, post, postRaising, postUpload, get, send, acceptJson };
}

export type Transport = ReturnType<typeof createTransport>;

// Form-field rules shared by the endpoint groups.

/** Not none and not "". */
export function isGiven(value: FormValue): value is string | number | boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Given and not zero ("0" counts as zero: ids travel as texts as often as numbers). */
export function isGivenNonZero(value: FormValue): value is string | number | boolean {
  return isGiven(value) && value !== 0 && value !== '0' && value !== false;
}

/** The field only when `include` holds. */
export function onlyIf(include: boolean, name: string, value: FormValue): FormEntry[] {
  return include ? [[name, value]] : [];
}

/** An "or ''" field: "" for an absent, empty, 0 or false member. */
export function orEmpty(value: FormValue): FormValue {
  return value === undefined || value === null || value === '' || value === 0 || value === false
    ? ''
    : value;
}
