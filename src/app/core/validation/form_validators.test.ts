import {
  validateNotBlank,
  validateOptionalEmail,
  validatePassword,
  validatePhone,
  validateRequired,
  type FieldValidator,
} from './form_validators';

const cases: [string, FieldValidator, string | null | undefined, string | null][] = [
  ['required: blank', validateRequired('Shop name'), '   ', 'Shop name is required.'],
  ['required: none', validateRequired('Shop name'), null, 'Shop name is required.'],
  ['required: filled', validateRequired('Shop name'), ' a ', null],
  ['own message: blank', validateNotBlank('Customer name is required'), '\t', 'Customer name is required'],
  ['own message: any text', validateNotBlank('Customer name is required'), 'x', null],
  ['phone: blank', validatePhone, '  ', 'Phone number is required.'],
  ['phone: 9 digits', validatePhone, ' 030012345 ', 'Enter a valid phone number.'],
  ['phone: 10 characters of any kind', validatePhone, 'abcdefghij', null],
  ['e-mail: empty', validateOptionalEmail, '', null],
  ['e-mail: blanks only', validateOptionalEmail, '    ', null],
  ['e-mail: four characters', validateOptionalEmail, 'a@b.', 'Enter a valid email address.'],
  ['e-mail: five characters', validateOptionalEmail, ' a@b.c ', null],
  ['e-mail: no "@"', validateOptionalEmail, 'amina.example.com', 'Enter a valid email address.'],
  ['e-mail: no "."', validateOptionalEmail, 'amina@example', 'Enter a valid email address.'],
  ['password: empty', validatePassword, '', 'Password is required.'],
  ['password: five characters', validatePassword, 'abcde', 'Password must be at least 6 characters.'],
  ['password: six blanks', validatePassword, '      ', null],
];

describe('form validators', () => {
  it.each(cases)('%s', (_name, validator, value, expected) => {
    expect(validator(value)).toBe(expected);
  });
});
