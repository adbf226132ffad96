/*
 * Builds small tar archives in memory and unpacks them with extractTar into a fresh temporary
 * folder for each test. The accepted archive is judged by what lands on disk, the refused ones by
 * the wording of the error, so rewording those messages in extractTar breaks these tests.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { extractTar } from './test_browser';

/** One ustar entry: a 512-byte header with its checksum, then the body padded to 512 bytes. */
function entry(name: string, type: string, body = '', mode = 0o644): Buffer {
  const header = Buffer.alloc(512);
  header.write(name, 0);
  header.write(`${mode.toString(8).padStart(7, '0')}\0`, 100);
  header.write(`${body.length.toString(8).padStart(11, '0')}\0`, 124);
  header.write(type, 156);
  header.write('ustar\0', 257);
  // The checksum counts its own field as eight spaces, so they must be in place before the sum.
  header.write('        ', 148);
  const sum = header.reduce((total, byte) => total + byte, 0);
  header.write(`${sum.toString(8).padStart(6, '0')}\0 `, 148);
  // The length counts characters, so bodies must stay ASCII: "glyphs" (6) fills one 512-byte
  // block, an empty body none.
  const padded = Buffer.alloc(Math.ceil(body.length / 512) * 512);
  padded.write(body);
  return Buffer.concat([header, padded]);
}

/**
 * Two zero blocks end a tar; extractTar stops at the first.
 */
const archive = (...entries: Buffer[]) => Buffer.concat([...entries, Buffer.alloc(1024)]);

describe('unpacking the test browser archives', () => {
  let into: string;
  beforeEach(() => {
    into = mkdtempSync(join(tmpdir(), 'tovra-tar-'));
  });
  afterEach(() => rmSync(into, { recursive: true, force: true }));

  it('writes folders and files with their modes, and skips extended headers', () => {
    extractTar(
      archive(
        entry('fonts/', '5', '', 0o755),
        entry('PaxHeader', 'x', '30 path=ignored/by/this/reader\n'),
        entry('fonts/OpenSans.ttf', '0', 'glyphs'),
        entry('libGLESv2.so', '0', 'code', 0o755),
      ),
      into,
    );
    expect(readFileSync(join(into, 'fonts/OpenSans.ttf'), 'utf8')).toBe('glyphs');
    expect(statSync(join(into, 'libGLESv2.so')).mode & 0o777).toBe(0o755);
    expect(existsSync(join(into, 'ignored'))).toBe(false);
  });

  it.each([
    ['a name that climbs out of the folder', entry('../escaped.txt', '0', 'x'), /outside/],
    ['a symbolic link', entry('link', '2'), /kind not expected/],
  ])('refuses %s', (_case, bad, message) => {
    expect(() => extractTar(archive(bad), into)).toThrow(message);
    // The name resolves to a sibling of the folder, which afterEach would not remove.
    expect(existsSync(join(into, '..', 'escaped.txt'))).toBe(false);
  });
});
