/**
 * Failures raised by our services with a message. Their text form is "Exception: " followed by
 * the message, which is what pages show after removing that first "Exception: ".
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of anything thrown: an error's own `toString`, else its string value. */
export function failureText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error)
    return typeof error.toString === 'function' ? error.toString() : error.message;
  return String(error);
}

/** Removes the first occurrence of "Exception: ", wherever it stands. */
export function withoutExceptionPrefix(text: string): string {
  const index = text.indexOf('Exception: ');
  return index < 0 ? text : text.slice(0, index) + text.slice(index + 'Exception: '.length);
}

/** What a page shows for a failure: its text form with the first "Exception: " removed. */
export function displayFailure(error: unknown): string {
  return withoutExceptionPrefix(failureText(error));
}
