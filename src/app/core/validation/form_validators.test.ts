import { validateRequiredWithoutFullStop } from './form_validators';

describe('required, without a full stop', () => {
  it.each([
    ['', 'Name is required'],
    ['   ', 'Name is required'],
    ['\n\t', 'Name is required'],
    [' A ', null],
  ])('%j gives %j', (text, expected) => {
    expect(validateRequiredWithoutFullStop('Name')(text)).toBe(expected);
  });
});
