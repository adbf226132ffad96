export type ApiRequestErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'badCertificate'
  | 'cancelled'
  | 'other';

export interface ApiResponse<T = unknown> {
  status: number;
  /** The decoded body: a map or list for JSON, a text otherwise, null when empty. */
  data: T;
}

/**
 * Every failure of ApiClient.get/post: the transport's kind and, when an answer arrived, its
 * status and decoded body. Services map it as they need; the text form never carries headers or
 * bodies, so it is safe to show or log.
 */
export class ApiRequestError extends Error {
  constructor(
    readonly kind: ApiRequestErrorKind,
    message: string,
    readonly response?: ApiResponse,
  ) {
    super(message);
    this.name = 'ApiRequestError';
  }

  get statusCode(): number | undefined {
    return this.response?.status;
  }

  get isTimeout(): boolean {
    return (
      this.kind === 'connectionTimeout' ||
      this.kind === 'sendTimeout' ||
      this.kind === 'receiveTimeout'
    );
  }

  override toString(): string {
    return `ApiRequestError [${this.kind}]: ${this.message}`;
  }
}

export function isApiRequestError(error: unknown): error is ApiRequestError {
  return error instanceof ApiRequestError;
}
