export declare const SERVICE_HOST_VARIABLE: 'EXPO_PUBLIC_TOVRA_SERVICE_HOST';

export interface ServiceHost {
  /** The setting as given, lower-cased: "host" or "host:port" ("[::1]:8080" for IPv6). */
  readonly host: string;
  /** The host name without port or brackets. */
  readonly hostname: string;
  /** The port text, "" when the setting has none. */
  readonly port: string;
  readonly scheme: 'https' | 'http';
  /** scheme + "://" + host, without a trailing slash. */
  readonly origin: string;
  /** origin + "/api". */
  readonly apiBase: string;
  readonly isLoopback: boolean;
}

export declare class ServiceHostSettingError extends Error {}

export declare function parseServiceHost(raw: string | undefined | null): ServiceHost;
