/**
 * The city and area the order endpoints want, read from a delivery address written on one line
 * ("House 4, Street 9, Lahore, Gulberg"). Checkout and the pending-order sync both send them.
 */

function addressParts(address: string): string[] {
  return address
    .trim()
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** With two or more comma-separated parts, the second-to-last; otherwise the whole address. */
export function deriveShippingCity(address: string): string {
  const parts = addressParts(address);
  return parts.length >= 2 ? parts[parts.length - 2] : address.trim();
}

/** With three or more comma-separated parts, the last; otherwise empty. */
export function deriveShippingArea(address: string): string {
  const parts = addressParts(address);
  return parts.length >= 3 ? parts[parts.length - 1] : '';
}
