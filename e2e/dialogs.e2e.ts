/**
 * Sheets and dialogs to the keyboard and to a screen reader: focus goes in when they open, stays
 * inside while they are open, and comes back to the control that opened them; Escape closes them
 * as their Cancel does; the page behind is out of reach meanwhile.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility_audit';
import { openApp, standIn } from './support/browser';
import { expectWallet, openDashboard } from './support/dashboard_steps';
import {
  collectPageErrors,
  openMainMenuEntry,
  shown,
  signIn,
  visible,
  visibleText,
} from './support/page_helpers';

afterEach(async () => {
  await standIn.reset();
});

/** What has focus: the test id it is under, its text, and the name of the dialog it is in. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const dialog = element?.closest('[role="dialog"]');
    const labelledBy = dialog?.getAttribute('aria-labelledby');
    return {
      testId: element?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      text: element?.textContent?.trim() ?? null,
      dialog:
        dialog === null || dialog === undefined
          ? null
          : (dialog.getAttribute('aria-label') ??
            (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
            ''),
    };
  });
}

const waitForFocus = (page: Page, testId: string) =>
  page.waitForFunction(
    (id) => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') === id,
    testId,
  );

/** The open dialog as assistive technology meets it, and what it leaves of the page behind. */
function dialogState(page: Page) {
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter(
      (dialog) => dialog.closest('[inert], [aria-hidden="true"]') === null,
    );
    const top = dialogs.at(-1);
    return {
      reachable: dialogs.length,
      modal: top?.getAttribute('aria-modal') ?? null,
      insideLiveRegion: (top?.closest('[aria-live]') ?? null) !== null,
      // Every control of the app outside the dialogs is out of reach of focus.
      reachableBehind: [...document.querySelectorAll<HTMLElement>('[tabindex="0"], input, button')]
        .filter((element) => element.closest('[role="dialog"]') === null)
        .filter((element) => element.closest('[inert]') === null).length,
    };
  });
}

describe('sheets and dialogs with the keyboard', () => {
  it('a member opens a transfer sheet and confirms it by keyboard, and closes another with Escape', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await signIn(page, 'member1', 'secret123');
    await openDashboard(page);
    await expectWallet(page, 'Commission Wallet', '12500.00');

    // Into the shopping sheet: focus lands on its first field, with the page behind out of reach.
    await visible(page, 'dashboard_transfer_shopping_transfer').focus();
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'transfer_amount_field');
    expect(await focused(page)).toMatchObject({ dialog: 'For Shopping' });
    expect(await dialogState(page)).toEqual({
      reachable: 1,
      modal: 'true',
      insideLiveRegion: false,
      reachableBehind: 0,
    });
    expect(await shown(page.getByRole('button', { name: 'View All Transactions' })).count()).toBe(
      0,
    );

    // Tab goes round the sheet: field, Cancel, Move Amount, and back to the field.
    await page.keyboard.type('40');
    await page.keyboard.press('Tab');
    expect((await focused(page)).testId).toBe('transfer_cancel_button');
    await page.keyboard.press('Tab');
    expect((await focused(page)).testId).toBe('transfer_submit_button');
    await page.keyboard.press('Tab');
    expect((await focused(page)).testId).toBe('transfer_amount_field');
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).testId).toBe('transfer_submit_button');

    // The confirmation takes focus from the sheet and, Shift+Tab from its first button, wraps.
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'transfer_confirm_cancel');
    expect(await focused(page)).toMatchObject({ dialog: 'Confirm Shopping Transfer' });
    expect((await dialogState(page)).reachable).toBe(1);
    // The journeys audit a page once per kind of overlay on it: this dialog over the sheet too.
    await expectAccessible(page);
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).testId).toBe('transfer_confirm_button');
    await page.keyboard.press('Tab');
    expect((await focused(page)).testId).toBe('transfer_confirm_cancel');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');

    await shown(page.getByText('Shopping transfer completed. Reference: FIN-001001')).waitFor();
    await expectWallet(page, 'Commission Wallet', '12460.00');
    await waitForFocus(page, 'dashboard_transfer_shopping_transfer');

    // The member sheet starts at its code; Escape closes it as Cancel would, back to its opener.
    await visible(page, 'dashboard_transfer_member_transfer').focus();
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'transfer_recipient_field');
    expect(await focused(page)).toMatchObject({ dialog: 'Account to Account' });
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).testId).toBe('transfer_submit_button');
    await page.keyboard.press('Tab');
    expect((await focused(page)).testId).toBe('transfer_recipient_field');
    await page.keyboard.press('Escape');
    await shown(page.getByTestId('transfer_sheet')).waitFor({ state: 'detached' });
    await waitForFocus(page, 'dashboard_transfer_member_transfer');
    expect(await dialogState(page)).toMatchObject({ reachable: 0 });
    expect(await shown(page.getByRole('button', { name: 'View All Transactions' })).count()).toBe(
      1,
    );

    const posted = await standIn.state<{ posted: Record<string, unknown> }>('wallets');
    expect(Object.keys(posted.posted)).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the shareholder filter sheet takes focus from its button and gives it back on Escape, filters unchanged', async () => {
    const { context, page } = await openApp('/');
    await signIn(page, 'member1', 'secret123');
    await openMainMenuEntry(page, 'shareholderhistory');
    await visibleText(page, 'Partially Paid').waitFor();
    const filter = shown(page.getByRole('button', { name: 'Filter' }));
    await filter.focus();
    const opener = await filter.evaluate((element) => element.outerHTML);

    await page.keyboard.press('Enter');
    await shown(page.getByTestId('share_holder_filter_sheet')).waitFor();
    await page.waitForFunction(
      () => (document.activeElement?.closest('[role="dialog"]') ?? null) !== null,
    );
    // The "All" choice of the first section, its check mark drawn before it.
    expect(await focused(page)).toMatchObject({
      dialog: 'Filter Share Holders',
      text: expect.stringMatching(/All$/),
    });
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).testId).toBe('share_holder_filter_apply');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ text: expect.stringMatching(/All$/) });

    await page.keyboard.press('Escape');
    await shown(page.getByTestId('share_holder_filter_sheet')).waitFor({ state: 'detached' });
    await page.waitForFunction((html) => document.activeElement?.outerHTML === html, opener);
    expect(await shown(page.getByTestId('share_holder_package_badge')).count()).toBe(4);
    await context.close();
  });
});
