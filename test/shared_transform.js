/**
 * Babel for the data and component tests, compiled once per file for all of jest's workers. Each
 * worker compiles on its own and keeps the result in jest's cache only afterwards, so on a fresh
 * clone every worker would compile React Native and the libraries again at the same time. Here
 * the first worker to reach a file compiles it and the others wait for its result.
 */
const {
  mkdirSync,
  openSync,
  closeSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} = require('node:fs');
const { join } = require('node:path');
const { createTransformer: createBabelTransformer } = require('babel-jest');

/**
 * How long a worker waits for another's result. A lock older than that is one a stopped run left
 * behind; the worker then compiles the file itself.
 */
const WAIT_LIMIT_MS = 20000;
const pause = new Int32Array(new SharedArrayBuffer(4));

function readResult(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function createTransformer(options) {
  const babel = createBabelTransformer(options);
  // Without an async variant, jest's asynchronous path takes this one as well.
  const { processAsync: _async, ...rest } = babel;
  return {
    ...rest,
    process(sourceText, sourcePath, transformOptions) {
      const folder = join(transformOptions.config.cacheDirectory, 'tovra-shared-transform');
      const key = babel.getCacheKey(sourceText, sourcePath, transformOptions);
      const file = join(folder, `${key}.json`);
      const known = readResult(file);
      if (known !== null) return known;
      mkdirSync(folder, { recursive: true });
      const lock = `${file}.lock`;
      let held;
      try {
        held = openSync(lock, 'wx');
      } catch {
        // Another worker compiles it: wait for its result, without spinning a core.
        for (let waited = 0; waited < WAIT_LIMIT_MS; waited += 20) {
          Atomics.wait(pause, 0, 0, 20);
          const result = readResult(file);
          if (result !== null) return result;
        }
      }
      try {
        const result = babel.process(sourceText, sourcePath, transformOptions);
        const partial = `${file}.${process.pid}`;
        writeFileSync(partial, JSON.stringify(result));
        renameSync(partial, file);
        return result;
      } finally {
        if (held !== undefined) closeSync(held);
        rmSync(lock, { force: true });
      }
    },
  };
}

module.exports = { createTransformer };
