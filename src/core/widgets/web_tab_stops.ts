/**
 * The controls Tab stops at inside an element of the browser build, in document order. Only the
 * browser build's own modules (the `.web` variants) use it; it reads the document.
 */
const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

export function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden',
  );
}
