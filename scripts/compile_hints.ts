/**
 * Marks the scripts a web export's page loads at start for eager compilation. Nearly every
 * function in them runs while the app starts (each module's set-up), and the browser otherwise
 * compiles each one on the main thread at its first call, inside the start-up's long task. With
 * the hint at the top of the file, Chromium's engine compiles them all while the file streams in,
 * off the main thread. Other browsers read it as a comment. Pages loaded later keep lazy
 * compilation, since most of their functions never run at start.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The same-origin scripts the page names with `<script src>`, as paths in the export. */
export function startScripts(html: string): string[] {
  const paths: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    const src = match[1];
    // Only the export's own files, by absolute path: never anything outside the folder.
    if (/^\/(?!\/)[\w./-]+\.js$/.test(src) && !src.split('/').includes('..')) paths.push(src);
  }
  return paths;
}

/** Adds the hint to each start-up script once; a source map beside it moves down one line. */
export function markStartScriptsForEagerCompile(outputDir: string): string[] {
  const page = join(outputDir, 'index.html');
  if (!existsSync(page)) return [];
  const marked: string[] = [];
  for (const src of startScripts(readFileSync(page, 'utf8'))) {
    const path = join(outputDir, src);
    if (!existsSync(path)) continue;
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(path, EAGER_COMPILE_HINT + code);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings?: string };
      if (typeof map.mappings === 'string') {
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapPath, JSON.stringify(map));
      }
    }
    marked.push(src);
  }
  return marked;
}
