/** The only kinds of outside link the app hands to another application. */
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms', 'whatsapp']);

/**
 * The link as the platform should open it, or null when it is not a link we open: an unparsable
 * text, or a scheme outside the allowed list (a "javascript:" or "intent:" link from server data,
 * for instance). Web links must also name a host.
 */
export function parseExternalLink(link: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.+)$/s.exec(link);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!ALLOWED_SCHEMES.has(scheme)) return null;
  if (/\s/.test(link)) return null;
  if (scheme === 'http' || scheme === 'https') {
    try {
      const url = new URL(link);
      return url.hostname === '' ? null : url.toString();
    } catch {
      return null;
    }
  }
  return link;
}
