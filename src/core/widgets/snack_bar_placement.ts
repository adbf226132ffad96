/** Where the snack bar stands, as a pure rule: clear of the control the user has just pressed. */

/** A control's top and bottom edges in window coordinates. */
export interface VerticalSpan {
  readonly top: number;
  readonly bottom: number;
}

/** The space the snack bar keeps around itself, and between it and a control it stands above. */
export const SNACK_BAR_MARGIN = 8;

/**
 * How far above its usual place at the bottom the snack bar stands: 0, unless it would lie on
 * the control just pressed (a form's button near the bottom edge); then it stands just above
 * that control, as far as the window has room.
 */
export function snackBarLift({
  windowHeight,
  bottomInset,
  snackBarHeight,
  pressed,
}: {
  windowHeight: number;
  /** The navigation bar's height, which the snack bar always stands above. */
  bottomInset: number;
  snackBarHeight: number;
  pressed: VerticalSpan | null;
}): number {
  if (pressed === null) return 0;
  const bottom = windowHeight - bottomInset - SNACK_BAR_MARGIN;
  const top = bottom - snackBarHeight;
  if (pressed.bottom <= top || pressed.top >= bottom) return 0;
  const lift = bottom - (pressed.top - SNACK_BAR_MARGIN);
  const room = Math.max(0, top - SNACK_BAR_MARGIN);
  return Math.min(lift, room);
}
