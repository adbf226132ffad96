/** The member dashboard's steps, shared by its journeys. */
import type { Page } from 'playwright-core';

import { standIn } from './browser';
import { shown, visible } from './page_helpers';

export async function openDashboard(page: Page) {
  await visible(page, 'tovra_header_menu_button').click();
  await page.getByTestId('tovra_menu_user_dashboard').click();
}

export const walletFigure = (page: Page, label: string) =>
  shown(page.getByLabel(new RegExp(`^${label} Rs\\. `))).first();

export async function expectWallet(page: Page, label: string, amount: string) {
  await shown(page.getByLabel(`${label} Rs. ${amount}`, { exact: true }))
    .first()
    .waitFor();
}

/** The sheet's own button, then the one of the same name in the confirmation dialog. */
export async function submitAndConfirm(page: Page) {
  await visible(page, 'transfer_submit_button').click();
  await visible(page, 'transfer_confirm_button').click();
}

export interface WalletState {
  byUserId: Record<string, { balances: Record<string, number> }>;
  posted: Record<string, unknown>;
}

export const currentRoute = (page: Page) => page.evaluate('window.tovra.current()');

export async function waitForRoute(page: Page, name: string) {
  await page.waitForFunction(`window.tovra.current() === ${JSON.stringify(name)}`);
}

export const summaryRequests = async () =>
  (await standIn.received()).filter((r) => r.path === '/wallets/dashboard_wallets.php').length;

/** Until the dashboard has asked for its summary more often than `before`. */
export async function waitForSummaryRequest(before: number) {
  for (let i = 0; i < 200 && (await summaryRequests()) <= before; i += 1)
    await new Promise((resolve) => setTimeout(resolve, 50));
  expect(await summaryRequests()).toBe(before + 1);
}
