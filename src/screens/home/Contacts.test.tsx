/*
 * Drives the contacts tab through presses on its sub-tabs, rows and rename sheet, and checks what
 * is then drawn. The tab is rendered over a store, and a test that needs a changed list or loading
 * flag dispatches to that store itself. Row presses go through one helper that also moves the fake
 * timers on, so a row is read after its press has taken effect. The refresh tests differ: there
 * the list makes its own request and a mocked fetch answers it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setContacts } from '@/core/store/contactsSlice';
import { getContacts } from '@/core/store/getContacts';
import { advance, contactMap, FIRST_LOAD, renderContactsWidget, runContactsOnFakeTimers } from '@/testing/contactsScreen';
import { mockFetch } from '@/testing/mockFetch';

import { Contacts } from './Contacts';

jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetMock'));

// Every drawing of the rename sheet takes its form's state.
const mockSheetDrawn = jest.fn();
// Jest lifts this call above the imports, so the factory runs before mockSheetDrawn has its value.
// That works because the counter is read only when the hook is called, and its mock prefix is what
// lets the factory name it at all. The real hook still runs, so the sheet behaves as usual.
jest.mock('./useRenameForm', () => {
  const actual = jest.requireActual<typeof import('./useRenameForm')>('./useRenameForm');
  return {
    useRenameForm: (...args: Parameters<typeof actual.useRenameForm>) => {
      mockSheetDrawn();
      return actual.useRenameForm(...args);
    },
  };
});

/**
 * Rows share one header test id, so the search has to start inside the row that carries the
 * contact's name.
 */
const header = (name: string) => within(screen.getByTestId(`ContactItem.${name}`)).getByTestId('ContactItem.header');

async function toggle(name: string) {
  await fireEvent.press(header(name));
  await advance();
}

/**
 * No name occurs in two groups, so a name found on the screen tells which list is drawn.
 */
const groups = {
  contacts: contactMap({ contact_name: 'bob' }, { contact_name: 'carol' }),
  requests: contactMap({ contact_name: 'rita' }),
  favorites: contactMap({ contact_name: 'fay', favorite: true }),
  blocked: contactMap({ contact_name: 'ben', blocked: true }),
};

describe('Contacts', () => {
  runContactsOnFakeTimers();

  it.each([
    ['my_contacts', ['bob', 'carol']],
    ['requests', ['rita']],
    ['favourites', ['fay']],
    ['blocked', ['ben']],
  ])('the %s sub-tab shows only its own list', async (type, names) => {
    await renderContactsWidget(<Contacts />, { groups });
    await fireEvent.press(screen.getByTestId(`TabItem.${type}`));
    expect(screen.getByTestId(`TabItem.${type}`)).toBeSelected();
    // Goes through the names of all four groups, so a row that strays in from another list fails
    // the case just as a missing one does.
    for (const name of ['bob', 'carol', 'rita', 'fay', 'ben']) {
      expect(screen.queryByTestId(`ContactItem.${name}`) !== null).toBe(names.includes(name));
    }
  });

  it.each([
    ['my_contacts', 'No added contacts yet!'],
    ['requests', 'You have no requests!'],
    ['favourites', 'You have no favourite contacts!'],
    ['blocked', 'You have no blocked contacts!'],
  ])('an empty %s list says %s', async (type, text) => {
    await renderContactsWidget(<Contacts />);
    await fireEvent.press(screen.getByTestId(`TabItem.${type}`));
    expect(screen.getByTestId('EmptyListNotice.text')).toHaveTextContent(text);
  });

  it('shows the red dot on the requests cell only while requests wait, whichever sub-tab is selected', async () => {
    const { store } = await renderContactsWidget(<Contacts />, { groups });
    const requestsCell = screen.getByTestId('TabItem.requests');
    expect(within(requestsCell).getByTestId('TabItem.dot')).toBeOnTheScreen();
    // Contacts hands the same waiting flag to each cell, so this count shows that the other three
    // cells ignore it.
    expect(screen.getAllByTestId('TabItem.dot')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('TabItem.blocked'));
    expect(within(requestsCell).getByTestId('TabItem.dot')).toBeOnTheScreen();
    // Emptied while the blocked sub-tab is selected, so the dot has to follow the store and not a
    // visit to the requests.
    await act(() => store.dispatch(setContacts({ requests: {} })));
    expect(screen.queryByTestId('TabItem.dot')).toBeNull();
  });

  it('makes the rename sheet at the first rename, opens it at once then and at every rename after', async () => {
    // The counter belongs to the module, so drawings counted in an earlier test would spoil the
    // check below.
    mockSheetDrawn.mockClear();
    await renderContactsWidget(<Contacts />, { groups });
    await fireEvent.press(screen.getByTestId('TabItem.favourites'));
    // Leaving the sub-tab and returning replaces the list twice, and neither change may bring the
    // sheet in.
    await fireEvent.press(screen.getByTestId('TabItem.my_contacts'));
    expect(mockSheetDrawn).not.toHaveBeenCalled();

    await toggle('bob');
    // The two rounds take different paths through openModal. In the first the ref is still empty,
    // so state mounts the sheet and an effect presents it; in the second the sheet is still
    // mounted and is presented directly. Bob's row stays open between them, so it is toggled once.
    for (let opening = 0; opening < 2; opening += 1) {
      await fireEvent.press(within(screen.getByTestId('ContactItem.bob')).getByTestId('RenderSections.rename'));
      expect(screen.getByTestId('RenameModal')).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('BottomSheetModal.pullDown'));
      expect(screen.queryByTestId('RenameModal')).toBeNull();
    }
  });

  it('shows the first-load indicator only until the first load has ended', async () => {
    const { store } = await renderContactsWidget(<Contacts />, { groups, loading: true });
    expect(screen.getByTestId('Contacts.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('TabItem.my_contacts')).toBeNull();

    // The end of the first load and the start of the next are dispatched in separate acts, because
    // firstLoad falls only in a drawing that sees the loading flag down.
    await act(() => store.dispatch(getContacts.fulfilled(undefined, FIRST_LOAD, undefined)));
    await act(() => store.dispatch(getContacts.pending('later', undefined)));
    // Proves the flag is up again, so the indicator's absence below comes from firstLoad and not
    // from an idle store.
    expect(store.getState().contacts.contacts.loading).toBe(true);
    expect(screen.queryByTestId('Contacts.loading')).toBeNull();
    expect(screen.getByTestId('ContactItem.bob')).toBeOnTheScreen();
  });

  describe('accordion', () => {
    it('opens one row at a time; tapping the open row closes it', async () => {
      await renderContactsWidget(<Contacts />, { groups });
      await toggle('bob');
      expect(header('bob')).toBeExpanded();
      await toggle('carol');
      expect(header('carol')).toBeExpanded();
      expect(header('bob')).not.toBeExpanded();
      await toggle('carol');
      expect(header('carol')).not.toBeExpanded();
    });

    // The list is keyed by its type, so returning to a sub-tab mounts a new list whose open name
    // starts as null.
    it('forgets the open row when the sub-tab is left', async () => {
      await renderContactsWidget(<Contacts />, { groups });
      await toggle('bob');
      await fireEvent.press(screen.getByTestId('TabItem.blocked'));
      await fireEvent.press(screen.getByTestId('TabItem.my_contacts'));
      expect(header('bob')).not.toBeExpanded();
    });

    // A reload that puts another contact where the open one was must not open that contact instead.
    it('keeps the open row on its contact when a reload adds, reorders or drops contacts', async () => {
      const { store } = await renderContactsWidget(<Contacts />, { groups });
      await toggle('carol');

      // Carol was second and is now third, with bob in her old place. A list that remembered the
      // position would now show bob open.
      await act(() =>
        store.dispatch(
          setContacts({ contacts: contactMap({ contact_name: 'ann' }, { contact_name: 'bob' }, { contact_name: 'carol' }) }),
        ),
      );
      expect(header('carol')).toBeExpanded();
      expect(header('ann')).not.toBeExpanded();
      expect(header('bob')).not.toBeExpanded();
      // The expanded state alone could be right over an empty panel, so an action inside the row
      // is looked for too.
      expect(within(screen.getByTestId('ContactItem.carol')).getByTestId('RenderSections.mute')).toBeOnTheScreen();

      // The open name now matches no row, and the rows that remain must stay closed.
      await act(() => store.dispatch(setContacts({ contacts: contactMap({ contact_name: 'ann' }, { contact_name: 'bob' }) })));
      expect(header('ann')).not.toBeExpanded();
      expect(header('bob')).not.toBeExpanded();
    });
  });

  describe('pull to refresh', () => {
    // Calls the refresh control's handler directly in place of a drag. The handler does not return
    // the request's promise, so a test that needs the answer has to advance afterwards.
    const pull = async (type: string) => {
      const list = screen.getByTestId(`ContactList.${type}`);
      await act(async () => list.props.refreshControl.props.onRefresh());
    };
    const refreshing = (type: string): boolean =>
      screen.getByTestId(`ContactList.${type}`).props.refreshControl.props.refreshing;

    it('asks the backend directly and shows its answer, without the loading flag', async () => {
      const { calls } = mockFetch({ status: 200, body: { data: { contacts: contactMap({ contact_name: 'dave' }) } } });
      const { store } = await renderContactsWidget(<Contacts />, { groups });
      await pull('my_contacts');
      // Read before time is advanced, when a load through getContacts would still have the flag
      // up.
      expect(store.getState().contacts.contacts.loading).toBe(false);
      await advance();
      expect(calls.map((call) => [call.url.split('/api/')[1], call.body])).toEqual([
        ['contacts/get', { account_name: 'alice', private_key: 'alice-key' }],
      ]);
      expect(screen.getByTestId('ContactItem.dave')).toBeOnTheScreen();
      // The answer replaces the group and is not merged into it, so bob goes when dave arrives.
      expect(screen.queryByTestId('ContactItem.bob')).toBeNull();
      expect(refreshing('my_contacts')).toBe(false);
    });

    it('keeps the list and stops the indicator when the request fails', async () => {
      // The refresh logs failures that are not an ApiError, and the spy keeps such output out of
      // the test run.
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      mockFetch({ status: 500 });
      await renderContactsWidget(<Contacts />, { groups });
      await pull('my_contacts');
      await advance();
      expect(screen.getByTestId('ContactItem.carol')).toBeOnTheScreen();
      expect(refreshing('my_contacts')).toBe(false);
    });

    it('keeps the empty notice of an empty list while it refreshes', async () => {
      // The request stays unanswered, which holds the list in its refreshing state while the
      // notice is checked.
      mockFetch('hang');
      await renderContactsWidget(<Contacts />);
      await fireEvent.press(screen.getByTestId('TabItem.favourites'));
      await pull('favourites');
      expect(refreshing('favourites')).toBe(true);
      expect(screen.getByTestId('EmptyListNotice.text')).toHaveTextContent('You have no favourite contacts!');
    });
  });
});
