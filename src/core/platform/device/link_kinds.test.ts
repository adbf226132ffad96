import { linkKindsOf, type LinkState } from './link_kinds';

describe('link kinds from NetInfo', () => {
  it.each<[LinkState, string[]]>([
    [{ type: 'wifi', isConnected: true }, ['wifi']],
    [{ type: 'none', isConnected: null }, ['none']],
    // A link that is known to carry nothing is offline whatever its type.
    [{ type: 'cellular', isConnected: false }, ['none']],
    // Not knowing yet is not offline.
    [{ type: 'unknown', isConnected: null }, ['unknown']],
  ])('%j reads as %j', (state, kinds) => {
    expect(linkKindsOf(state)).toEqual(kinds);
  });
});
