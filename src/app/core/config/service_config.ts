import { getPlatform } from '../platform/registry';
import { parseServiceHost, type ServiceHost } from './service_host';

/** The parsed host of the installed platform (the app's build value, or a test's server). */
export function serviceHost(): ServiceHost {
  return parseServiceHost(getPlatform().serviceHost);
}
