import type { EndpointRegistrar } from '../endpoint_registrar';
import { registerAuthRoutes } from './auth_routes';
import { registerCatalogueRoutes } from './catalogue_routes';
import { registerContactUsRoutes } from './contact_us_routes';
import { registerGalleryRoutes } from './gallery_routes';
import { registerHomeRoutes } from './home_routes';
import { registerHVKRoutes } from './hvk_routes';
import { registerLegalStatusRoutes } from './legal_status_routes';
import { registerMediaRoutes } from './media_routes';
import { registerReferralRoutes } from './referral_routes';
import { registerSharedContentRoutes } from './shared_content_routes';
import { registerOrderHistoryRoutes } from './order_history_routes';
import { registerOrderRoutes } from './order_routes';
import { registerWalletRoutes } from './wallet_routes';
import { registerVqGoldRoutes } from './vq_gold_routes';
import { registerProgrammeRoutes } from './programme_routes';
import { registerServiceRequestRoutes } from './service_request_routes';
import { registerShareHolderHistoryRoutes } from './share_holder_history_routes';
import { registerVendorRoutes } from './vendor_routes';

/** Every feature's endpoints, in one list so that adding a feature is one line here. */
export function registerFeatureRoutes(registrar: EndpointRegistrar): void {
  registerMediaRoutes(registrar);
  registerAuthRoutes(registrar);
  registerReferralRoutes(registrar);
  registerCatalogueRoutes(registrar);
  registerHomeRoutes(registrar);
  registerGalleryRoutes(registrar);
  registerLegalStatusRoutes(registrar);
  registerSharedContentRoutes(registrar);
  registerContactUsRoutes(registrar);
  registerOrderRoutes(registrar);
  registerOrderHistoryRoutes(registrar);
  registerWalletRoutes(registrar);
  registerVqGoldRoutes(registrar);
  registerProgrammeRoutes(registrar);
  registerHVKRoutes(registrar);
  registerShareHolderHistoryRoutes(registrar);
  registerServiceRequestRoutes(registrar);
  registerVendorRoutes(registrar);
}
