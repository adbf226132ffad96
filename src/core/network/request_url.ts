/**
 * A request's address as the service's clients have always formed it: a path with a scheme and
 * "//", or beginning "//", names an address of its own (resolved against the API base's scheme);
 * any other path is appended to the API base with one "/" between.
 */
export function requestUrl(
  apiBase: string,
  path: string,
  queryParameters?: Readonly<Record<string, unknown>>,
): string {
  const address = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)
    ? new URL(path, apiBase).href
    : path === ''
      ? apiBase
      : `${apiBase.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = queryText(queryParameters ?? {});
  if (query === '') return address;
  const withoutFragment = address.split('#')[0];
  return `${withoutFragment}${withoutFragment.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The query as forms have sent it: names and values URL-encoded, with ":", "$", "," kept and a
 * space as "+"; a list repeats its name with "[]"; a missing value (null, undefined) is left out.
 */
function queryText(parameters: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(parameters)) {
    if (value === null || value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    const key = Array.isArray(value) ? `${name}[]` : name;
    for (const item of values) {
      if (item === null || item === undefined) continue;
      pairs.push(`${encode(key)}=${encode(textOf(item))}`);
    }
  }
  return pairs.join('&');
}

function textOf(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}
