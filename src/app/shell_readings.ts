/**
 * The page shell's readings of the cart and the pending referral, over those features' services.
 * The frame hands them to the shell, which lives in core and so knows no feature.
 */
import type { ShellReadings } from '@/core/widgets/shell_readings';
import { AppDatabase } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';
import { CartService } from '../features/cart/data/cart_service';
import { ReferralOpenService } from '../features/share/data/referral_open_service';

export const appShellReadings: ShellReadings = {
  get cartRevision() {
    return CartService.cartRevision;
  },
  async cartItemCount() {
    return (await new CartService(new SessionHelper(), AppDatabase.instance).getCartSummary())
      .totalItems;
  },
  async hasValidPendingReferral() {
    return (await new ReferralOpenService().getPendingReferral())?.isValid === true;
  },
};
