import { readFileSync } from 'node:fs';

import { installNodePlatform, type NodePlatform } from '@/core/platform/testing';
import { SaveDialogError } from '@/core/platform/types';
import {
  buildVqGoldRegistrationSuccessFileName,
  buildVqGoldRegistrationSuccessMessage,
  formatVqGoldRegistrationOutcome,
  VqGoldRegistrationDeviceMessageSaver,
  VqGoldRegistrationSaveResult,
} from './vq_gold_registration_success_actions';
import { VqGoldRegistrationResult } from './vq_gold_registration_service';

const SAVE_FAILED = 'Unable to save the VQ registration message right now.';
const SHARE_TEXT =
  'Save this VQ registration message file to keep the account details available offline.';

function result(fields: Partial<VqGoldRegistrationResult> = {}): VqGoldRegistrationResult {
  const base = {
    memberDisplayName: 'Farah Iqbal',
    memberPublicAccountCode: ' VQA1003 ' as string | null,
    referenceDisplayName: 'Usman Tariq',
    referencePublicAccountCode: 'VQA2002' as string | null,
    binarySide: 'left',
    activationReference: 'VQACT-000001',
    directBonusOutcome: 'bonus_paid_pending',
    stepOutcome: '',
    completedStepCount: 3,
    idempotentReplay: false,
    ...fields,
  };
  return new VqGoldRegistrationResult(
    base.memberDisplayName,
    base.memberPublicAccountCode,
    base.referenceDisplayName,
    base.referencePublicAccountCode,
    base.binarySide,
    base.activationReference,
    base.directBonusOutcome,
    base.stepOutcome,
    base.completedStepCount,
    base.idempotentReplay,
  );
}

describe('the success message', () => {
  it('sums the registration up in 13 lines, without a final line break', () => {
    expect(buildVqGoldRegistrationSuccessMessage(result())).toBe(
      [
        'VQ Gold Registration Successful',
        '',
        'The new member was created and activated successfully.',
        '',
        'Member: Farah Iqbal',
        'Member Code: VQA1003',
        'Reference Member: Usman Tariq',
        'Reference Code: VQA2002',
        'Binary Side: LEFT',
        'Activation Reference: VQACT-000001',
        'Direct Bonus: bonus paid pending',
        'Step Outcome: Unavailable',
        'Completed Steps: 3',
      ].join('\n'),
    );
  });

  it('tells a replay apart and leaves out the codes it does not have', () => {
    const lines = buildVqGoldRegistrationSuccessMessage(
      result({
        idempotentReplay: true,
        memberPublicAccountCode: '  ',
        referencePublicAccountCode: null,
      }),
    ).split('\n');
    expect(lines).toHaveLength(11);
    expect(lines[2]).toBe(
      'This request was already completed earlier and has been replayed safely.',
    );
    expect(lines.filter((l) => /Code: /.test(l))).toEqual([]);
  });

  it.each<[string, string]>([
    ['bonus_paid_pending', 'bonus paid pending'],
    [' Step_Done ', 'Step Done'],
    ['   ', 'Unavailable'],
    ['', 'Unavailable'],
  ])('reads the outcome code %j as %j', (code, words) => {
    expect(formatVqGoldRegistrationOutcome(code)).toBe(words);
  });
});

describe('the file name', () => {
  it.each<[Partial<VqGoldRegistrationResult>, string]>([
    [{ memberPublicAccountCode: ' AB 12/x ' }, 'TOVRA_VQ_AB_12_x.txt'],
    [{ memberPublicAccountCode: null, memberDisplayName: '#$%&' }, 'TOVRA_VQ_registration.txt'],
    [{ memberPublicAccountCode: '', memberDisplayName: 'Farah Iqbal' }, 'TOVRA_VQ_Farah_Iqbal.txt'],
    [{ memberPublicAccountCode: '__a--b__c__' }, 'TOVRA_VQ_a--b_c.txt'],
    [{ memberPublicAccountCode: '../../etc/passwd' }, 'TOVRA_VQ_etc_passwd.txt'],
    [{ memberPublicAccountCode: 'Çode١٢' }, 'TOVRA_VQ_ode.txt'],
  ])('%j gives %j', (fields, name) => {
    expect(buildVqGoldRegistrationSuccessFileName(result(fields))).toBe(name);
  });
});

describe('saving the message', () => {
  let platform: NodePlatform;
  beforeEach(() => {
    platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
  });
  const save = (fileName = 'TOVRA_VQ_VQA1003.txt') =>
    new VqGoldRegistrationDeviceMessageSaver().save('Member: Farah\nÜ', fileName);

  it('saves UTF-8 text through the save dialog and answers the path', async () => {
    const saved = await save();
    expect(saved.status).toBe('saved');
    expect(readFileSync(saved.savedPath!, 'utf8')).toBe('Member: Farah\nÜ');
    expect(platform.records.saved).toEqual([
      expect.objectContaining({ name: 'TOVRA_VQ_VQA1003.txt', extensions: ['txt'] }),
    ]);
    expect(platform.records.shared).toEqual([]);
  });

  it.each<[string, string | null, VqGoldRegistrationSaveResult | string]>([
    ['a cancelled dialog', null, VqGoldRegistrationSaveResult.cancelled],
    ['a blank path', '   ', VqGoldRegistrationSaveResult.cancelled],
    ['a path with blanks', ' content://docs/x.txt ', 'content://docs/x.txt'],
  ])('%s', async (_label, answer, expected) => {
    platform.controls.saveAnswer = answer;
    const outcome = await save();
    if (typeof expected === 'string')
      expect(outcome).toMatchObject({ status: 'saved', savedPath: expected });
    else expect(outcome).toBe(expected);
  });

  it.each(['notImplemented', 'platformError', 'unsupported'] as const)(
    'hands the file to the share sheet when the dialog fails with %s',
    async (kind) => {
      platform.controls.saveAnswer = new SaveDialogError(kind, 'No dialog here.');
      expect(await save()).toBe(VqGoldRegistrationSaveResult.sharedFallback);
      const [shared] = platform.records.shared;
      expect(shared).toMatchObject({ text: SHARE_TEXT });
      expect(shared.subject).toBeUndefined();
      expect(shared.path!.endsWith('/TOVRA_VQ_VQA1003.txt')).toBe(true);
      expect(readFileSync(shared.path!, 'utf8')).toBe('Member: Farah\nÜ');
    },
  );

  it('keeps a file name that would leave its folder inside it', async () => {
    platform.controls.saveAnswer = new SaveDialogError('unsupported', 'No dialog here.');
    await save('../../outside/evil name.txt');
    expect(platform.records.shared[0].path).toBe(`${platform.directory}/outside_evil_name.txt`);
  });

  it('reports a failure of any other kind, and of the fallback, as failed', async () => {
    const saveDialog = platform.saveDialog;
    platform.saveDialog = {
      saveFile: async () => {
        throw new TypeError('disk full');
      },
    };
    expect(await save()).toMatchObject({ status: 'failed', errorMessage: SAVE_FAILED });
    platform.saveDialog = saveDialog;
    platform.controls.saveAnswer = new SaveDialogError('notImplemented', 'No dialog here.');
    platform.tempFiles = {
      writeText: async () => {
        throw new Error('no temp folder');
      },
    };
    expect(await save()).toMatchObject({ status: 'failed', errorMessage: SAVE_FAILED });
    expect(platform.records.shared).toEqual([]);
  });
});
