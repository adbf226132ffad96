/*
 * Fails when the stored scheme and a fresh derivation from the default seed differ.
 */
import { SEED_SCHEME } from './seed_scheme';
import { deriveSeedScheme } from './seed_scheme_derivation';

describe('the seed scheme the app ships', () => {
  it('is what the seed colour derives (run scripts/colour_scheme.ts after changing it)', () => {
    expect(SEED_SCHEME).toEqual(deriveSeedScheme());
  });
});
