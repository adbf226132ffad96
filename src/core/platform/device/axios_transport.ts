import type { AxiosInstance, AxiosRequestConfig, CreateAxiosDefaults } from 'axios';

import { HttpTransportError, type HttpPlatform } from '../types';
import { failureKindOfCode } from './http_failure_codes';

/**
 * What the transport asks of its axios client: the body as text, untouched, every status as an
 * answer, and no timer of its own (the API client's watchdog times the phases; a single
 * whole-request timer would cut off a slow but steadily arriving answer).
 */
export const AXIOS_TRANSPORT_DEFAULTS: CreateAxiosDefaults = {
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
  validateStatus: () => true,
  timeout: 0,
};

/**
 * Per-request settings that call `onConnected` once the connection is open, where the platform
 * can tell (Node's transport); elsewhere none.
 */
export type ConnectionProbe = (onConnected: () => void) => Partial<AxiosRequestConfig>;

/** HTTP over an axios client made with AXIOS_TRANSPORT_DEFAULTS. */
export function createAxiosTransport(
  client: AxiosInstance,
  probe: ConnectionProbe = () => ({}),
): HttpPlatform['send'] {
  return async (exchange) => {
    try {
      const response = await client.request({
        method: exchange.method,
        url: exchange.url,
        headers: { ...exchange.headers },
        data: exchange.body,
        signal: exchange.signal,
        ...probe(exchange.onConnected),
        onUploadProgress: (event) =>
          exchange.onSent(event.total !== undefined && event.loaded >= event.total),
        onDownloadProgress: () => exchange.onReceived(),
      });
      const contentType = response.headers['content-type'] as unknown;
      return {
        status: response.status,
        contentType: typeof contentType === 'string' ? contentType : null,
        body: typeof response.data === 'string' ? response.data : '',
        url: finalAddressOf(response.request),
      };
    } catch (error) {
      throw failureOf(error);
    }
  };
}

function failureOf(error: unknown): HttpTransportError {
  const shape = (error ?? {}) as { code?: string; message?: string; cause?: { code?: string } };
  const code = shape.code ?? shape.cause?.code ?? '';
  if (code === 'ERR_CANCELED') return new HttpTransportError('cancelled', error);
  const kind =
    failureKindOfCode(code) ??
    (/socket hang up/i.test(shape.message ?? '') ? 'connectionError' : 'other');
  return new HttpTransportError(kind, error);
}

/**
 * The address the answer finally came from, where the transport tells: the device's request
 * object (`responseURL`), or Node's when it followed redirects. Null otherwise.
 */
function finalAddressOf(request: unknown): string | null {
  const shape = request as {
    responseURL?: unknown;
    res?: { responseUrl?: unknown };
  } | null;
  const candidate = shape?.responseURL ?? shape?.res?.responseUrl;
  return typeof candidate === 'string' && candidate !== '' ? candidate : null;
}
