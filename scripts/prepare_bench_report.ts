/**
 * Readies the benchmark report that ends `npm test`, beside the tests, so that the report only
 * measures: it loads the render benchmark's file once without running it, which compiles the
 * whole app tree into jest's cache (on a fresh clone that takes several times as long as the
 * measuring).
 */
import { runRenderBenchJest } from '../bench/support/render_bench_jest';

// No test has this name: jest loads the file, and with it every module it imports, and runs none.
const result = runRenderBenchJest(['--testNamePattern', '^no test has this name$'], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
