/**
 * The key points of a policy text: one per non-blank line, trimmed, in the text's order. Only a
 * line feed (optionally after a carriage return) breaks a line. A text with no such line is
 * one point, untouched.
 */
export function policyPoints(text: string): string[] {
  const points = text
    .split(/\r?\n/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  return points.length === 0 ? [text] : points;
}
