import { serviceHost } from '../config/service_config';

/** Media paths from the server as absolute URLs on the service's own site (not under /api). */
export const ApiMediaUrl = {
  normalize(raw: string | null | undefined): string | null {
    const text = (raw ?? '').trim();
    if (text === '') return null;
    if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text)) {
      try {
        return new URL(text).toString();
      } catch {
        return text;
      }
    }
    const rooted = text.startsWith('/') ? text : `/${text}`;
    try {
      return new URL(rooted, serviceHost().origin).toString();
    } catch {
      return null;
    }
  },
};
