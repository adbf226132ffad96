/** Makes the browser tests' web build, if its sources changed since the last one. */
import { buildTestWeb } from './web_build';

buildTestWeb();
