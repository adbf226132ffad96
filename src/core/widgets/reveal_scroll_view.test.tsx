/*
 * Presses the submit buttons of the app's pages, opened by route inside the app's frame, and
 * checks where the focus lands. Two recorders tell the outcomes apart: the inputs' shared `focus`
 * mock names the field that took the keyboard, and a replaced `sendAccessibilityEvent` collects
 * the views that `revealInView` hands to the screen reader. The first table wants a field focused
 * and nothing revealed; the second wants exactly one view revealed. The second recorder must be in
 * place before the press, since it sees only later calls.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, TextInput } from 'react-native';

import { act, push, renderAppFrame, screen } from '../../../test/app_harness';
import { standInFixture } from '../../../test/stand_in_fixture';
import { VENDOR_WORKSPACE_KEY } from '../../features/vendor/data/vendor_registration_service';
import type { RouteName } from '../navigation/route_names';

const fixture = standInFixture();

// The test preset's inputs share one recorded `focus`; its calls name the inputs focused.
const focusCalls = TextInput.prototype.focus as unknown as jest.Mock;
/**
 * `mock.contexts` keeps the `this` of each call, so its last entry is the input focused most
 * recently. Before any call `at(-1)` gives undefined, and so does this.
 */
const lastFocusedInput = () =>
  (focusCalls.mock.contexts.at(-1) as { props: { testID?: string } } | undefined)?.props.testID;

/** The views given the screen reader's focus, by test id. */
function recordRevealed(): (string | undefined)[] {
  // The mock goes on filling this same array after it is returned, so a test takes it before the
  // press and reads it afterwards.
  const revealed: (string | undefined)[] = [];
  jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation((view, kind) => {
    if (kind === 'focus')
      revealed.push((view as unknown as { props: { testID?: string } }).props.testID);
  });
  return revealed;
}

/** Opens the page and gives the press of its button, once the page has loaded. */
async function open(route: RouteName, button: string) {
  const { navigator } = renderAppFrame();
  await push(navigator, route);
  await screen.findByTestId(button);
  // Looks the button up again at the press, since the page may have redrawn since it loaded. The
  // async `act` lets updates and promises started by the press settle before the test reads the
  // result.
  return () => act(async () => fireEvent.press(screen.getByTestId(button)));
}

// The `focus` mock sits on the prototype and is shared by all the tests here, so calls left from
// one case could pass for the next one's focus.
beforeEach(() => focusCalls.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('after a press', () => {
  it.each<[RouteName, string, string]>([
    ['/register', 'register_submit_button', 'register_full_name_field'],
    ['/contact-us', 'contact_submit_button', 'contact_name_field'],
    ['/vq-gold-registration', 'vq_register_button', 'vq_full_name_field'],
    ['/invest-rest-registration', 'invest_rest_submit', 'invest_rest_fullName'],
    ['/franchisee-pool-registration', 'franchisee_pool_submit', 'franchisee_pool_fullName'],
    ['/share-earn-registration', 'share_earn_submit', 'share_earn_fullName'],
    ['/hvk-registration', 'hvk_submit_button', 'hvk_field_shopName'],
    ['/vendor-registration', 'vendor_profile_submit', 'vendor_name_field'],
    [
      '/business-consultancy',
      'business_consultancy_send_button',
      'business_consultancy_phone_field',
    ],
    ['/zaduzu-dodo-didar', 'zaduzu_dodo_didar_send_button', 'zaduzu_dodo_didar_phone_field'],
  ])(
    'an empty form on %s focuses its first field, and no message takes the focus from it',
    async (route, submit, first) => {
      const revealed = recordRevealed();
      const press = await open(route, submit);
      await press();
      expect(lastFocusedInput()).toBe(first);
      // A revealed view without a test id would still add an undefined entry, so an empty list
      // means no view at all was given the screen reader's focus.
      expect(revealed).toEqual([]);
    },
  );

  const type = (texts: Record<string, string>) => {
    for (const [testID, text] of Object.entries(texts))
      fireEvent.changeText(screen.getByTestId(testID), text);
  };
  // Everything the VQ cases type, without a side. The first case submits just this and is stopped
  // at the side; the second also presses a side, so it gets as far as the refusal.
  const VQ_DETAILS = {
    vq_full_name_field: 'Farah Iqbal',
    vq_phone_field: '03111234567',
    vq_password_field: 'farah-secret',
    vq_confirm_password_field: 'farah-secret',
    vq_reference_code_field: 'NOPE404',
    vq_registration_code_field: 'VQREG-2026-A',
  };

  it.each<[string, RouteName, string, () => Promise<void> | void, string]>([
    [
      'the VQ form with no side: the first side',
      '/vq-gold-registration',
      'vq_register_button',
      () => type(VQ_DETAILS),
      'vq_side_left',
    ],
    [
      'a VQ registration the server refuses: its message below the card',
      '/vq-gold-registration',
      'vq_register_button',
      async () => {
        type(VQ_DETAILS);
        await act(async () => fireEvent.press(screen.getByTestId('vq_side_left')));
      },
      'vq_registration_error',
    ],
    [
      'a Vivoza & Roze form with no package: its message above the cards',
      '/invest-rest-registration',
      'invest_rest_submit',
      () =>
        type({
          invest_rest_fullName: 'Sana Iqbal',
          invest_rest_cnic: '35202',
          invest_rest_phoneNumber: '03001234567',
        }),
      'invest_rest_error',
    ],
    [
      'an HVK order with no shop: its message above the form',
      '/hvk-order-taking',
      'hvk_submit_order_button',
      () => undefined,
      'hvk_order_error',
    ],
    [
      'a sale with no product chosen: its message beside the button, on the Sales tab',
      '/vendor-registration',
      'sale_submit',
      () => act(async () => fireEvent.press(screen.getByTestId('vendor_tab_sales'))),
      'vendor_status',
    ],
  ])('%s is brought into view and focused', async (_case, route, button, fill, target) => {
    // Stored before the app is drawn, so that the vendor page finds a profile and one product when
    // it loads, with no sale yet.
    fixture.platform.keyValueStore.values.set(
      VENDOR_WORKSPACE_KEY,
      JSON.stringify({
        profile: { vendor_name: 'Asif Traders', phone_number: '03001234567', address: 'Mall Road' },
        products: [{ local_id: 'product_1', product_name: 'Red Chilli', quantity: '40' }],
        sales: [],
      }),
    );
    const revealed = recordRevealed();
    const { navigator } = renderAppFrame();
    await push(navigator, route);
    // On the vendor page the tab is waited for instead of the button, because `fill` opens the
    // Sales tab before `sale_submit` is looked up.
    await screen.findByTestId(route === '/vendor-registration' ? 'vendor_tab_sales' : button);
    await fill();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await screen.findByTestId(target);
    // Finding the target is not enough: `vq_side_left` can be on the page before the press, and
    // `useRevealOnShow` reveals in an effect that runs after drawing. Comparing the whole list
    // also fails if another view was revealed first.
    await waitFor(() => expect(revealed).toEqual([target]));
  });
});
