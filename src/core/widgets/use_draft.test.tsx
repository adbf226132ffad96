/*
 * Drives a two-field form whose draft is read from the key-value store on opening and saved whole
 * on each edit. The tests seed or break the store, open the page, type, and compare the raw JSON
 * stored under the key. Reads and writes are asynchronous, so results are awaited instead of being
 * checked right after an edit.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { act, push, renderAppFrame, screen } from '../../../test/app_harness';
import type { AppRoute } from '../navigation/routes';
import { installNodePlatform, type NodePlatform } from '../platform/testing';
import { validateRequired } from '../validation/form_validators';
import { AppForm, useFieldSet } from './app_form';
import { AppScaffoldShell } from './app_scaffold_shell';
import { AppTextField } from './app_text_field';
import { useDraft } from './use_draft';

const KEY = 'shop_form_draft';

/** A form that keeps its draft on every edit, as the workspace pages do. */
function DraftPage() {
  const fields = useFieldSet({ shopName: validateRequired('Shop name'), notes: null });
  // An inline callback is fine here: the hook keeps the latest one in a ref, so a new function on
  // each render starts no new read.
  const draft = useDraft(KEY, { onLoad: (texts) => fields.loadDraft(texts) });
  // Saves all fields, not just the edited one, and can drop the promise because `save` never
  // rejects.
  const saveDraft = () => void draft.save(fields.values());
  const body = draft.isLoading ? (
    <Text>Loading draft...</Text>
  ) : (
    <AppForm controller={fields}>
      <AppTextField
        controller={fields.controller('shopName')}
        label="Shop Name"
        onChanged={saveDraft}
        testID="shop"
      />
      <AppTextField
        controller={fields.controller('notes')}
        label="Notes"
        onChanged={saveDraft}
        testID="notes"
      />
      {draft.failure !== null ? (
        <Text>{`${draft.failure.during} failed: ${draft.failure.text}`}</Text>
      ) : null}
    </AppForm>
  );
  return <AppScaffoldShell title="Shop" body={body} />;
}

const pages = (route: AppRoute) => (route.settings.name === '/draft' ? <DraftPage /> : null);

let platform: NodePlatform;
const stored = () => platform.keyValueStore.values.get(KEY);

async function openDraftPage() {
  const { navigator } = renderAppFrame({ pages });
  await push(navigator, '/draft');
  // The fields are drawn only once the first read has ended, so finding one means loading is over.
  await screen.findByTestId('shop');
  return navigator;
}

const text = (testID: string) => screen.getByTestId(testID).props.value;

beforeEach(() => {
  platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
});

describe('useDraft', () => {
  it('opens the form with the stored texts and keeps every edit, the last one winning', async () => {
    // Seeded before the page opens, since the hook reads the store when it mounts.
    platform.keyValueStore.values.set(
      KEY,
      JSON.stringify({ shopName: 'Rahim', notes: 'Open 9-5' }),
    );
    await openDraftPage();
    expect(text('shop')).toBe('Rahim');
    expect(text('notes')).toBe('Open 9-5');

    // Two saves start back to back without waiting; the key's queue keeps their order, so "Rahim
    // Store" is what stays stored.
    fireEvent.changeText(screen.getByTestId('shop'), 'Rahim S');
    fireEvent.changeText(screen.getByTestId('shop'), 'Rahim Store');
    await waitFor(() =>
      expect(stored()).toBe(JSON.stringify({ shopName: 'Rahim Store', notes: 'Open 9-5' })),
    );
  });

  it('opens an empty form for a stored draft that does not parse', async () => {
    // Cut-off JSON counts as no draft, not as a failed read, so no failure text appears.
    platform.keyValueStore.values.set(KEY, '{"shopName":');
    await openDraftPage();
    expect(text('shop')).toBe('');
    expect(screen.queryByText(/failed/)).toBeNull();
  });

  it('reports a store that fails to read or to write, and the form stays usable', async () => {
    platform.keyValueStore.failWith = new Error('disk full');
    await openDraftPage();
    // The form is on screen although the read failed, because a failed read ends loading too.
    expect(screen.getByText('read failed: Error: disk full')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('shop'), 'Rahim');
    // There is one failure slot, so the save's failure takes the place of the read's.
    expect(await screen.findByText('save failed: Error: disk full')).toBeTruthy();

    // The store works again, but the message goes only when the next save succeeds.
    platform.keyValueStore.failWith = null;
    fireEvent.changeText(screen.getByTestId('shop'), 'Rahim Store');
    await waitFor(() => expect(screen.queryByText(/failed/)).toBeNull());
    expect(stored()).toBe(JSON.stringify({ shopName: 'Rahim Store', notes: '' }));
  });

  it('keeps an edit made just before the page left', async () => {
    const navigator = await openDraftPage();
    fireEvent.changeText(screen.getByTestId('notes'), 'Call first');
    // Leaves without waiting for the save; the write still finishes, and only the page's state is
    // left alone.
    await act(async () => navigator.pop());
    await waitFor(() =>
      expect(stored()).toBe(JSON.stringify({ shopName: '', notes: 'Call first' })),
    );
  });
});
