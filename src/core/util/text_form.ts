/**
 * A readable one-line text of a decoded value: maps as "{key: value, ...}", lists as "[a, b]",
 * null as "null". The JSON readers take it as a value's text form; diagnostics use it for schema
 * rows, never to log request or response bodies.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return listText(value);
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (typeof value === 'object') return mapText(value as Record<string, unknown>);
  return String(value);
}

// Built by plain concatenation: the cart logs every line of a long cart on each edit, and the
// entries, mapped copies and joins of the obvious form cost several times as much.
function listText(list: readonly unknown[]): string {
  let text = '[';
  for (let index = 0; index < list.length; index++) {
    if (index > 0) text += ', ';
    // A hole of a sparse list prints as nothing, as a join of it does.
    if (index in list) text += textForm(list[index]);
  }
  return `${text}]`;
}

function mapText(map: Record<string, unknown>): string {
  const keys = Object.keys(map);
  let text = '{';
  for (let index = 0; index < keys.length; index++) {
    if (index > 0) text += ', ';
    text += `${keys[index]}: ${textForm(map[keys[index]])}`;
  }
  return `${text}}`;
}
