/*
 * Runs launchExternal against an installed test platform and a recording messenger. Each table row
 * gives the link, the opener's answer, the links expected to reach the opener, the texts shown and
 * the result. A row with an empty opened list but the answer true shows that the link was stopped
 * before the platform was asked.
 */
import { installNodePlatform } from '../platform/testing';
import { AppLinkLauncher } from './app_link_launcher';

/**
 * The array is returned by reference, so a test can read the texts after the call. Hiding does
 * nothing because only what is shown is checked.
 */
function messenger() {
  const shown: string[] = [];
  return {
    shown,
    showSnackBar: (text: string) => void shown.push(text),
    hideCurrentSnackBar: () => undefined,
  };
}

describe('AppLinkLauncher.launchExternal', () => {
  it.each([
    ['a blank link', '   ', true, [], ['No link is available for this item yet.'], false],
    ['an unparsable link', 'not a link', true, [], ['This link is invalid: not a link'], false],
    // A server path is not completed with the service's host: it does not open (no request).
    [
      'a path without scheme and host',
      '/uploads/docs/plan.pdf',
      true,
      [],
      ['Could not open'],
      false,
    ],
    ['a relative path', 'docs/plan.pdf', true, [], ['Could not open'], false],
    ['a link without a scheme', '//cdn.example.com/plan.pdf', true, [], ['Could not open'], false],
    [
      'a script link',
      'javascript:alert(1)',
      true,
      [],
      ['This link is invalid: javascript:alert(1)'],
      false,
    ],
    [
      'an intent link',
      'intent://x#Intent;end',
      true,
      [],
      ['This link is invalid: intent://x#Intent;end'],
      false,
    ],
    [
      'a refused web link',
      'https://example.com/a',
      false,
      ['https://example.com/a'],
      ['Could not open'],
      false,
    ],
    ['a web link', ' https://example.com/a ', true, ['https://example.com/a'], [], true],
    ['a phone link', 'tel:+923001234567', true, ['tel:+923001234567'], [], true],
    [
      'a WhatsApp link',
      'whatsapp://send?phone=923001234567',
      true,
      ['whatsapp://send?phone=923001234567'],
      [],
      true,
    ],
  ])('%s', async (_label, url, answer, opened, shownTexts, result) => {
    // Installed before the call, because launchExternal fetches the platform only when it has a
    // link to open.
    const platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
    platform.controls.openAnswer = answer;
    const m = messenger();
    expect(await AppLinkLauncher.launchExternal(m, url, 'Could not open')).toBe(result);
    // The web link row has spaces around it, yet the opener must receive it trimmed.
    expect(platform.records.opened).toEqual(opened);
    expect(m.shown).toEqual(shownTexts);
  });

  it('shows the failure text when the platform throws', async () => {
    const platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
    // An Error in place of a boolean stands for a failing opener. The mailto link passes the link
    // policy without a host check, so the failure text can only come from the opening step.
    platform.controls.openAnswer = new Error('no activity');
    const m = messenger();
    expect(await AppLinkLauncher.launchExternal(m, 'mailto:a@b.example', 'No mail app')).toBe(
      false,
    );
    expect(m.shown).toEqual(['No mail app']);
  });
});
