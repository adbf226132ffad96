/**
 * A failed server write as a page needs to word it: the message to show (the server's, or the
 * call's own text), the server's machine-readable reason code, and whether the answer never
 * arrived (a time-out or a lost connection), in which case the client cannot tell whether the
 * server did the work. Each service names its own subclass.
 */
export class ApiFailureException extends Error {
  constructor(
    message: string,
    readonly reasonCode: string | null = null,
    readonly isTimeout = false,
    readonly isNetworkError = false,
  ) {
    super(message);
    this.name = 'ApiFailureException';
  }
}
