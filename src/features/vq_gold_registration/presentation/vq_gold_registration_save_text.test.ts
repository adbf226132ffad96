import { VqGoldRegistrationSaveResult } from '../data/vq_gold_registration_success_actions';
import { saveOutcomeText } from './vq_gold_registration_save_text';

describe('what a save tells the member', () => {
  it.each<[string, VqGoldRegistrationSaveResult, string | null]>([
    [
      'saved with a path',
      VqGoldRegistrationSaveResult.saved('/storage/TOVRA_VQ_A.txt'),
      'VQ registration message saved successfully.\n/storage/TOVRA_VQ_A.txt',
    ],
    [
      'saved without a path',
      VqGoldRegistrationSaveResult.saved('  '),
      'VQ registration message saved successfully.',
    ],
    [
      'handed to the share sheet',
      VqGoldRegistrationSaveResult.sharedFallback,
      'A save destination was opened so you can keep the VQ registration message file.',
    ],
    ['cancelled', VqGoldRegistrationSaveResult.cancelled, null],
    [
      'failed',
      VqGoldRegistrationSaveResult.failed(),
      'Unable to save the VQ registration message right now.',
    ],
  ])('%s', (_label, result, text) => {
    expect(saveOutcomeText(result)).toBe(text);
  });
});
