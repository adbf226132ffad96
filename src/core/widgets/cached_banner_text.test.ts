/*
 * Pins the exact banner sentence, with the given words after "last saved".
 */
import { cachedBannerText } from './cached_banner_text';

describe('cached banner', () => {
  it('names what is shown', () => {
    expect(cachedBannerText('product list')).toBe(
      'Showing last saved product list because fresh data is unavailable.',
    );
  });
});
