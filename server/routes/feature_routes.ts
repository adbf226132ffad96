import type { EndpointRegistrar } from '../stand_in_server';
import { registerMediaRoutes } from './media_routes';
import { registerOrderRoutes } from './order_routes';

/** Every feature's endpoints, in one list so that adding a feature is one line here. */
export function registerFeatureRoutes(registrar: EndpointRegistrar): void {
  registerMediaRoutes(registrar);
  registerOrderRoutes(registrar);
}
