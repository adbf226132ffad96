/** The only kinds of outside link the app hands to another application. */
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms', 'whatsapp']);

/**
 * What to do with a link text from server data or an incoming link:
 * - `open`: hand `link` (normalised) to the platform;
 * - `invalid`: not a link we open: an unparsable text, or a scheme outside the allowed list (a
 *   "javascript:" or "intent:" link, for instance); web links must also name a host;
 * - `unopenable`: a well-formed reference without a scheme ("/files/plan.pdf", "//host/a"),
 *   which no outside application can open: it is not completed with the service's host.
 */
export type ExternalLinkTarget =
  { kind: 'open'; link: string } | { kind: 'invalid' } | { kind: 'unopenable' };

export function parseExternalLink(link: string): ExternalLinkTarget {
  if (/\s/.test(link)) return { kind: 'invalid' };
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.+)$/s.exec(link);
  if (!match) {
    // A path or a network-path reference parses as a URI reference; any other shape does not.
    return /^[^:]*$|^[^:]*[/?#]/.test(link) ? { kind: 'unopenable' } : { kind: 'invalid' };
  }
  const scheme = match[1].toLowerCase();
  if (!ALLOWED_SCHEMES.has(scheme)) return { kind: 'invalid' };
  if (scheme === 'http' || scheme === 'https') {
    try {
      const url = new URL(link);
      return url.hostname === '' ? { kind: 'invalid' } : { kind: 'open', link: url.toString() };
    } catch {
      return { kind: 'invalid' };
    }
  }
  return { kind: 'open', link };
}
