/**
 * The form validators every form of the app shares. Each takes the field's current text (none
 * counts as empty) and gives the message to show, or null when the text passes; lengths count
 * characters as the user sees them.
 */
export type FieldValidator = (value: string | null | undefined) => string | null;

const characterCount = (text: string) => [...text].length;
const trimmed = (value: string | null | undefined) => (value ?? '').trim();

/** Blank after trimming: the field's label followed by " is required.". */
export function validateRequired(label: string): FieldValidator {
  return (value) => (trimmed(value) === '' ? `${label} is required.` : null);
}

/**
 * Blank after trimming: the form's own message, as given. For the forms whose required fields
 * word their messages themselves (some without a final full stop).
 */
export function validateNotBlank(message: string): FieldValidator {
  return (value) => (trimmed(value) === '' ? message : null);
}

export function validatePhone(value: string | null | undefined): string | null {
  const text = trimmed(value);
  if (text === '') return 'Phone number is required.';
  if (characterCount(text) < 10) return 'Enter a valid phone number.';
  return null;
}

/** Empty passes; anything else needs "@", "." and at least 5 characters. */
export function validateOptionalEmail(value: string | null | undefined): string | null {
  const text = trimmed(value);
  if (text === '') return null;
  if (!text.includes('@') || !text.includes('.') || characterCount(text) < 5)
    return 'Enter a valid email address.';
  return null;
}

/** Not trimmed: a password of six blanks is six characters. */
export function validatePassword(value: string | null | undefined): string | null {
  const text = value ?? '';
  if (text === '') return 'Password is required.';
  if (characterCount(text) < 6) return 'Password must be at least 6 characters.';
  return null;
}
