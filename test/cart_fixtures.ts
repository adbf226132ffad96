import { AppDatabase } from '../src/app/core/storage/app_database';
import { SessionHelper } from '../src/app/core/storage/session_helper';
import { CartService } from '../src/features/cart/data/cart_service';

/** The cart of the installed platform, built afresh on each call as the pages build it. */
export const cart = () => new CartService(new SessionHelper(), AppDatabase.instance);
