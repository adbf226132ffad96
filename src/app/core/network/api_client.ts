import type { AxiosInstance, AxiosRequestConfig, RawAxiosRequestHeaders } from 'axios';

import { serviceHost } from '../config/service_config';
import { getPlatform } from '../platform/registry';
import { SessionHelper } from '../storage/session_helper';
import type { ApiRequestErrorKind, ApiResponse } from './api_request_error';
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

  constructor() {
    const host = serviceHost();
    this.origin = host.origin;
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

  private isOwnOrigin(config: AxiosRequestConfig): boolean {
    try {
      const url = /^https?:/i.test(config.url ?? '')
        ? new URL(config.url as string)
        : new URL(`${config.baseURL ?? ''}${config.url ?? ''}`);
      return url.origin === this.origin;
    } catch {
      return false;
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
      return { status: response.status, data: response.data };
    } catch (error) {
      throw toApiRequestError(error, expired);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}
