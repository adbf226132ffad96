import { debugLogFailure } from '../../../app/core/util/debug_log';
import { ADD_TO_CART_FAILED_MESSAGE, addedToCartMessage } from './product_browsing_rules';

/**
 * Puts a product into the cart and resolves with what the page then says: that it was added, or,
 * after a logged failure, that it could not be. Never rejects.
 */
export async function addToCartWithMessage(
  title: string,
  add: () => Promise<void>,
): Promise<string> {
  try {
    await add();
    return addedToCartMessage(title);
  } catch (error) {
    debugLogFailure('ADD_TO_CART_ERROR: ', error);
    return ADD_TO_CART_FAILED_MESSAGE;
  }
}
