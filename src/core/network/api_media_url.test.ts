/*
 * Checks ApiMediaUrl.normalize in two ways: against fixed addresses, and against what new URL
 * gives for many paths on several hosts. Each case first installs a Node platform with its own
 * host, because normalize looks the service host up when it is called.
 */
import { parseServiceHost } from '../config/service_host';
import { installNodePlatform } from '../platform/testing';
import { ApiMediaUrl } from './api_media_url';

describe('ApiMediaUrl.normalize', () => {
  // A blank text gives null, and a text with a scheme keeps its own address. The loopback host
  // resolves to http, the named host to https.
  it.each([
    ['api.tovra.example', '   ', null],
    ['api.tovra.example', '', null],
    ['api.tovra.example', 'https://cdn.other.example/a.png', 'https://cdn.other.example/a.png'],
    ['api.tovra.example', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['api.tovra.example', 'uploads/a.png', 'https://api.tovra.example/uploads/a.png'],
    ['api.tovra.example', '/uploads/a.png', 'https://api.tovra.example/uploads/a.png'],
    ['api.tovra.example', '  /uploads/a.png  ', 'https://api.tovra.example/uploads/a.png'],
    ['127.0.0.1:8080', 'uploads/a.png', 'http://127.0.0.1:8080/uploads/a.png'],
  ])('on %s, %j gives %j', (host, raw, expected) => {
    installNodePlatform({ serviceHost: host });
    expect(ApiMediaUrl.normalize(raw)).toBe(expected);
  });
});

describe('a media path on the service host', () => {
  // Paths are joined to the site's root directly where that is safe; each must still come out
  // exactly as the URL parser writes it, on hosts it writes differently from how they are set.
  it.each(['api.tovra.example:443', '127.1:8080', '[::0001]:9000', 'API.Tovra.Example'])(
    'on %s, is what the URL parser gives',
    (host) => {
      installNodePlatform({ serviceHost: host });
      const { origin } = parseServiceHost(host);
      for (const path of [
        '/api/media/picture/00ff00.png',
        'uploads/a_b-c~d.png',
        "/a/b!$&'()*+,;=:@.png",
        '/a/./b.png',
        '/a/../../b.png',
        '/a/.',
        '/a/..',
        '/a/...b/..c',
        '/a%2e%2E/b.png',
        '/a b.png',
        '/a\\b.png',
        '\\\\other.example\\b.png',
        '//other.example/b.png',
        '/a.png?size=2&x=y#top',
        '/a|b^c[d]{e}.png',
        '/ünïcode.png',
        '/',
      ]) {
        // normalize adds a missing leading slash, so the expected side does too:
        // "uploads/a_b-c~d.png" is compared as "/uploads/a_b-c~d.png".
        const rooted = path.startsWith('/') ? path : `/${path}`;
        // The path stands in both arrays so that a mismatch shows which path of the loop failed.
        expect([path, ApiMediaUrl.normalize(path)]).toEqual([
          path,
          new URL(rooted, origin).toString(),
        ]);
      }
    },
  );
});
