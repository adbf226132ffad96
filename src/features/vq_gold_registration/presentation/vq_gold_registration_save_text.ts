import {
  VQ_SAVE_FAILED_MESSAGE,
  type VqGoldRegistrationSaveResult,
} from '../data/vq_gold_registration_success_actions';

/** What the member is told after a save, by its outcome; a cancelled dialog says nothing. */
export function saveOutcomeText(result: VqGoldRegistrationSaveResult): string | null {
  switch (result.status) {
    case 'saved': {
      const path = (result.savedPath ?? '').trim();
      return path === ''
        ? 'VQ registration message saved successfully.'
        : `VQ registration message saved successfully.\n${path}`;
    }
    case 'sharedFallback':
      return 'A save destination was opened so you can keep the VQ registration message file.';
    case 'cancelled':
      return null;
    case 'failed':
      return result.errorMessage ?? VQ_SAVE_FAILED_MESSAGE;
  }
}
