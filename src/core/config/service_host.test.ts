/*
 * Covers the parsing of the service host setting and what the app config makes of it. The first
 * group feeds texts straight to the parser. The second builds the config with changed environment
 * variables, once through the Expo command line to see the final Android manifest. Since those
 * tests alter the process environment, it is put back after each one.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import appConfig from '../../../app.config';
import { parseServiceHost } from './service_host';

describe('the service host setting', () => {
  // Loopback names get http and other hosts https. Letter case is folded, so
  // 'API.Tovra.Example:8443' comes out in lower case with its port, and an IPv6 address keeps its
  // brackets in the origin.
  it.each([
    ['api.tovra.example', 'https://api.tovra.example', 'https://api.tovra.example/api'],
    [
      'API.Tovra.Example:8443',
      'https://api.tovra.example:8443',
      'https://api.tovra.example:8443/api',
    ],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/api'],
    ['localhost', 'http://localhost', 'http://localhost/api'],
    ['[::1]:9000', 'http://[::1]:9000', 'http://[::1]:9000/api'],
  ])('%s gives %s', (raw, origin, apiBase) => {
    expect(parseServiceHost(raw)).toMatchObject({ origin, apiBase });
  });

  // Blank text is trimmed and counts as not set. A scheme, a path or an '@' fails the pattern.
  // 'host:0' and 'host:99999' fit the pattern of one to five digits and fail on the range 1 to
  // 65535 instead.
  it.each([
    '',
    '   ',
    'https://api.tovra.example',
    'api.tovra.example/api',
    'user@host',
    'host:0',
    'host:99999',
  ])('refuses %j', (raw) => {
    expect(() => parseServiceHost(raw)).toThrow(/EXPO_PUBLIC_TOVRA_SERVICE_HOST/);
  });
});

describe('the app config', () => {
  // A copy, because process.env itself is changed by the tests and a plain reference would change
  // with it.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // A function, so the config is built after the test has set its variables.
  const build = () => appConfig({ config: {} } as never);

  it('names the app, turns backup off and verifies links to the service host', () => {
    process.env.EXPO_PUBLIC_TOVRA_SERVICE_HOST = 'api.tovra.example';
    const config = build();
    expect(config.name).toBe('TOVRA');
    expect(config.android?.allowBackup).toBe(false);
    expect(config.android?.package).toMatch(/^[a-z]+(\.[a-z]+)+$/);
    // Comparing the whole array also pins that there is exactly one intent filter.
    expect(config.android?.intentFilters).toEqual([
      expect.objectContaining({
        autoVerify: true,
        data: [
          { scheme: 'https', host: 'api.tovra.example', pathPrefix: '/app-link' },
          // The link parser takes the "www." form too.
          { scheme: 'https', host: 'www.api.tovra.example', pathPrefix: '/app-link' },
        ],
      }),
    ]);
  });

  // Starts a child process, hence the timeout of 60000 milliseconds at the end, well above Jest's
  // default.
  it('asks for no permission the app does not use, in the manifest the build writes', () => {
    const introspected = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: join(__dirname, '..', '..', '..'),
      env: { ...process.env, EXPO_PUBLIC_TOVRA_SERVICE_HOST: 'api.tovra.example' },
      encoding: 'utf8',
    });
    // Checked before parsing, so a failed command shows up as a bad status and not as a JSON
    // error.
    expect(introspected.status).toBe(0);
    const manifest = JSON.parse(introspected.stdout)._internal.modResults.android.manifest.manifest;
    // An entry marked 'remove' tells the manifest merger to drop that permission, so it doesn't
    // count as asked for.
    const asked = (manifest['uses-permission'] as { $: Record<string, string> }[])
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name']);
    expect(asked).toEqual(['android.permission.INTERNET']);
    // Filters without data add nothing to the list, so just the hosts of link filters remain.
    const hosts = (
      manifest.application[0].activity[0]['intent-filter'] as {
        data?: { $: Record<string, string> }[];
      }[]
    ).flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:host']));
    expect(hosts).toEqual(['api.tovra.example', 'www.api.tovra.example']);
  }, 60000);

  it('fails a release build without the setting, with a message naming it', () => {
    // Deleting is needed, since assigning undefined to a process.env entry would store the text
    // "undefined".
    delete process.env.EXPO_PUBLIC_TOVRA_SERVICE_HOST;
    (process.env as Record<string, string>).NODE_ENV = 'production';
    expect(build).toThrow(
      /release build needs the service host: set EXPO_PUBLIC_TOVRA_SERVICE_HOST/,
    );
  });
});
