import { shareEarnHeroOutline } from './share_earn_hero_outline';
import { validateShareEarnCnic, validateShareEarnUsername } from './share_earn_validators';

describe('the Vorid & Ivov field rules', () => {
  it.each<[string, string, string | null]>([
    ['blank', '   ', 'CNIC is required.'],
    ['12 characters', '421011234567', 'Enter a valid CNIC.'],
    ['12 characters and blanks', ' 421011234567 ', 'Enter a valid CNIC.'],
    ['13 characters of any kind', '42101-123456-', null],
  ])('a CNIC of %s', (_label, value, message) => {
    expect(validateShareEarnCnic(value)).toBe(message);
  });

  it.each<[string, string, string | null]>([
    ['blank', ' ', 'Username is required.'],
    ['two characters', 'ab', 'Username must be at least 3 characters.'],
    ['120 characters', 'a'.repeat(120), null],
    ['121 characters', 'a'.repeat(121), 'Username must be 120 characters or fewer.'],
    ['dots, dashes and underscores', 'Hina.K_92-x', null],
    ['an inner blank', 'hina k', 'Use only letters, numbers, dot, underscore, or hyphen.'],
    ['a letter outside ASCII', 'hinaé', 'Use only letters, numbers, dot, underscore, or hyphen.'],
    ['an @', 'hina@k', 'Use only letters, numbers, dot, underscore, or hyphen.'],
  ])('a username of %s', (_label, value, message) => {
    expect(validateShareEarnUsername(value)).toBe(message);
  });
});

describe('the header band outline', () => {
  it('dips below the left end and ends 70 above the bottom on the right', () => {
    expect(shareEarnHeroOutline(400, 228)).toBe(
      'M 0 0 L 0 176 Q 104 232 248 192 Q 336 170 400 158 L 400 0 Z',
    );
  });
});
