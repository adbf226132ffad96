import type { AxiosInstance, AxiosRequestConfig, RawAxiosRequestHeaders } from 'axios';

import { serviceHost } from '../config/service_config';
import { getPlatform } from '../platform/registry';
import { SessionHelper } from '../storage/session_helper';
import { ApiRequestError, type ApiRequestErrorKind, type ApiResponse } from './api_request_error';
import { MultipartForm } from './multipart_form';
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

/**
 * The configured HTTP client every service builds for itself. Only 2xx answers come back; every
 * other outcome raises ApiRequestError with its kind and, when an answer arrived, status and body.
 *
 * The session token is attached only to requests for the service's own origin, so a caller that
 * passes an absolute URL of another host never leaks it. Nothing here logs headers or bodies.
 */
export class ApiClient {
  readonly httpClient: AxiosInstance;
  readonly sessionHelper = new SessionHelper();
  private readonly origin: string;
  private readonly apiBase: string;

  constructor() {
    const host = serviceHost();
    this.origin = host.origin;
    this.apiBase = host.apiBase;
    this.httpClient = getPlatform().http.createClient({
      baseURL: host.apiBase,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      responseType: 'text',
      transformResponse: [
        (data, headers) =>
          decodeResponseBody(data, headers?.['content-type'] as string | undefined),
      ],
      validateStatus: (status) => status >= 200 && status <= 299,
      // The watchdog below enforces the connect/send/receive limits; axios's own single
      // whole-request timer would cut off a slow but steadily arriving answer.
      timeout: 0,
      maxRedirects: 0,
    });
    this.httpClient.interceptors.request.use(async (config) => {
      // A fresh read per request: a sign-in or sign-out applies to the next request of every client.
      const token = await this.sessionHelper.getAuthToken();
      if (token !== null && token !== '' && this.isOwnOrigin(config)) {
        config.headers.set('Authorization', `Bearer ${token}`);
      }
      return config;
    });
  }

  get(path: string, args: ApiGetArgs = {}): Promise<ApiResponse> {
    return this.send({ method: 'GET', url: path, params: args.queryParameters }, false);
  }

  async post(path: string, args: ApiPostArgs = {}): Promise<ApiResponse> {
    const headers: RawAxiosRequestHeaders = { ...(args.options?.headers ?? {}) };
    if (args.options?.contentType) headers['Content-Type'] = args.options.contentType;
    let data: unknown = args.data;
    if (args.data instanceof MultipartForm) {
      try {
        data = await getPlatform().http.toFormData(args.data.toSpec());
      } catch (error) {
        throw toApiRequestError(error, null);
      }
    }
    return this.send({ method: 'POST', url: path, data, headers }, data !== undefined);
  }

  /**
   * Where the request goes, worked out as the HTTP client itself does: a path beginning "//" is
   * an address of another host to it, not a path under the API base.
   */
  private isOwnOrigin(config: AxiosRequestConfig): boolean {
    try {
      return new URL(this.httpClient.getUri(config), this.apiBase).origin === this.origin;
    } catch {
      return false;
    }
  }

  /**
   * The transport may follow a redirect by itself (the browser and the device do): an answer
   * that came from another origin is not the service's, whatever it holds.
   */
  private answeredFromElsewhere(request: unknown): boolean {
    const final = finalAddressOf(request);
    if (final === null) return false;
    try {
      return new URL(final, this.apiBase).origin !== this.origin;
    } catch {
      return true;
    }
  }

  /**
   * Runs one request under the three limits: connect (until the connection is open, where the
   * platform can tell), send (while the body is being written, restarting on progress) and
   * receive (until the answer begins, restarting whenever more of it arrives).
   */
  private async send(config: AxiosRequestConfig, hasBody: boolean): Promise<ApiResponse> {
    const { timeouts, connectionProbe } = getPlatform().http;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let expired: ApiRequestErrorKind | null = null;
    let bodySent = !hasBody;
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
      const response = await this.httpClient.request({
        ...config,
        ...connectionProbe(() => (bodySent ? awaitAnswer() : arm('sendTimeout', timeouts.sendMs))),
        signal: controller.signal,
        onUploadProgress: (event) => {
          if (event.total !== undefined && event.loaded >= event.total) {
            bodySent = true;
            awaitAnswer();
          } else {
            arm('sendTimeout', timeouts.sendMs);
          }
        },
        onDownloadProgress: awaitAnswer,
      });
      if (this.answeredFromElsewhere(response.request)) {
        throw new ApiRequestError('badResponse', 'The answer came from another address.');
      }
      return { status: response.status, data: response.data };
    } catch (error) {
      throw toApiRequestError(error, expired);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

/**
 * The address the answer finally came from, where the transport tells: the browser's and the
 * device's request object (`responseURL`), or Node's when it followed redirects. Null otherwise.
 */
function finalAddressOf(request: unknown): string | null {
  const shape = request as {
    responseURL?: unknown;
    res?: { responseUrl?: unknown };
  } | null;
  const candidate = shape?.responseURL ?? shape?.res?.responseUrl;
  return typeof candidate === 'string' && candidate !== '' ? candidate : null;
}
