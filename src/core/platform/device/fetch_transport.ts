import {
  HttpTransportError,
  type HttpAnswer,
  type HttpExchange,
  type HttpPlatform,
} from '../types';
import { failureKindOfCode } from './http_failure_codes';

/**
 * Runs one prepared request. The browser's own `fetch` by default; the Node platform wraps it to
 * learn when the connection opens and the body is written, which a browser never tells.
 */
export type RunFetch = (request: Request, exchange: HttpExchange) => Promise<Response>;

const plainFetch: RunFetch = (request) => fetch(request);

let inFlight = 0;

/** The requests of every fetch transport that have not ended yet, answered or failed. */
export function requestsInFlight(): number {
  return inFlight;
}

/**
 * HTTP over `fetch`: redirects are followed as the browser does (the client checks where the
 * answer came from), and the answer's body is read as it streams in, so the receive wait restarts
 * with every piece. Without a connection or upload signal the first wait lasts until the answer
 * begins, and is reported as the connect phase.
 */
export function createFetchTransport(run: RunFetch = plainFetch): HttpPlatform['send'] {
  return async (exchange) => {
    let request: Request;
    try {
      const headers = new Headers();
      for (const [name, value] of Object.entries(exchange.headers)) headers.set(name, value);
      // A multipart body's type names its boundary, which only the body's writer knows.
      if (isFormData(exchange.body)) headers.delete('Content-Type');
      request = new Request(exchange.url, {
        method: exchange.method,
        headers,
        body: exchange.body as BodyInit | undefined,
        signal: exchange.signal,
        redirect: 'follow',
      });
    } catch (error) {
      // An address or header the request cannot carry: nothing was sent.
      throw new HttpTransportError('other', error);
    }
    inFlight += 1;
    try {
      const response = await run(request, exchange);
      exchange.onReceived();
      const body = await readText(response, exchange.onReceived);
      return answerOf(response, body);
    } catch (error) {
      throw failureOf(error, exchange.signal);
    } finally {
      inFlight -= 1;
    }
  };
}

function answerOf(response: Response, body: string): HttpAnswer {
  return {
    status: response.status,
    contentType: response.headers.get('Content-Type'),
    body,
    url: response.url === '' ? null : response.url,
  };
}

/** The body as UTF-8 text (as `Response.text` reads it), telling of every piece that arrives. */
async function readText(response: Response, onPiece: () => void): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onPiece();
    text += decoder.decode(value, { stream: true });
  }
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * `fetch` fails with a TypeError for every network failure and tells no more in a browser; Node's
 * attaches the system's code as the cause. An aborted request is the watchdog's (or a caller's).
 */
function failureOf(error: unknown, signal: AbortSignal): HttpTransportError {
  if (signal.aborted) return new HttpTransportError('cancelled', error);
  for (let cause: unknown = error, depth = 0; cause && depth < 4; depth += 1) {
    const code = (cause as { code?: unknown }).code;
    const kind = typeof code === 'string' ? failureKindOfCode(code) : null;
    if (kind) return new HttpTransportError(kind, error);
    cause = (cause as { cause?: unknown }).cause;
  }
  return new HttpTransportError(error instanceof TypeError ? 'connectionError' : 'other', error);
}
