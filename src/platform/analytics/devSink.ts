export interface DevSinkOptions {
  /** Base address of the development services, without a trailing "/"; "" for none. */
  baseUrl: string;
  fetch?: typeof fetch;
  /** After this many milliseconds a request is abandoned (no limit when absent). */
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
  const timer =
    options.timeoutMs === undefined
      ? undefined
      : setTimeout(() => controller.abort(), options.timeoutMs);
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
