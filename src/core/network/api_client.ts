import { serviceHost } from '../config/service_config';
import { getPlatform } from '../platform/registry';
import type { HttpPlatform } from '../platform/types';
import { SessionHelper } from '../storage/session_helper';
import { ApiRequestError, type ApiRequestErrorKind, type ApiResponse } from './api_request_error';
import { MultipartForm } from './multipart_form';
import { requestUrl } from './request_url';
import { decodeResponseBody } from './response_body';
import { toApiRequestError } from './transport_failure';

export interface ApiRequestOptions {
  headers?: Record<string, string>;
  /** Replaces the default "application/json" (the uploads pass "multipart/form-data"). */
  contentType?: string;
}

export interface ApiGetArgs {
  queryParameters?: Record<string, unknown>;
}

export interface ApiPostArgs {
  data?: Record<string, unknown> | MultipartForm;
  options?: ApiRequestOptions;
}

interface Outgoing {
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, unknown>;
  headers?: Record<string, string>;
  body?: unknown;
}

/**
 * The configured HTTP client every service builds for itself. Only 2xx answers come back; every
 * other outcome raises ApiRequestError with its kind and, when an answer arrived, status and body.
 *
 * The session token is attached only to requests for the service's own origin, so a caller that
 * passes an absolute URL of another host never leaks it. Nothing here logs headers or bodies.
 */
export class ApiClient {
  /** The platform's transport, as installed when the client was built. */
  private readonly httpClient: HttpPlatform;
  readonly sessionHelper = new SessionHelper();
  private readonly origin: string;
  private readonly apiBase: string;

  constructor() {
    const host = serviceHost();
    this.origin = host.origin;
    this.apiBase = host.apiBase;
    this.httpClient = getPlatform().http;
  }

  get(path: string, args: ApiGetArgs = {}): Promise<ApiResponse> {
    return this.send({ method: 'GET', path, query: args.queryParameters });
  }

  async post(path: string, args: ApiPostArgs = {}): Promise<ApiResponse> {
    const headers = { ...(args.options?.headers ?? {}) };
    if (args.options?.contentType) setHeader(headers, 'Content-Type', args.options.contentType);
    let body: unknown;
    if (args.data instanceof MultipartForm) {
      try {
        body = await this.httpClient.toFormData(args.data.toSpec());
      } catch (error) {
        throw toApiRequestError(error, null);
      }
    } else if (args.data !== undefined) {
      try {
        body = JSON.stringify(args.data);
      } catch (error) {
        // A value JSON cannot carry (a cycle, a big integer): nothing was sent.
        throw toApiRequestError(error, null);
      }
    }
    return this.send({ method: 'POST', path, headers, body });
  }

  /**
   * The request hook, before every request: a fresh read of the token, so a sign-in or sign-out
   * applies to the next request of every client. It replaces the caller's own "Authorization".
   */
  private async addSessionToken(headers: Record<string, string>, url: string): Promise<void> {
    const token = await this.sessionHelper.getAuthToken();
    if (token !== null && token !== '' && this.isOwnOrigin(url)) {
      setHeader(headers, 'Authorization', `Bearer ${token}`);
    }
  }

  private isOwnOrigin(url: string): boolean {
    try {
      return new URL(url).origin === this.origin;
    } catch {
      return false;
    }
  }

  /**
   * The transport may follow a redirect by itself (the browser and the device do): an answer
   * that came from another origin than the one asked is not the one asked for, whatever it holds.
   */
  private answeredFromElsewhere(asked: string, final: string | null): boolean {
    if (final === null) return false;
    try {
      return new URL(final, asked).origin !== new URL(asked).origin;
    } catch {
      return true;
    }
  }

  /**
   * Runs one request under the three limits: connect (until the connection is open, where the
   * platform can tell), send (while the body is being written, restarting on progress) and
   * receive (until the answer begins, restarting whenever more of it arrives).
   */
  private async send({
    method,
    path,
    query,
    headers: own = {},
    body,
  }: Outgoing): Promise<ApiResponse> {
    let url: string;
    try {
      url = requestUrl(this.apiBase, path, query);
    } catch (error) {
      throw toApiRequestError(error, null);
    }
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    for (const [name, value] of Object.entries(own)) setHeader(headers, name, value);
    await this.addSessionToken(headers, url);

    const { timeouts } = this.httpClient;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let expired: ApiRequestErrorKind | null = null;
    let bodySent = body === undefined;
    const arm = (kind: ApiRequestErrorKind, ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        expired = kind;
        controller.abort();
      }, ms);
    };
    const awaitAnswer = () => arm('receiveTimeout', timeouts.receiveMs);
    arm('connectionTimeout', timeouts.connectMs);
    try {
      const answer = await this.httpClient.send({
        method,
        url,
        headers,
        body,
        signal: controller.signal,
        onConnected: () => (bodySent ? awaitAnswer() : arm('sendTimeout', timeouts.sendMs)),
        onSent: (complete) => {
          if (complete) bodySent = true;
          if (bodySent) awaitAnswer();
          else arm('sendTimeout', timeouts.sendMs);
        },
        onReceived: awaitAnswer,
      });
      if (this.answeredFromElsewhere(url, answer.url)) {
        throw new ApiRequestError('badResponse', 'The answer came from another address.');
      }
      const data = decodeResponseBody(answer.body, answer.contentType ?? undefined);
      if (answer.status < 200 || answer.status > 299) {
        throw new ApiRequestError(
          'badResponse',
          `The server answered with status ${answer.status}.`,
          { status: answer.status, data },
        );
      }
      return { status: answer.status, data };
    } catch (error) {
      throw toApiRequestError(error, expired);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

/** Sets a header, replacing one of the same name in any letter case (HTTP names ignore case). */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
  headers[name] = value;
}
