import type { FieldValidator } from '@/core/validation/form_validators';

const characterCount = (text: string): number => Array.from(text).length;

/** Present and at least 13 characters of any kind, after trimming. */
export const validateShareEarnCnic: FieldValidator = (value) => {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return 'CNIC is required.';
  if (characterCount(trimmed) < 13) return 'Enter a valid CNIC.';
  return null;
};

const USERNAME_CHARACTERS = /^[A-Za-z0-9._-]+$/;

/** 3 to 120 characters after trimming, only ASCII letters, digits, ".", "_" and "-". */
export const validateShareEarnUsername: FieldValidator = (value) => {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return 'Username is required.';
  const length = characterCount(trimmed);
  if (length < 3) return 'Username must be at least 3 characters.';
  if (length > 120) return 'Username must be 120 characters or fewer.';
  if (!USERNAME_CHARACTERS.test(trimmed))
    return 'Use only letters, numbers, dot, underscore, or hyphen.';
  return null;
};
