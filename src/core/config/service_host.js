/**
 * The service's host is the one build-time setting of the client. Everything that talks to or
 * points at the company's server (API base, media URLs, shared links, incoming-link recognition)
 * derives from the value parsed here, so there is exactly one place that decides the scheme.
 *
 * Plain CommonJS because app.config.ts loads it at build time, where only JavaScript can be
 * required; the types live in service_host.d.ts.
 */

const SERVICE_HOST_VARIABLE = 'EXPO_PUBLIC_TOVRA_SERVICE_HOST';

/** Hosts that may be reached over plain http: only the machine itself (the local stand-in API). */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

class ServiceHostSettingError extends Error {
  constructor(message) {
    super(message);
    this.name = 'ServiceHostSettingError';
  }
}

/**
 * Parses "host" or "host:port". A scheme, path, query or credentials in the setting are refused
 * rather than guessed at, since a wrong origin would send the session token to the wrong place.
 */
function parseServiceHost(raw) {
  const value = (raw == null ? '' : String(raw)).trim().toLowerCase();
  if (value === '') {
    throw new ServiceHostSettingError(
      `${SERVICE_HOST_VARIABLE} is not set. Set it to the service's host (for example ` +
        `"api.example.com", or "127.0.0.1:8080" for the local stand-in) when building the app.`,
    );
  }
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(value);
  if (!match) {
    throw new ServiceHostSettingError(
      `${SERVICE_HOST_VARIABLE} must be a host name with an optional port ("host" or ` +
        `"host:port"), without a scheme or path; got "${raw}".`,
    );
  }
  const bracketed = match[1];
  const hostname = bracketed.startsWith('[') ? bracketed.slice(1, -1) : bracketed;
  const port = match[2] || '';
  if (port !== '' && (Number(port) < 1 || Number(port) > 65535)) {
    throw new ServiceHostSettingError(`${SERVICE_HOST_VARIABLE} has an invalid port: "${raw}".`);
  }
  const isLoopback = LOOPBACK_HOSTS.has(hostname);
  const scheme = isLoopback ? 'http' : 'https';
  const host = port === '' ? bracketed : `${bracketed}:${port}`;
  const origin = `${scheme}://${host}`;
  return Object.freeze({
    host,
    hostname,
    port,
    scheme,
    origin,
    apiBase: `${origin}/api`,
    isLoopback,
  });
}

module.exports = { SERVICE_HOST_VARIABLE, ServiceHostSettingError, parseServiceHost };
