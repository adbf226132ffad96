import { fireEvent, waitFor, within } from '@testing-library/react-native';

import { hvkState } from '../../../../server/routes/hvk_routes';
import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { recordSnackBars } from '../../../../test/screen_helpers';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { ApiClient } from '@/core/network/api_client';
import { SessionHelper } from '@/core/storage/session_helper';
import { HVKRegistrationDraft, HVKShopAccount } from '../data/hvk_registration_models';
import {
  HVK_NEW_REGISTRATION_QUESTION,
  HVK_REGISTRATION_DRAFT_KEY,
  HVK_REGISTRATION_PATH,
  HVKRegistrationService,
} from '../data/hvk_registration_service';

const fixture = standInFixture();

const service = () => new HVKRegistrationService(new ApiClient(), new SessionHelper());
const storedShops = async () => (await service().getWorkspace()).shops;

const FORM = {
  shopName: 'Noor Store',
  ownerName: 'Noor Bibi',
  phoneNumber: '0300 1234567',
  address: 'Main Bazaar',
  employeeName: 'Ann',
  employeeCode: 'E1',
  username: 'noor.store',
  password: 'shop-pass',
  notes: '',
};
type FormKey = keyof typeof FORM;

const field = (key: FormKey) => screen.getByTestId(`hvk_field_${key}`);
const fieldText = (key: FormKey) => field(key).props.value;
const formTexts = () =>
  Object.fromEntries((Object.keys(FORM) as FormKey[]).map((key) => [key, fieldText(key)]));

function type(values: Partial<Record<FormKey, string>>) {
  for (const [key, text] of Object.entries(values))
    fireEvent.changeText(field(key as FormKey), text);
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

async function openRegistration() {
  const frame = renderAppFrame();
  const snackBars = recordSnackBars(frame.snackBars);
  await push(frame.navigator, '/hvk-registration');
  await screen.findByTestId('hvk_shop_form_tab');
  return { ...frame, snackBars };
}

const shop = (
  localId: string,
  overrides: Partial<ConstructorParameters<typeof HVKShopAccount>[0]> = {},
) =>
  new HVKShopAccount({
    ...FORM,
    localId,
    remoteId: '',
    isSynced: false,
    lastUpdatedIso: '',
    ...overrides,
  });

describe('the draft', () => {
  it('fills the form from a stored draft, password included, only while no account is saved', async () => {
    await service().saveDraft(new HVKRegistrationDraft(FORM));
    await openRegistration();
    expect(formTexts()).toEqual(FORM);
  });

  it('opens an empty form when an account is saved, and keeps the draft', async () => {
    await service().saveDraft(new HVKRegistrationDraft(FORM));
    await service().upsertShop(shop('hvk_shop_1'));
    await openRegistration();
    expect(fieldText('shopName')).toBe('');
    expect(
      JSON.parse(fixture.platform.keyValueStore.values.get(HVK_REGISTRATION_DRAFT_KEY)!),
    ).toEqual(expect.objectContaining({ shop_name: 'Noor Store' }));
  });

  it('keeps what Save Local stored, so the form refills once every account is deleted', async () => {
    const first = await openRegistration();
    type(FORM);
    await press('hvk_save_local_button');
    expect(fieldText('shopName')).toBe('');
    const [saved] = await storedShops();
    expect([saved.shopName, saved.isSynced, saved.password]).toEqual([
      'Noor Store',
      false,
      'shop-pass',
    ]);

    await press('hvk_tab_shop_accounts');
    expect(screen.getByTestId(`hvk_shop_chip_${saved.localId}`)).toHaveTextContent('Local');
    await press(`hvk_shop_delete_${saved.localId}`);
    expect(await screen.findByText('No HVK shop accounts saved yet.')).toBeTruthy();
    await act(async () => first.navigator.pop());

    await openRegistration();
    expect(formTexts()).toEqual(FORM);
  });
});

describe('editing an account', () => {
  it('replaces it in place as a local account, and deleting it ends the editing', async () => {
    await service().upsertShop(shop('hvk_shop_2', { shopName: 'Second' }));
    await service().upsertShop(
      shop('hvk_shop_1', { remoteId: 'HVK-9', isSynced: true, password: 'old-pass' }),
    );
    await openRegistration();
    await press('hvk_tab_shop_accounts');
    await press('hvk_shop_edit_hvk_shop_1');

    expect(fieldText('password')).toBe('old-pass');
    expect(screen.getByTestId('hvk_submit_button')).toHaveTextContent('Update Shop');
    type({ ownerName: 'New Owner' });
    await press('hvk_save_local_button');

    const shops = await storedShops();
    expect(shops.map((s) => [s.localId, s.ownerName, s.remoteId, s.isSynced])).toEqual([
      ['hvk_shop_1', 'New Owner', '', false],
      ['hvk_shop_2', 'Noor Bibi', '', false],
    ]);
    expect(screen.getByTestId('hvk_submit_button')).toHaveTextContent('Submit Registration');

    await press('hvk_tab_shop_accounts');
    await press('hvk_shop_edit_hvk_shop_2');
    await press('hvk_tab_shop_accounts');
    await press('hvk_shop_delete_hvk_shop_2');
    await waitFor(() =>
      expect(screen.queryByTestId('hvk_shop_card_hvk_shop_2')).not.toBeOnTheScreen(),
    );
    await press('hvk_tab_shop_form');
    expect(fieldText('shopName')).toBe('');
    expect(screen.getByTestId('hvk_submit_button')).toHaveTextContent('Submit Registration');
  });
});

describe('submitting', () => {
  it('refuses invalid fields with their messages and sends nothing', async () => {
    await openRegistration();
    type({ phoneNumber: ' 030012345 ' });
    await press('hvk_submit_button');
    expect(screen.getByText('Please correct the highlighted fields.')).toBeTruthy();
    expect(screen.getByText('Shop name is required.')).toBeTruthy();
    expect(screen.getByText('Enter a valid phone number.')).toBeTruthy();
    expect(fixture.received(HVK_REGISTRATION_PATH)).toEqual([]);
  });

  it('stays on the account after a failure, so Try Again replaces it, then marks it submitted', async () => {
    const { snackBars } = await openRegistration();
    fixture.standIn.faults.arm({ path: HVK_REGISTRATION_PATH, status: 503, body: 'down' });
    type(FORM);
    await press('hvk_submit_button');

    expect(await screen.findByTestId('hvk_registration_error')).toHaveTextContent(
      /Unable to submit HVK registration\./,
    );
    expect(snackBars).toEqual(['Unable to submit HVK registration.']);
    expect(fieldText('shopName')).toBe('Noor Store');
    expect(screen.getByTestId('hvk_submit_button')).toHaveTextContent('Update Shop');
    const [failed] = await storedShops();
    expect(failed.isSynced).toBe(false);

    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await waitFor(() => expect(snackBars).toContain('HVK shop registered successfully.'));
    const shops = await storedShops();
    expect(shops.map((s) => [s.localId, s.remoteId, s.isSynced])).toEqual([
      [failed.localId, 'HVK-1001', true],
    ]);
    expect(fieldText('shopName')).toBe('');
    expect(fixture.platform.keyValueStore.values.get(HVK_REGISTRATION_DRAFT_KEY)).toBe('{}');
    await press('hvk_tab_shop_accounts');
    expect(screen.getByTestId(`hvk_shop_chip_${failed.localId}`)).toHaveTextContent('Submitted');
  });

  it('stores the registered shop with its server id when the page has closed meanwhile', async () => {
    const { navigator } = await openRegistration();
    fixture.standIn.faults.arm({ path: HVK_REGISTRATION_PATH, delayMs: 300 });
    type(FORM);
    await press('hvk_submit_button');
    expect(screen.getByTestId('hvk_submit_button')).toHaveTextContent('Submitting...');
    expect(screen.getByTestId('hvk_submit_button')).toBeDisabled();
    expect(screen.getByTestId('hvk_save_local_button')).toBeDisabled();
    await act(async () => navigator.pop());

    await waitFor(async () => expect((await storedShops())[0]?.remoteId).toBe('HVK-1001'));
    expect(hvkState(fixture.standIn.state).shops).toHaveLength(1);
  });
});

describe('a registration whose answer was lost', () => {
  it('is the same shop when its account is edited and sent again from a page opened anew', async () => {
    const first = await openRegistration();
    fixture.standIn.faults.arm({ path: HVK_REGISTRATION_PATH, dropAfterCommit: true });
    type(FORM);
    await press('hvk_submit_button');
    expect(await screen.findByTestId('hvk_registration_error')).toHaveTextContent(
      /Unable to submit HVK registration\./,
    );
    await act(async () => first.navigator.pop());

    const { snackBars } = await openRegistration();
    const [lost] = await storedShops();
    await press('hvk_tab_shop_accounts');
    await press(`hvk_shop_edit_${lost.localId}`);
    await press('hvk_submit_button');
    await waitFor(() => expect(snackBars).toContain('HVK shop registered successfully.'));

    expect(hvkState(fixture.standIn.state).shops).toHaveLength(1);
    expect((await storedShops()).map((s) => [s.localId, s.remoteId, s.isSynced])).toEqual([
      [lost.localId, 'HVK-1001', true],
    ]);
  });

  it('asks before changed details go as a new registration: Cancel sends nothing, Send as New does', async () => {
    const { snackBars } = await openRegistration();
    fixture.standIn.faults.arm({ path: HVK_REGISTRATION_PATH, dropAfterCommit: true });
    type(FORM);
    await press('hvk_submit_button');
    const error = await screen.findByTestId('hvk_registration_error');
    expect(error).toHaveTextContent(/Unable to submit HVK registration\./);
    const sentReferences = () =>
      fixture
        .received(HVK_REGISTRATION_PATH)
        .map((r) => (r.body as { client_request_reference: string }).client_request_reference);
    const [lostReference] = sentReferences();

    type({ address: 'Canal Road' });
    const answer = async (testID: string) => {
      fireEvent.press(screen.getByTestId('hvk_submit_button'));
      const dialog = await screen.findByTestId('app_dialog');
      expect(within(dialog).getByText(HVK_NEW_REGISTRATION_QUESTION.title)).toBeTruthy();
      expect(within(dialog).getByText(HVK_NEW_REGISTRATION_QUESTION.message)).toBeTruthy();
      await act(async () => fireEvent.press(within(dialog).getByTestId(testID)));
      await waitFor(() => expect(screen.queryByTestId('app_dialog')).toBeNull());
    };

    await answer('new_request_cancel');
    await waitFor(() =>
      expect(screen.getByTestId('hvk_submit_button')).toHaveTextContent('Update Shop'),
    );
    expect(sentReferences()).toEqual([lostReference]);
    expect(screen.getByTestId('hvk_registration_error')).toHaveTextContent(
      /Unable to submit HVK registration\./,
    );
    expect(fieldText('address')).toBe('Canal Road');
    expect((await storedShops()).map((s) => [s.address, s.registrationReference])).toEqual([
      ['Main Bazaar', lostReference],
    ]);

    await answer('new_request_send_new');
    // The first registration did reach the server: the new one meets its user name there.
    await waitFor(() => expect(snackBars).toContain('This shop username is already registered.'));
    const references = sentReferences();
    expect(references).toHaveLength(2);
    expect(references[1]).not.toBe(lostReference);
    expect((await storedShops()).map((s) => [s.address, s.registrationReference])).toEqual([
      ['Canal Road', ''],
    ]);
  });
});

describe('the employees tab', () => {
  it('names an account without employee as unassigned and counts shops per employee', async () => {
    await service().upsertShop(shop('a', { employeeName: '', employeeCode: '' }));
    await service().upsertShop(shop('b'));
    await service().upsertShop(shop('c'));
    await openRegistration();
    await press('hvk_tab_shop_accounts');
    expect(screen.getByText('Employee:  ()')).toBeTruthy();
    await press('hvk_tab_employees');

    expect(screen.getByTestId('hvk_employee_card_0')).toHaveTextContent(
      /Ann.*Employee Code: E1.*Managed Shops: 2/,
    );
    expect(screen.getByTestId('hvk_employee_card_1')).toHaveTextContent(
      /Unassigned Employee.*Employee Code: -.*Managed Shops: 1/,
    );
  });
});
