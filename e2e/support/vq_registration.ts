/** The VQ Gold registration form, filled as member1 registers a new member under Sara Malik. */
import type { Page } from 'playwright-core';

import { fillField, visible } from './page_helpers';

export async function fillVqRegistration(
  page: Page,
  { chooseSide = true }: { chooseSide?: boolean } = {},
): Promise<void> {
  await fillField(page, 'vq_reference_code_field', 'VQA2001');
  await fillField(page, 'vq_registration_code_field', 'VQREG-2026-A');
  await fillField(page, 'vq_full_name_field', 'Farah Iqbal');
  await fillField(page, 'vq_phone_field', '03111234567');
  await fillField(page, 'vq_password_field', 'farah-secret');
  await fillField(page, 'vq_confirm_password_field', 'farah-secret');
  if (chooseSide) await visible(page, 'vq_side_right').click();
}
