/**
 * Every browser test ends with the accessibility audit of the pages it visited (see
 * accessibility_watch.ts): a critical or serious finding fails the test.
 */
import { describeFindings } from './accessibility_audit';
import { takeFindings } from './accessibility_watch';

afterEach(async () => {
  const findings = await takeFindings();
  if (findings.length > 0) {
    throw new Error(
      `Accessibility findings (WCAG 2.1 A/AA, critical or serious) on the pages this test visited:\n` +
        describeFindings(findings),
    );
  }
});
