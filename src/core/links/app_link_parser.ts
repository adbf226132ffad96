import { serviceHost } from '../config/service_config';
import type { ServiceHost } from '../config/service_host';

/** The outcome of recognising one incoming link; `rawLink` is always the text that was given. */
export interface ParsedAppLink {
  readonly isSupported: boolean;
  readonly rawLink: string;
}

/** What a shared link asks for: a product (with its id) or registration (with the sharer). */
export type AppLinkKind = 'product' | 'register' | 'other';

/** The query of a link as the app reads it, whatever its host and path. */
export interface AppLinkQuery {
  /** "product" or "register" when the query names one with its required value, else "other". */
  readonly kind: AppLinkKind;
  /** The `target` parameter trimmed and lower-cased ("" when absent). */
  readonly target: string;
  /** The `product_id` parameter as it stands in the link ("" when absent). */
  readonly productId: string;
  /** The `ref` parameter (the sharer's user id) as it stands in the link ("" when absent). */
  readonly ref: string;
  /** The parsed link written out again, as it is recorded and reported. */
  readonly linkText: string;
}

const APP_LINK_PATH = '/app-link';

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

function parseUrl(rawLink: string): URL | null {
  try {
    return new URL(rawLink);
  } catch {
    return null;
  }
}

/** Which kind a query names: the target decides, and each kind needs its own non-blank value. */
export function appLinkKind(target: string, productId: string, ref: string): AppLinkKind {
  if (target === 'product' && productId.trim() !== '') return 'product';
  if (target === 'register' && ref.trim() !== '') return 'register';
  return 'other';
}

function readQuery(rawLink: string): AppLinkQuery | null {
  const url = parseUrl(rawLink);
  return url === null ? null : queryOf(url);
}

function queryOf(url: URL): AppLinkQuery {
  const target = (url.searchParams.get('target') ?? '').trim().toLowerCase();
  const productId = url.searchParams.get('product_id') ?? '';
  const ref = url.searchParams.get('ref') ?? '';
  return { kind: appLinkKind(target, productId, ref), target, productId, ref, linkText: url.href };
}

/**
 * Whether the link points at the service's own site. Only the host counts, in any case, with or
 * without "www."; the port counts only when the setting names one (the local stand-in does).
 * The scheme is deliberately not looked at: the app's own scheme and https both arrive here.
 */
function isServiceHost(url: URL, host: ServiceHost): boolean {
  // URL keeps the case of hosts under schemes it does not know, so compare lower-cased.
  const linkHostname = url.hostname.toLowerCase();
  const ownHostname = host.port === '' ? host.host : host.host.slice(0, -(host.port.length + 1));
  if (linkHostname !== ownHostname && linkHostname !== `www.${ownHostname}`) return false;
  if (host.port === '') return true;
  return (
    (url.port === '' ? (DEFAULT_PORTS[url.protocol.toLowerCase()] ?? '') : url.port) === host.port
  );
}

function isAppLinkPath(pathname: string): boolean {
  const path = pathname.length > 1 && pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  return path === APP_LINK_PATH;
}

function parse(rawLink: string, host: ServiceHost = serviceHost()): ParsedAppLink {
  const url = parseUrl(rawLink);
  const isSupported =
    url !== null &&
    isServiceHost(url, host) &&
    isAppLinkPath(url.pathname) &&
    queryOf(url).kind !== 'other';
  return { isSupported, rawLink };
}

/** Recognises the app's own shared links ("/app-link" on the service's host). */
export const AppLinkParser = {
  parse,
  /**
   * The query of a link, or null when the text is not a link at all. The referral entry page
   * resolves a link it was given with this, so it reads the query exactly as recognition did.
   */
  readQuery,
} as const;
