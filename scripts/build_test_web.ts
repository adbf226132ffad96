/** Makes the browser tests' web build, if its sources changed since the last one. */
import { buildTestWeb } from './web_build';

buildTestWeb().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
