/*
 * Checks link recognition and query reading apart from each other. Recognition needs the host, the
 * path and the query all to fit the service, so its rows vary one of these at a time and also
 * cover texts that are not links. Query reading looks at the parameters alone, which is why a
 * foreign host is accepted there.
 */
import { installNodePlatform } from '../platform/testing';
import { AppLinkParser } from './app_link_parser';

describe('AppLinkParser.parse', () => {
  // Named without a port, so the port of a link is ignored: the row with 8443 is still supported.
  const own = 'tovra.example';
  // Named with a port, so a link must carry the same one; 9090 or a missing port on http (taken as
  // 80) is refused.
  const stand = '127.0.0.1:8080';

  it.each([
    // host, link, supported
    [own, 'https://TOVRA.EXAMPLE/app-link/?target=%20Product%20&product_id=42', true],
    [own, 'https://tovra.example/app-link//?target=product&product_id=42', false],
    [own, 'https://tovra.example/app-link?target=product&product_id=42', true],
    [own, 'https://www.tovra.example/app-link?target=product&product_id=42', true],
    [own, 'https://WWW.Tovra.Example/app-link?target=register&ref=7', true],
    [own, 'https://tovra.example/app-link?target=product&product_id=42&ref=7', true],
    [own, 'https://tovra.example/app-link?target=product&product_id=%20%20', false],
    [own, 'https://tovra.example/app-link?target=product', false],
    [own, 'https://tovra.example/app-link?target=register', false],
    [own, 'https://tovra.example/app-link?target=register&ref=+++', false],
    [own, 'https://tovra.example/app-link?target=register&ref=', false],
    [own, 'https://tovra.example/app-link?target=register&product_id=42', false],
    [own, 'https://tovra.example/app-link?target=share&product_id=42&ref=7', false],
    [own, 'https://tovra.example/app-link?TARGET=product&product_id=42', false],
    [own, 'https://tovra.example/app-link', false],
    // The scheme is not looked at.
    [own, 'tovra://tovra.example/app-link?target=register&ref=7', true],
    [own, 'TOVRA://TOVRA.example/app-link?target=register&ref=7', true],
    [own, 'http://tovra.example/app-link?target=register&ref=7', true],
    // Without a port in the setting only the host counts.
    [own, 'https://tovra.example:8443/app-link?target=register&ref=7', true],
    // Other hosts and other paths.
    [own, 'https://other.example/app-link?target=product&product_id=42', false],
    [own, 'https://tovra.example.other.example/app-link?target=product&product_id=42', false],
    [own, 'https://eviltovra.example/app-link?target=product&product_id=42', false],
    [own, 'https://www.www.tovra.example/app-link?target=product&product_id=42', false],
    [own, 'https://tovra.example@other.example/app-link?target=product&product_id=42', false],
    [own, 'https://tovra.example/app-links?target=product&product_id=42', false],
    [own, 'https://tovra.example/APP-LINK?target=product&product_id=42', false],
    [own, 'https://tovra.example/shop/app-link?target=product&product_id=42', false],
    [own, 'https://tovra.example/?target=product&product_id=42', false],
    // Not a link at all.
    [own, '', false],
    [own, 'tovra.example/app-link?target=product&product_id=42', false],
    [own, '/app-link?target=product&product_id=42', false],
    [own, 'https://[broken/app-link?target=product&product_id=42', false],
    // With a port in the setting the port must match too (an absent port is the scheme's own).
    [stand, 'http://127.0.0.1:8080/app-link?target=product&product_id=42', true],
    [
      'tovra.example:8443',
      'https://WWW.tovra.example:8443/app-link?target=product&product_id=42',
      true,
    ],
    ['tovra.example:8443', 'https://tovra.example/app-link?target=product&product_id=42', false],
    [stand, 'http://127.0.0.1:9090/app-link?target=product&product_id=42', false],
    [stand, 'http://127.0.0.1/app-link?target=product&product_id=42', false],
    ['127.0.0.1:80', 'http://127.0.0.1/app-link?target=product&product_id=42', true],
    ['[::1]:8080', 'http://[::1]:8080/app-link?target=register&ref=7', true],
  ])('on %s, %s is supported: %s', (host, link, supported) => {
    // The host differs from row to row and must be installed first: parse takes it from a default
    // argument, which is evaluated at each call.
    installNodePlatform({ serviceHost: host });
    // The raw link comes back exactly as given in both outcomes, with its upper-case host, or even
    // as an empty text.
    expect(AppLinkParser.parse(link)).toEqual({ isSupported: supported, rawLink: link });
  });
});

describe('AppLinkParser.readQuery', () => {
  beforeEach(() => {
    installNodePlatform({ serviceHost: 'tovra.example' });
  });

  // A plus sign decodes to a space, so the target arrives as " Product " and is trimmed and
  // lower-cased, while the product id keeps its spaces as " 42 ". Writing the link out lower-cases
  // the host but leaves the query's own encoding alone.
  it('reads the values as the link carries them and writes the link out again', () => {
    expect(
      AppLinkParser.readQuery(
        'https://TOVRA.example/app-link?target=+Product+&product_id=+42+&ref=a%20b',
      ),
    ).toEqual({
      kind: 'product',
      target: 'product',
      productId: ' 42 ',
      ref: 'a b',
      linkText: 'https://tovra.example/app-link?target=+Product+&product_id=+42+&ref=a%20b',
    });
  });

  // A target without its own non-blank value falls to "other", and so does a blank target even
  // when both ids are present.
  it.each([
    ['https://tovra.example/app-link?target=register&ref=7', 'register'],
    ['https://tovra.example/app-link?target=register&ref=%20', 'other'],
    ['https://tovra.example/app-link?target=product&product_id=9', 'product'],
    ['https://tovra.example/app-link?target=&product_id=9&ref=7', 'other'],
    // The entry page resolves by the query alone; host and path were checked on arrival.
    ['https://other.example/x?target=register&ref=7', 'register'],
  ])('%s names %s', (link, kind) => {
    // An unparsable link would give undefined here and fail the row, so no row passes by accident
    // on a null result.
    expect(AppLinkParser.readQuery(link)?.kind).toBe(kind);
  });

  it('gives nothing for a text that is not a link', () => {
    // Without a scheme and with no base to resolve against, the URL constructor throws, and the
    // parser turns that into null.
    expect(AppLinkParser.readQuery('not a link')).toBeNull();
  });
});
