import { debugLogFailure } from '@/core/util/debug_log';
import { cartChangeFailureText } from '../../cart/data/cart_service';
import { ADD_TO_CART_FAILED_MESSAGE, addedToCartMessage } from './product_browsing_rules';

/**
 * Puts a product into the cart and resolves with what the page then says: that it was added, or,
 * after a logged failure, that it could not be (and why, when the user can act on it). Never
 * rejects.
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
    return cartChangeFailureText(error, ADD_TO_CART_FAILED_MESSAGE);
  }
}
