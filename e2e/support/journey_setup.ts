/**
 * What every browser test file needs around its journeys: each test starts against a stand-in in
 * its seeded state, and the file's browser is closed after its last test.
 */
import { closeBrowser, standIn } from './browser';

beforeEach(async () => {
  await standIn.reset();
});

afterAll(async () => {
  await closeBrowser();
});
