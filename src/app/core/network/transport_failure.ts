import { ApiRequestError, type ApiRequestErrorKind } from './api_request_error';

const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'ERR_NETWORK',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

interface TransportErrorShape {
  code?: string;
  message?: string;
  response?: { status: number; data: unknown };
  cause?: { code?: string };
}

const MESSAGES: Record<ApiRequestErrorKind, string> = {
  connectionTimeout: 'The connection timed out.',
  sendTimeout: 'Sending the request timed out.',
  receiveTimeout: 'Waiting for the answer timed out.',
  badResponse: 'The server answered with an error status.',
  connectionError: 'The connection to the server failed.',
  badCertificate: "The server's certificate was rejected.",
  cancelled: 'The request was cancelled.',
  other: 'The request failed.',
};

/**
 * Classifies a failure of the HTTP client. `expired` is the phase whose watchdog fired, when the
 * request was aborted for taking too long. The message names only the kind and a status, never
 * a header or body.
 */
export function toApiRequestError(
  error: unknown,
  expired: ApiRequestErrorKind | null,
): ApiRequestError {
  if (error instanceof ApiRequestError) return error;
  if (expired) return new ApiRequestError(expired, MESSAGES[expired]);
  const shape = (error ?? {}) as TransportErrorShape;
  if (shape.response && typeof shape.response.status === 'number') {
    const { status, data } = shape.response;
    return new ApiRequestError('badResponse', `The server answered with status ${status}.`, {
      status,
      data,
    });
  }
  const code = shape.code ?? shape.cause?.code ?? '';
  let kind: ApiRequestErrorKind = 'other';
  if (CERTIFICATE_CODES.has(code)) kind = 'badCertificate';
  else if (CONNECTION_CODES.has(code) || /socket hang up/i.test(shape.message ?? ''))
    kind = 'connectionError';
  else if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') kind = 'receiveTimeout';
  else if (code === 'ERR_CANCELED') kind = 'cancelled';
  return new ApiRequestError(kind, MESSAGES[kind]);
}
