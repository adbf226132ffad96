/*
 * Runs the form validators over tables of input and expected message, where null means that the
 * text passes. Plain validators stand in the rows as they are, while those built from a label, a
 * limit or a password getter are made in the row or in their own test. Messages are compared in
 * full, so a changed word or full stop fails here. The number table puts one input through both
 * number rules, because the second builds on the first.
 */
import {
  validateContactMessage,
  validateContactName,
  validateContactPhone,
  validateFullName,
  validateLoginId,
  validateLoginPassword,
  validateNonNegativeNumber,
  validateNumber,
  validateOptionalEmail,
  validatePassword,
  validatePasswordConfirmation,
  validatePhone,
  validatePhoneUpTo,
  validateQuantity,
  validateRequired,
  type FieldValidator,
} from './form_validators';

/**
 * Rows sit close to the limits, and padding shows which rules trim. " 030012345 " has 11
 * characters as typed but 9 once trimmed, so the phone rule refuses it, while six spaces pass as a
 * password because they are counted. The phone rule looks at length alone, so "abc-def-gh" passes
 * with 10. Twenty nines are plain digits but lie beyond the safe integers, so that quantity is
 * refused.
 */
const cases: [string, FieldValidator, string | null | undefined, string | null][] = [
  // name, validator, value, message
  ['full name empty', validateFullName, '', 'Full name is required.'],
  ['full name of spaces', validateFullName, '   ', 'Full name is required.'],
  ['full name missing', validateFullName, null, 'Full name is required.'],
  ['full name given', validateFullName, ' Amina ', null],

  ['phone empty', validatePhone, '', 'Phone number is required.'],
  ['phone of spaces', validatePhone, '    ', 'Phone number is required.'],
  ['phone of 9 digits', validatePhone, '030012345', 'Enter a valid phone number.'],
  ['phone of 9 digits padded to 11', validatePhone, ' 030012345 ', 'Enter a valid phone number.'],
  ['phone of 10 characters of any kind', validatePhone, 'abc-def-gh', null],
  ['phone of 11 digits', validatePhone, '03001234567', null],
  ['bounded phone of 9', validatePhoneUpTo(30), '030012345', 'Enter a valid phone number.'],
  ['bounded phone of 30 once trimmed', validatePhoneUpTo(30), ` ${'1'.repeat(30)} `, null],
  ['bounded phone of 31', validatePhoneUpTo(30), '1'.repeat(31), 'Phone number is too long.'],

  ['e-mail empty', validateOptionalEmail, '', null],
  ['e-mail of spaces', validateOptionalEmail, '    ', null],
  ['e-mail missing', validateOptionalEmail, undefined, null],
  ['e-mail of 4 with @ and .', validateOptionalEmail, 'a@b.', 'Enter a valid email address.'],
  ['e-mail of 5 with @ and .', validateOptionalEmail, 'a@b.c', null],
  ['e-mail of 5 once trimmed', validateOptionalEmail, '  a@b.c  ', null],
  ['e-mail of 4 once trimmed', validateOptionalEmail, '  a@.b  ', 'Enter a valid email address.'],
  ['e-mail without @', validateOptionalEmail, 'amina.example.com', 'Enter a valid email address.'],
  ['e-mail without .', validateOptionalEmail, 'amina@example', 'Enter a valid email address.'],

  ['password empty', validatePassword, '', 'Password is required.'],
  ['password of 5', validatePassword, 'abcde', 'Password must be at least 6 characters.'],
  ['password of 1 space', validatePassword, ' ', 'Password must be at least 6 characters.'],
  ['password of 6 spaces', validatePassword, '      ', null],
  ['password of 6', validatePassword, 'abcdef', null],
  // Five characters in seven UTF-16 units still count as five.
  [
    'password of 5 wide characters',
    validatePassword,
    '😀😀abc',
    'Password must be at least 6 characters.',
  ],

  ['required blank', validateRequired('Shop Name'), ' ', 'Shop Name is required.'],
  ['required given', validateRequired('Shop Name'), 'Rahim Store', null],

  ['quantity blank', validateQuantity, '  ', 'Quantity is required.'],
  ['quantity of 1', validateQuantity, ' 1 ', null],
  ['quantity of 12', validateQuantity, '12', null],
  ['quantity of 1.5', validateQuantity, '1.5', 'Enter a valid quantity.'],
  ['quantity of 0', validateQuantity, '0', 'Enter a valid quantity.'],
  ['quantity of -2', validateQuantity, '-2', 'Enter a valid quantity.'],
  ['quantity of 2.0', validateQuantity, '2.0', 'Enter a valid quantity.'],
  ['quantity of 1e3', validateQuantity, '1e3', 'Enter a valid quantity.'],
  ['quantity too large to count', validateQuantity, '9'.repeat(20), 'Enter a valid quantity.'],

  ['login id of spaces', validateLoginId, '   ', 'Login ID is required'],
  ['login id given', validateLoginId, 'member1', null],
  ['login password empty', validateLoginPassword, '', 'Password is required'],
  ['login password of spaces', validateLoginPassword, '   ', null],

  ['contact name blank', validateContactName, ' ', 'Name is required'],
  ['contact phone blank', validateContactPhone, '', 'Phone is required'],
  ['contact phone of any length', validateContactPhone, '1', null],
  ['contact message blank', validateContactMessage, '\n  ', 'Message is required'],
];

// value, message of validateNumber('total amount'), message of validateNonNegativeNumber('quantity')
const numberCases: [string | null | undefined, string | null, string | null][] = [
  [undefined, 'total amount is required.', 'quantity is required.'],
  ['  ', 'total amount is required.', 'quantity is required.'],
  ['1500', null, null],
  [' 12.50 ', null, null],
  ['.5', null, null],
  ['0', null, null],
  ['-0.00', null, null],
  ['-5', null, 'quantity cannot be negative.'],
  ['-0.01', null, 'quantity cannot be negative.'],
  ['1,000', 'Enter a valid total amount.', 'Enter a valid quantity.'],
  ['0x10', 'Enter a valid total amount.', 'Enter a valid quantity.'],
  ['NaN', 'Enter a valid total amount.', 'Enter a valid quantity.'],
  ['Infinity', 'Enter a valid total amount.', 'Enter a valid quantity.'],
  ['12abc', 'Enter a valid total amount.', 'Enter a valid quantity.'],
  ['1e3', 'Enter a valid total amount.', 'Enter a valid quantity.'],
  ['1.2.3', 'Enter a valid total amount.', 'Enter a valid quantity.'],
  ['-', 'Enter a valid total amount.', 'Enter a valid quantity.'],
  ['.', 'Enter a valid total amount.', 'Enter a valid quantity.'],
  ['Rs. 500', 'Enter a valid total amount.', 'Enter a valid quantity.'],
];

describe('form validators', () => {
  it.each(cases)('%s', (_name, validator, value, message) => {
    // A passing text must give exactly null; undefined or an empty message would fail this
    // comparison.
    expect(validator(value)).toBe(message);
  });

  // The comparison is exact, so a trailing space or a different capital is a mismatch. In the last
  // row the confirmation is one space: it is not trimmed, so it does not count as missing, and it
  // differs from the empty password.
  it.each([
    // password, confirmation, message
    ['secret1', '', 'Please confirm your password.'],
    ['secret1', 'secret1 ', 'Passwords do not match.'],
    ['secret1', 'Secret1', 'Passwords do not match.'],
    ['secret1', 'secret1', null],
    ['', ' ', 'Passwords do not match.'],
  ])('confirmation of %j by %j', (password, confirmation, message) => {
    expect(validatePasswordConfirmation(() => password)(confirmation)).toBe(message);
  });

  it("takes the screen's own text for a missing confirmation", () => {
    const validator = validatePasswordConfirmation(() => 'secret1', 'Please confirm the password.');
    // An empty confirmation returns before the password is read, so the screen's text appears. The
    // mismatch message below is not affected by it.
    expect(validator('')).toBe('Please confirm the password.');
    expect(validator('secret2')).toBe('Passwords do not match.');
  });

  // The non-negative rule runs the plain number rule first, so "1,000" is refused by both in the
  // same wording, while "-5" passes the first and fails only the second. "-0.00" is accepted by
  // both, since negative zero is not below 0.
  it.each(numberCases)('number %j', (value, asNumber, asNonNegative) => {
    expect(validateNumber('total amount')(value)).toBe(asNumber);
    expect(validateNonNegativeNumber('quantity')(value)).toBe(asNonNegative);
  });

  // The second argument replaces only the message for negative numbers. Here it equals the one for
  // unreadable text, so "-5" and "abc" read alike, while a blank still gives the required message.
  it.each([
    ['-5', 'Enter a valid paid amount.'],
    ['-0.01', 'Enter a valid paid amount.'],
    ['-0.00', null],
    ['abc', 'Enter a valid paid amount.'],
    [' ', 'paid amount is required.'],
  ])('number %j with a message of its own for a negative one', (value, message) => {
    expect(validateNonNegativeNumber('paid amount', 'Enter a valid paid amount.')(value)).toBe(
      message,
    );
  });

  it('compares the confirmation with the password as it stands when the form validates', () => {
    let password = 'first1';
    // The validator keeps the getter, not the text: it is made while the password is "first1" but
    // reads "second2" when called. Had it stored the text when made, both expectations below would
    // fail.
    const validator = validatePasswordConfirmation(() => password);
    password = 'second2';
    expect(validator('second2')).toBeNull();
    expect(validator('first1')).toBe('Passwords do not match.');
  });
});
