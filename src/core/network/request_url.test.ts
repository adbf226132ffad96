/*
 * Checks requestUrl one row at a time against a single API base: first how the path picks the
 * address, then how the query is encoded and appended. Expected addresses are written out in full.
 */
import { requestUrl } from './request_url';

const API = 'https://api.tovra.example/api';

describe('the address of a request', () => {
  // In the last row "#top" is dropped before the query is added, and because "?x=1" is already
  // there, y joins with "&" instead of a second "?".
  it.each([
    ['a path under the API base', '/auth/login.php', undefined, `${API}/auth/login.php`],
    ['a path without its leading "/"', 'auth/login.php', undefined, `${API}/auth/login.php`],
    [
      'a full address, as it stands',
      'http://other.example/a.php',
      undefined,
      'http://other.example/a.php',
    ],
    [
      'a path beginning "//", on the base\'s scheme',
      '//other.example/a.php',
      undefined,
      'https://other.example/a.php',
    ],
    [
      'a query of numbers and texts',
      '/p.php',
      { page: 2, q: 'green tea' },
      `${API}/p.php?page=2&q=green+tea`,
    ],
    [
      'characters the query keeps or encodes',
      '/p.php',
      { t: 'a:b,c$d&e=f/ü' },
      `${API}/p.php?t=a:b,c$d%26e%3Df%2F%C3%BC`,
    ],
    ['missing values left out', '/p.php', { a: null, b: undefined, c: '' }, `${API}/p.php?c=`],
    [
      'a list, its name repeated with "[]"',
      '/p.php',
      { id: [1, 2] },
      `${API}/p.php?id%5B%5D=1&id%5B%5D=2`,
    ],
    ['a path with a query of its own', '/p.php?x=1#top', { y: 2 }, `${API}/p.php?x=1&y=2`],
  ])('%s', (_label, path, query, expected) => {
    expect(requestUrl(API, path, query)).toBe(expected);
  });
});
