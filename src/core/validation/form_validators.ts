/**
 * The form validators shared by every form of the app. Each gives the message to show under the
 * field, or null when the text passes. A missing text counts as empty. Lengths count characters
 * (code points), so a phone number or password typed with other scripts is not measured short.
 */

import { parseStrictDecimal } from '../money/strict_decimal';

/** What an `AppTextField` validator looks like. */
export type FieldValidator = (value: string | null | undefined) => string | null;

const characterCount = (text: string): number => Array.from(text).length;

const isBlank = (value: string | null | undefined): boolean => (value ?? '').trim() === '';

/** Blank after trimming gives the message as given (the forms whose messages have no full stop). */
export function validateFilled(message: string): FieldValidator {
  return (value) => (isBlank(value) ? message : null);
}

/** Blank after trimming gives the field's label followed by " is required.". */
export function validateRequired(label: string): FieldValidator {
  return validateFilled(`${label} is required.`);
}

export const validateFullName: FieldValidator = validateFilled('Full name is required.');

/** Presence and a minimum length only: numbers are written in too many local forms for more. */
export const validatePhone: FieldValidator = (value) => {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return 'Phone number is required.';
  if (characterCount(trimmed) < 10) return 'Enter a valid phone number.';
  return null;
};

/** The phone rule with an upper bound: more than `maxCharacters`, trimmed, is too long. */
export function validatePhoneUpTo(maxCharacters: number): FieldValidator {
  return (value) =>
    validatePhone(value) ??
    (characterCount((value ?? '').trim()) > maxCharacters ? 'Phone number is too long.' : null);
}

/** Empty is fine; anything else needs an "@", a "." and at least five characters. */
export const validateOptionalEmail: FieldValidator = (value) => {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return null;
  if (!trimmed.includes('@') || !trimmed.includes('.') || characterCount(trimmed) < 5)
    return 'Enter a valid email address.';
  return null;
};

/** Not trimmed: spaces are characters of a password. */
export const validatePassword: FieldValidator = (value) => {
  const text = value ?? '';
  if (text === '') return 'Password is required.';
  if (characterCount(text) < 6) return 'Password must be at least 6 characters.';
  return null;
};

/**
 * The confirmation must equal the password exactly; `password` gives the password field's text
 * at the moment the form validates. Screens word the empty case differently, so it is theirs to
 * give.
 */
export function validatePasswordConfirmation(
  password: () => string,
  missingMessage = 'Please confirm your password.',
): FieldValidator {
  return (value) => {
    const text = value ?? '';
    if (text === '') return missingMessage;
    if (text !== password()) return 'Passwords do not match.';
    return null;
  };
}

/**
 * A required decimal number, negative ones included. The labels of these fields are lower case
 * ("total amount"), so the messages read "total amount is required." and "Enter a valid total
 * amount.".
 */
export function validateNumber(label: string): FieldValidator {
  return (value) => {
    const trimmed = (value ?? '').trim();
    if (trimmed === '') return `${label} is required.`;
    if (parseStrictDecimal(trimmed) === null) return `Enter a valid ${label}.`;
    return null;
  };
}

/**
 * As `validateNumber`, and a negative number gives `negativeMessage`: by default the label
 * followed by " cannot be negative.", while a form that words it as any other bad number passes
 * its own.
 */
export function validateNonNegativeNumber(
  label: string,
  negativeMessage = `${label} cannot be negative.`,
): FieldValidator {
  const validateAsNumber = validateNumber(label);
  return (value) => {
    const message = validateAsNumber(value);
    if (message !== null) return message;
    // "-0" is zero, not a negative number.
    return (parseStrictDecimal((value ?? '').trim()) ?? 0) < 0 ? negativeMessage : null;
  };
}

/**
 * A count of items: a whole number of at least 1 ("Quantity is required." when blank, "Enter a
 * valid quantity." for 1.5, 0, -2 or anything that is not plain digits).
 */
export const validateQuantity: FieldValidator = (value) => {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return 'Quantity is required.';
  if (!/^\+?\d+$/.test(trimmed) || !Number.isSafeInteger(Number(trimmed)) || Number(trimmed) < 1)
    return 'Enter a valid quantity.';
  return null;
};

// The login page's own fields: the identifier is trimmed, the password is not.
export const validateLoginId: FieldValidator = validateFilled('Login ID is required');

export const validateLoginPassword: FieldValidator = (value) =>
  (value ?? '') === '' ? 'Password is required' : null;

// The contact form's required fields.
export const validateContactName: FieldValidator = validateFilled('Name is required');
export const validateContactPhone: FieldValidator = validateFilled('Phone is required');
export const validateContactMessage: FieldValidator = validateFilled('Message is required');
