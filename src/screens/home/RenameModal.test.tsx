/*
 * Exercises the rename sheet through the whole contacts widget, from the tap on a contact's row to
 * the requests sent and the state the store is left in. `openRename` sets up the fetch replies
 * before it renders, then opens the sheet for one of two contacts: bob, who has an alias, and
 * carol, who has none. The tests work on the field, the save button and the ways of closing by
 * their test ids. The clock is fake, so `advance` has to run after a save before its outcome can
 * be read.
 */
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { selectChatListLoading } from '@/core/store/chatListSlice';
import { getChatList } from '@/core/store/getChatList';
import { REQUEST_TIMEOUT_MS } from '@/services/api/client';
import { advance, contactMap, renderContactsWidget, runContactsOnFakeTimers } from '@/testing/contactsScreen';
import { mockFetch, type FakeReply, type FetchCall } from '@/testing/mockFetch';

import { Contacts } from './Contacts';

// Jest lifts this call above the imports, so the factory requires the mock itself instead of using
// an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetMock'));

const OK = { status: 200, body: { data: null } };
/**
 * Reduces each call to its path and body, so expectations do not depend on the host: a URL ending
 * in `/api/contacts/get` gives `contacts/get`.
 */
const sent = (calls: FetchCall[]) => calls.map((call) => [call.url.split('/api/')[1], call.body]);
const field = () => screen.getByTestId('RenameModal.alias');
const errorLine = () => screen.getByTestId('RenameModal.error');
/**
 * Uses the query that returns null instead of throwing, because the tests also assert that the
 * sheet is gone.
 */
const sheetShown = () => screen.queryByTestId('RenameModal') !== null;

/**
 * The row is opened by its header first, as the rename action is looked up inside the open row.
 * The result merges the render's fields with the mock's, so a test can take `store` and `calls`
 * from one object.
 */
async function openRename(name: string, ...replies: FakeReply[]) {
  const fetch = mockFetch(...replies);
  const view = await renderContactsWidget(<Contacts />, {
    groups: { contacts: contactMap({ contact_name: 'bob', alias: 'Bobby' }, { contact_name: 'carol' }) },
  });
  const row = screen.getByTestId(`ContactItem.${name}`);
  await fireEvent.press(within(row).getByTestId('ContactItem.header'));
  await advance();
  await fireEvent.press(within(row).getByTestId('RenderSections.rename'));
  return { ...view, ...fetch };
}

describe('RenameModal', () => {
  runContactsOnFakeTimers();
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  it.each([
    ['bob', 'Bobby'],
    ['carol', ''],
  ])('opens for %s with the field holding %j', async (name, alias) => {
    const { store } = await openRename(name);
    expect(sheetShown()).toBe(true);
    expect(field()).toHaveDisplayValue(alias);
    expect(store.getState().modal.modal.rename.data).toEqual({ alias, contact_name: name });
  });

  // 21 letters are typed and the last one, `u`, is dropped. `userEvent` types key by key and
  // respects the field's maximum length; it is given the fake clock so that its pauses between
  // keys come to an end.
  it('takes at most 20 characters', async () => {
    await openRename('carol');
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.type(field(), 'abcdefghijklmnopqrstu');
    expect(field()).toHaveDisplayValue('abcdefghijklmnopqrst');
  });

  // Three replies are queued for the three requests a save leads to: the alias itself, the
  // contacts and the conversations. An empty alias is sent as an empty string, not left out.
  it.each([
    ['the typed alias', 'Robert'],
    ['an empty alias', ''],
  ])('saves %s exactly, reloads, says so and closes', async (_, alias) => {
    const show = jest.spyOn(Toast, 'show');
    const { calls, store } = await openRename('bob', OK, OK, OK);
    // The conversations' first load has ended, so a raised indicator would show.
    store.dispatch(getChatList.pending('loaded', undefined));
    store.dispatch(getChatList.fulfilled({}, 'loaded', undefined));
    const refreshing: boolean[] = [];
    // Records the flag after every dispatch, since an indicator raised and lowered again before
    // the end would escape a single check. Subscribing after the two dispatches above keeps them
    // out of the record.
    store.subscribe(() => refreshing.push(selectChatListLoading(store.getState())));
    await fireEvent.changeText(field(), alias);
    await fireEvent.press(screen.getByTestId('RenameModal.save'));
    await advance();
    // The conversation rows show the alias as well; their list reloads without its indicator.
    expect(sent(calls)).toEqual([
      ['contacts/set_alias', { account_name: 'alice', contact_name: 'bob', alias, private_key: 'alice-key' }],
      ['contacts/get', { account_name: 'alice', private_key: 'alice-key' }],
      ['contacts/get_conversations', { account_name: 'alice', private_rsa_key: 'alice-rsa' }],
    ]);
    expect(refreshing).not.toContain(true);
    expect(show).toHaveBeenCalledWith({ type: 'success', text1: 'Name changed successfully' });
    expect(sheetShown()).toBe(false);
    expect(store.getState().modal.modal.rename.data).toEqual({});
  });

  it('keeps the sheet and the text after a failed save, with the error line until the next keystroke', async () => {
    const { calls } = await openRename('bob', { status: 500 });
    await fireEvent.changeText(field(), 'Robert');
    await fireEvent.press(screen.getByTestId('RenameModal.save'));
    await advance();
    // Only the save itself went out: a failed one starts neither reload.
    expect(sent(calls).map(([path]) => path)).toEqual(['contacts/set_alias']);
    expect(sheetShown()).toBe(true);
    expect(field()).toHaveDisplayValue('Robert');
    expect(errorLine()).toHaveTextContent('An error has occured, please try again later!');
    expect(screen.getByTestId('RenameModal.save')).toBeEnabled();

    await fireEvent.changeText(field(), 'Roberta');
    expect(errorLine()).toHaveTextContent('');
  });

  it('cannot be closed while saving, and shows the spinner in the button', async () => {
    await openRename('bob', 'hang');
    await fireEvent.press(screen.getByTestId('RenameModal.save'));
    expect(screen.getByTestId('RenameModal.save')).toBeDisabled();
    expect(within(screen.getByTestId('RenameModal.save')).getByLabelText('Loading')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('BottomSheetBackdrop'));
    await fireEvent.press(screen.getByTestId('BottomSheetModal.pullDown'));
    expect(sheetShown()).toBe(true);

    // The hanging request gets no reply, so it is the client's time-out that ends the saving and
    // lets the backdrop close the sheet again.
    await advance(REQUEST_TIMEOUT_MS);
    await fireEvent.press(screen.getByTestId('BottomSheetBackdrop'));
    expect(sheetShown()).toBe(false);
  });

  it.each(['BottomSheetBackdrop', 'BottomSheetModal.pullDown'])(
    'a close by %s forgets the text, the error and the contact',
    async (closer) => {
      const { store } = await openRename('bob', { status: 500 });
      await fireEvent.press(screen.getByTestId('RenameModal.save'));
      await advance();
      await fireEvent.changeText(field(), 'half-typed');
      await fireEvent.press(screen.getByTestId(closer));
      expect(sheetShown()).toBe(false);
      expect(store.getState().modal.modal.rename.data).toEqual({});

      // The sheet is opened again for the other contact because leftovers would show there: carol
      // has no alias, so her field must be empty and not hold `half-typed`.
      const carol = screen.getByTestId('ContactItem.carol');
      await fireEvent.press(within(carol).getByTestId('ContactItem.header'));
      await advance();
      await fireEvent.press(within(carol).getByTestId('RenderSections.rename'));
      expect(field()).toHaveDisplayValue('');
      expect(errorLine()).toHaveTextContent('');
    },
  );
});
