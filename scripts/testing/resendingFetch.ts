// The embedded backend closes a connection left idle for five seconds, counted from when it sent
// its last answer. A client on a loaded thread reads that answer late, counts its idle time from
// then, and may send its next request on a connection the backend has just closed, which fails
// with ECONNRESET. The browser the pages run in sends such a request again; Node's fetch, which
// DOM tests send theirs through, fails it, and a test fails on a request the app would have had
// answered. This fetch sends such a request once more, as the browser does, and says so on the
// test's error output.

/** Why a fetch failed, as Node names it: the code and message of the socket's error. */
function failureOf(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown; message?: unknown } } | null)?.cause;
  return [cause?.code, cause?.message].filter((part) => typeof part === 'string' && part !== '').join(': ') || String(error);
}

// The socket errors of a connection that closed under a request, as the browser counts them
// (reset, broken pipe, closed by the other side); a refused or timed-out connect is not one.
const CLOSED_UNDER_REQUEST = new Set(['ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET']);

/**
 * Whether a failed request may be sent again: one whose connection closed under it, never one
 * the caller aborted or one whose body was a stream that has been read.
 */
function mayResend(error: unknown, input: RequestInfo | URL, init: RequestInit | undefined): boolean {
  if (!(error instanceof TypeError) || init?.signal?.aborted) return false;
  const code = (error as { cause?: { code?: unknown } }).cause?.code;
  if (typeof code !== 'string' || !CLOSED_UNDER_REQUEST.has(code)) return false;
  if (input instanceof Request && input.body !== null) return false;
  return !(init?.body instanceof ReadableStream);
}

/** `fetch`, sending a request once more when its connection closed before any answer. */
export function resendingFetch(send: typeof fetch, log: (line: string) => void = (line) => console.warn(line)): typeof fetch {
  return async (input, init) => {
    try {
      return await send(input, init);
    } catch (error) {
      if (!mayResend(error, input, init)) throw error;
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      log(`[test fetch] ${init?.method ?? 'GET'} ${url} failed (${failureOf(error)}); sending it once more.`);
      return send(input, init);
    }
  };
}
