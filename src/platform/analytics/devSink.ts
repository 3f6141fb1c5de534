import { config } from '../../app/config';

export interface DevSinkOptions {
  /** Base address of the development services, without a trailing "/". */
  baseUrl: string;
  fetch?: typeof fetch;
  /** After this many milliseconds a request is abandoned. */
  timeoutMs?: number;
}

/** Posts a JSON body to the development sink. Rejects when no answer comes in time. */
export async function postJson(
  options: DevSinkOptions,
  path: string,
  body: unknown,
): Promise<Response> {
  const doFetch = options.fetch ?? fetch;
  const controller = new AbortController();
  // Callers may wait for these calls (sign-in does), so a silent host must not hang them.
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? config.requestTimeoutMs);
  try {
    return await doFetch(`${options.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
  } finally {
    clearTimeout(timer);
  }
}
