/**
 * A readable one-line text of a decoded value: maps as "{key: value, ...}", lists as "[a, b]",
 * null as "null". The JSON readers take it as a value's text form; diagnostics use it for schema
 * rows, never to log request or response bodies.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
