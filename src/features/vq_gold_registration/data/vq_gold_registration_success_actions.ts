/**
 * What a member can do with a completed registration: the message that sums it up, and keeping
 * it as a text file. The message holds no password, so it is safe to copy, share and save.
 */
import { getPlatform } from '@/core/platform/registry';
import { SaveDialogError } from '@/core/platform/types';
import { debugLogFailure } from '@/core/util/debug_log';
import type { VqGoldRegistrationResult } from './vq_gold_registration_service';

/** An outcome code in words: "_" becomes a blank, the case is kept; blank is "Unavailable". */
export function formatVqGoldRegistrationOutcome(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? 'Unavailable' : trimmed.replaceAll('_', ' ');
}

export function buildVqGoldRegistrationSuccessMessage(result: VqGoldRegistrationResult): string {
  const memberCode = (result.memberPublicAccountCode ?? '').trim();
  const referenceCode = (result.referencePublicAccountCode ?? '').trim();
  const lines = [
    'VQ Gold Registration Successful',
    '',
    result.idempotentReplay
      ? 'This request was already completed earlier and has been replayed safely.'
      : 'The new member was created and activated successfully.',
    '',
    `Member: ${result.memberDisplayName}`,
    ...(memberCode === '' ? [] : [`Member Code: ${memberCode}`]),
    `Reference Member: ${result.referenceDisplayName}`,
    ...(referenceCode === '' ? [] : [`Reference Code: ${referenceCode}`]),
    `Binary Side: ${result.binarySide.toUpperCase()}`,
    `Activation Reference: ${result.activationReference}`,
    `Direct Bonus: ${formatVqGoldRegistrationOutcome(result.directBonusOutcome)}`,
    `Step Outcome: ${formatVqGoldRegistrationOutcome(result.stepOutcome)}`,
    `Completed Steps: ${result.completedStepCount}`,
  ];
  return lines.join('\n');
}

/**
 * A file-name part that can never leave its folder or name a hidden file: every run of characters
 * other than ASCII letters, digits, "-" and "_" becomes one "_", runs of "_" collapse, and "_" is
 * dropped at both ends; "" when nothing is left.
 */
export function safeFileNamePart(text: string): string {
  return text
    .trim()
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_+|_+$/g, '');
}

export function buildVqGoldRegistrationSuccessFileName(result: VqGoldRegistrationResult): string {
  const code = (result.memberPublicAccountCode ?? '').trim();
  const source = code === '' ? result.memberDisplayName : code;
  return `TOVRA_VQ_${safeFileNamePart(source) || 'registration'}.txt`;
}

/** The name actually used on disk: the given stem made safe again, always with ".txt". */
function safeTextFileName(fileName: string): string {
  const stem = fileName.replace(/\.txt$/i, '');
  return `${safeFileNamePart(stem) || 'registration'}.txt`;
}

export type VqGoldRegistrationSaveStatus = 'saved' | 'cancelled' | 'sharedFallback' | 'failed';

export const VQ_SAVE_FAILED_MESSAGE = 'Unable to save the VQ registration message right now.';
export const VQ_SHARE_FALLBACK_TEXT =
  'Save this VQ registration message file to keep the account details available offline.';

export class VqGoldRegistrationSaveResult {
  private constructor(
    readonly status: VqGoldRegistrationSaveStatus,
    readonly savedPath: string | null = null,
    readonly errorMessage: string | null = null,
  ) {}

  static saved(path: string): VqGoldRegistrationSaveResult {
    return new VqGoldRegistrationSaveResult('saved', path);
  }

  static failed(): VqGoldRegistrationSaveResult {
    return new VqGoldRegistrationSaveResult('failed', null, VQ_SAVE_FAILED_MESSAGE);
  }

  static readonly cancelled = new VqGoldRegistrationSaveResult('cancelled');
  static readonly sharedFallback = new VqGoldRegistrationSaveResult('sharedFallback');
}

/** Saves through the platform's save dialog, or hands the file to the share sheet without one. */
export class VqGoldRegistrationDeviceMessageSaver {
  /** Never throws: every failure becomes a result the dialog can show. */
  async save(message: string, fileName: string): Promise<VqGoldRegistrationSaveResult> {
    const name = safeTextFileName(fileName);
    try {
      const path = await getPlatform().saveDialog.saveFile({
        bytes: new TextEncoder().encode(message),
        suggestedName: name,
        extensions: ['txt'],
        kind: 'text',
      });
      const saved = (path ?? '').trim();
      return saved === ''
        ? VqGoldRegistrationSaveResult.cancelled
        : VqGoldRegistrationSaveResult.saved(saved);
    } catch (error) {
      // A platform without a usable dialog still lets the member keep the file elsewhere.
      if (error instanceof SaveDialogError) return this.shareFileFallback(message, name);
      debugLogFailure('VQ_REGISTRATION_SAVE_ERROR: ', error);
      return VqGoldRegistrationSaveResult.failed();
    }
  }

  private async shareFileFallback(
    message: string,
    name: string,
  ): Promise<VqGoldRegistrationSaveResult> {
    try {
      const { tempFiles, shareSheet } = getPlatform();
      const path = await tempFiles.writeText(name, message);
      await shareSheet.shareFile(path, VQ_SHARE_FALLBACK_TEXT, 'text/plain');
      return VqGoldRegistrationSaveResult.sharedFallback;
    } catch (error) {
      debugLogFailure('VQ_REGISTRATION_SHARE_ERROR: ', error);
      return VqGoldRegistrationSaveResult.failed();
    }
  }
}
