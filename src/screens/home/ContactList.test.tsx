import { fireEvent, screen, within } from '@testing-library/react-native';

import { advance, contactMap, renderContactsWidget, runContactsOnFakeTimers } from '@/testing/contactsScreen';

import { Contacts } from './Contacts';

jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetMock'));

// Every drawing of a row draws its chevron, so counting the chevrons counts the rows drawn.
const mockChevronDrawn = jest.fn();
jest.mock('@/widgets/icons/ChevronDownIcon', () => {
  const actual = jest.requireActual<typeof import('@/widgets/icons/ChevronDownIcon')>('@/widgets/icons/ChevronDownIcon');
  return {
    ChevronDownIcon: (props: Parameters<typeof actual.ChevronDownIcon>[0]) => {
      mockChevronDrawn();
      return actual.ChevronDownIcon(props);
    },
  };
});

// Every row that makes its backend requests says so, with its contact's name.
const mockActionsMade = jest.fn();
jest.mock('./useContactActions', () => {
  const actual = jest.requireActual<typeof import('./useContactActions')>('./useContactActions');
  return {
    useContactActions: (...args: Parameters<typeof actual.useContactActions>) => {
      mockActionsMade(args[0].contact_name);
      return actual.useContactActions(...args);
    },
  };
});

// Fewer than a list draws at first, so that every row is drawn.
const NAMES = ['ann', 'bob', 'carol', 'dave', 'erin', 'fred', 'gina', 'hugo'];
const groups = { contacts: contactMap(...NAMES.map((contact_name) => ({ contact_name }))) };
const header = (name: string) => within(screen.getByTestId(`ContactItem.${name}`)).getByTestId('ContactItem.header');

describe('ContactList', () => {
  runContactsOnFakeTimers();

  it.each([
    ['opening a row', [] as string[], 'carol'],
    ['opening another row, which closes the open one', ['bob'], 'carol'],
    ['closing the open row', ['carol'], 'carol'],
  ])('%s draws again only the rows it changes, not every row of the list', async (_case, before, tapped) => {
    await renderContactsWidget(<Contacts />, { groups });
    for (const name of NAMES) expect(header(name)).toBeOnTheScreen();
    for (const name of before) {
      await fireEvent.press(header(name));
      await advance();
    }
    mockChevronDrawn.mockClear();

    await fireEvent.press(header(tapped));
    await advance();
    if (before.includes(tapped)) expect(header(tapped)).not.toBeExpanded();
    else expect(header(tapped)).toBeExpanded();
    // The rows concerned may each be drawn a few times as they move; every row once would be all of them.
    expect(mockChevronDrawn.mock.calls.length).toBeLessThan(NAMES.length);
  });

  it('makes the backend requests of a row only once the row is opened, and of no other row', async () => {
    mockActionsMade.mockClear();
    await renderContactsWidget(<Contacts />, { groups });
    for (const name of NAMES) expect(header(name)).toBeOnTheScreen();
    expect(mockActionsMade).not.toHaveBeenCalled();

    await fireEvent.press(header('carol'));
    await advance();
    expect(header('carol')).toBeExpanded();
    expect(new Set(mockActionsMade.mock.calls.map(([name]) => name))).toEqual(new Set(['carol']));
  });
});
