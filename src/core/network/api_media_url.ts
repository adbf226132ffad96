import { serviceHost } from '../config/service_config';
import { trimmedText } from '../json/json_fields';

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const SLASH = 47;
const DOT = 46;

// Characters the URL parser keeps as they are in a path: letters, digits and -._~!$&'()*+,;=:@
const KEPT = new Uint8Array(128);
for (const character of "-._~!$&'()*+,;=:@") KEPT[character.charCodeAt(0)] = 1;
for (let code = 48; code < 123; code++) {
  if (code <= 57 || (code >= 65 && code <= 90) || code >= 97) KEPT[code] = 1;
}

/**
 * A rooted path the URL parser would give back unchanged: no second leading slash (another
 * host), only characters it keeps (no "%", which may spell a dot), and no "." or ".." segment.
 */
function isPlainPath(path: string): boolean {
  if (path.charCodeAt(1) === SLASH) return false;
  let segmentStart = 0;
  for (let index = 1; index <= path.length; index++) {
    const code = index < path.length ? path.charCodeAt(index) : SLASH;
    if (code === SLASH) {
      const length = index - segmentStart - 1;
      if ((length === 1 || length === 2) && isDots(path, segmentStart + 1, length)) return false;
      segmentStart = index;
    } else if (code >= 128 || KEPT[code] === 0) {
      return false;
    }
  }
  return true;
}

function isDots(path: string, start: number, length: number): boolean {
  return path.charCodeAt(start) === DOT && (length === 1 || path.charCodeAt(start + 1) === DOT);
}

// The site's root as the URL parser writes it ("127.1" and a default port come out normalised),
// without its closing "/", which a rooted path brings along, for the origin it was made from;
// null when that origin does not parse.
let root: { origin: string; base: string | null } | null = null;

function rootOf(origin: string): string | null {
  if (root === null || root.origin !== origin) {
    let base: string | null;
    try {
      base = new URL('/', origin).toString().slice(0, -1);
    } catch {
      base = null;
    }
    root = { origin, base };
  }
  return root.base;
}

/** Media paths from the server as absolute URLs on the service's own site (not under /api). */
export const ApiMediaUrl = {
  normalize(raw: string | null | undefined): string | null {
    const text = trimmedText(raw ?? '');
    if (text === '') return null;
    // Only a text that starts with a letter can name a scheme; most are paths ("/...").
    const first = text.charCodeAt(0) | 32;
    if (first >= 97 && first <= 122 && HAS_SCHEME.test(text)) {
      try {
        return new URL(text).toString();
      } catch {
        return text;
      }
    }
    const rooted = text.startsWith('/') ? text : `/${text}`;
    try {
      const origin = serviceHost().origin;
      // A large answer holds thousands of addresses, nearly all plain paths: joined to the root
      // directly, each is what the parser would give, at a fraction of its cost.
      const base = rootOf(origin);
      if (base !== null && isPlainPath(rooted)) return base + rooted;
      return new URL(rooted, origin).toString();
    } catch {
      // No service host to resolve against (none set, or no platform yet) gives no address.
      return null;
    }
  },
};
