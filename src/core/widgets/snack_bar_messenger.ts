/**
 * What a page hands to code that reports through a snack bar. The app shell gives every page one
 * bound to the app-wide snack-bar host, so a message still shows after its page has closed.
 */
export interface SnackBarMessenger {
  showSnackBar(text: string): void;
  /** Takes the message on screen away at once; queued messages follow as usual. */
  hideCurrentSnackBar(): void;
}
