import type { EndpointRegistrar } from '../stand_in_server';
import { registerAuthRoutes } from './auth_routes';
import { registerCatalogueRoutes } from './catalogue_routes';
import { registerMediaRoutes } from './media_routes';
import { registerReferralRoutes } from './referral_routes';

/** Every feature's endpoints, in one list so that adding a feature is one line here. */
export function registerFeatureRoutes(registrar: EndpointRegistrar): void {
  registerMediaRoutes(registrar);
  registerAuthRoutes(registrar);
  registerReferralRoutes(registrar);
  registerCatalogueRoutes(registrar);
}
