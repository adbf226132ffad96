/**
 * What a screen reader says for a control that shows several texts: the non-blank ones in the
 * order they are drawn, each trimmed. On Android a label replaces the texts inside the control,
 * so whatever the control shows must be in it.
 */
export function spokenLabel(...parts: readonly (string | null | undefined)[]): string {
  return parts
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * The name of a button that puts one product into the cart: the words such a button shows come
 * first, then the product, since a page lists many such buttons.
 */
export function addToCartLabel(title: string): string {
  return spokenLabel('Add to Cart', title);
}
