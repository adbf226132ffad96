import { getPlatform } from '../platform/registry';
import { parseServiceHost, type ServiceHost } from './service_host';

// The setting changes only when a test installs another platform, while every media address of
// a large answer asks for it, so the last parse is kept for as long as the text it came from.
let parsed: { raw: string; host: ServiceHost } | null = null;

/** The parsed host of the installed platform (the app's build value, or a test's server). */
export function serviceHost(): ServiceHost {
  const raw = getPlatform().serviceHost;
  if (parsed === null || parsed.raw !== raw) parsed = { raw, host: parseServiceHost(raw) };
  return parsed.host;
}
