import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';

import { precompressWebBuild } from '../scripts/precompress';
import { startStandIn, type StandIn } from './stand_in_server';

let webRoot: string;
let standIn: StandIn;
const script = '_expo/static/js/web/index-0123abcd.js';

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'tovra-web-build-'));
  mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), `<html>${'<p>page</p>'.repeat(200)}</html>`);
  writeFileSync(join(webRoot, script), 'console.log("the app");\n'.repeat(400));
  await precompressWebBuild(webRoot);
  standIn = await startStandIn({ webRoot });
});

afterAll(async () => {
  await standIn.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/** Raw headers and body length (fetch would undo the compression and hide it). */
function get(path: string, acceptEncoding: string) {
  return new Promise<{ headers: Record<string, unknown>; length: number }>((resolve, reject) => {
    const req = request(`${standIn.origin}${path}`, {
      headers: { 'Accept-Encoding': acceptEncoding },
    });
    req.on('response', (response) => {
      let length = 0;
      response.on('data', (chunk: Buffer) => (length += chunk.length));
      response.on('end', () => resolve({ headers: response.headers, length }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the stand-in serving a web build', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends a script compressed as the browser accepts (%s)', async (accepted, encoding) => {
    const { headers, length } = await get(`/${script}`, accepted);
    expect(headers['content-encoding']).toBe(encoding);
    if (encoding) expect(length).toBeLessThan(1000);
    else expect(length).toBe(9600);
  });

  it('lets browsers keep hashed files for good and checks the page again each time', async () => {
    expect((await get(`/${script}`, 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    for (const path of ['/', '/product-detail/7']) {
      const { headers } = await get(path, 'br');
      expect([headers['cache-control'], headers['content-encoding']]).toEqual(['no-cache', 'br']);
    }
  });
});
