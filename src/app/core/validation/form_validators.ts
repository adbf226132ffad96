/**
 * The forms' validators. Each takes what its message needs and gives the field's validator: the
 * error text for a text, or null when the text passes.
 */

export type FieldValidator = (text: string) => string | null;

/**
 * Blank after trimming fails with the label followed by " is required", without a final full
 * stop: the wording of the contact form ("Name is required").
 */
export function validateRequiredWithoutFullStop(label: string): FieldValidator {
  return (text) => (text.trim() === '' ? `${label} is required` : null);
}
