import { HttpTransportError } from '../platform/types';
import { ApiRequestError, type ApiRequestErrorKind } from './api_request_error';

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
 * Classifies a failure of a request. `expired` is the phase whose watchdog fired, when the
 * request was aborted for taking too long; otherwise the platform's transport has classified
 * its own failure, and anything else (a file part that cannot be read) is `other`. The message
 * names only the kind, never a header, a body or the address.
 */
export function toApiRequestError(
  error: unknown,
  expired: ApiRequestErrorKind | null,
): ApiRequestError {
  if (error instanceof ApiRequestError) return error;
  const kind: ApiRequestErrorKind =
    expired ?? (error instanceof HttpTransportError ? error.kind : 'other');
  return new ApiRequestError(kind, MESSAGES[kind]);
}
