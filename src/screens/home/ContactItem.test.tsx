/*
 * Exercises a contact's row inside the Contacts widget, from opening it to the requests its
 * actions send. openRow puts one record into a group, switches to that group's tab and expands the
 * row; a test then presses an action and moves the fake timers on with advance. Faked replies are
 * used up in the order given to mockFetch, usually one for the action and one for the reload after
 * it. The outcome is read from the recorded calls, from whether the row is still expanded and from
 * the media memory, which is shared by all tests.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { REQUEST_TIMEOUT_MS } from '@/services/api/client';
import type { ContactGroups, ContactRecord } from '@/services/api/types';
import { mediaMemory } from '@/services/media/mediaMemory';
import { advance, contactMap, renderContactsWidget, runContactsOnFakeTimers } from '@/testing/contactsScreen';
import { mockFetch, type FetchCall } from '@/testing/mockFetch';

import { Contacts } from './Contacts';

// Jest lifts this call above the imports, so the factory has to require the mock itself and cannot
// use an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetMock'));

const OK = { status: 200, body: { data: null } };
/**
 * The account fields found in the body of every request checked here; the rows below add what is
 * particular to each action.
 */
const KEYS = { account_name: 'alice', private_key: 'alice-key' };

const row = (name: string) => screen.getByTestId(`ContactItem.${name}`);
const header = (name: string) => within(row(name)).getByTestId('ContactItem.header');
/**
 * Looked up inside the named row, so an action of another row cannot be picked by mistake.
 */
const action = (name: string, key: string) => within(row(name)).getByTestId(`RenderSections.${key}`);
/**
 * Cuts each call down to a comparable pair: a URL ending in /api/contacts/mute becomes
 * 'contacts/mute', next to its body. The host stays out of the expectations.
 */
const sent = (calls: FetchCall[]) => calls.map((call) => [call.url.split('/api/')[1], call.body]);

type Group = keyof Omit<ContactGroups, 'pending'>;
/**
 * Tab ids differ from the group names: contacts sits under my_contacts and favorites under
 * favourites. The Record type makes a missing group a type error.
 */
const TAB: Record<Group, string> = {
  contacts: 'my_contacts',
  requests: 'requests',
  favorites: 'favourites',
  blocked: 'blocked',
};

/**
 * The tab is chosen before the header is pressed, and the final advance lets the row finish
 * opening, so its actions can be queried on return. Without a contact_name in the record, the row
 * is looked up as bob.
 */
async function openRow(group: Group, record: Partial<ContactRecord>) {
  const name = record.contact_name ?? 'bob';
  const view = await renderContactsWidget(<Contacts />, { groups: { [group]: contactMap(record) } });
  await fireEvent.press(screen.getByTestId(`TabItem.${TAB[group]}`));
  await fireEvent.press(header(name));
  await advance();
  return { ...view, name };
}

describe('ContactItem', () => {
  runContactsOnFakeTimers();
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  it('shows the name, and under it the alias when set or the name again', async () => {
    await renderContactsWidget(<Contacts />, {
      groups: { contacts: contactMap({ contact_name: 'bob', alias: 'Bobby' }, { contact_name: 'carol' }) },
    });
    // The row's text is its two lines run together without a space. Carol has no alias, so her
    // name appears twice.
    expect(row('bob')).toHaveTextContent('bobBobby');
    expect(row('carol')).toHaveTextContent('carolcarol');
  });

  it.each([
    ['contacts', ['Send message', 'Mute', 'Favourite', 'Rename', 'Remove', 'Block']],
    ['favorites', ['Send message', 'Mute', 'Favourite', 'Rename', 'Remove', 'Block']],
    ['requests', ['Accept request', 'Deny request']],
    ['blocked', ['Remove', 'Block']],
  ] as const)('a row of the %s list offers %j', async (group, texts) => {
    await openRow(group, { contact_name: 'bob' });
    // The header is itself a button and comes first; slice(1) leaves the actions. Their order is
    // checked as well as their texts.
    expect(within(row('bob')).getAllByRole('button').slice(1).map((button) => button.props.accessibilityLabel)).toEqual(
      texts,
    );
  });

  const B = { contact_name: 'bob', contact_scope: 'scope-bob' };
  // The status sent is the state wanted, not the current one: an unmuted contact posts true, a
  // muted one false. Remove has no status, and answers to a request name the contact in from and
  // add the RSA key. The last column tells whether the row closes: muting, or favouriting from the
  // contacts tab, leaves it open, while unfavouriting from the favourites tab closes it like
  // remove, block and the request answers.
  it.each([
    ['contacts', {}, 'mute', 'Mute', 'contacts/mute', { ...KEYS, contact_name: 'bob', status: true }, false],
    ['contacts', { muted: true }, 'mute', 'Unmute', 'contacts/mute', { ...KEYS, contact_name: 'bob', status: false }, false],
    ['contacts', {}, 'favourite', 'Favourite', 'contacts/favorite', { ...KEYS, contact_name: 'bob', status: true }, false],
    ['contacts', { favorite: true }, 'favourite', 'Unfavourite', 'contacts/favorite', { ...KEYS, contact_name: 'bob', status: false }, false],
    ['favorites', { favorite: true }, 'favourite', 'Unfavourite', 'contacts/favorite', { ...KEYS, contact_name: 'bob', status: false }, true],
    ['contacts', {}, 'block', 'Block', 'contacts/block', { ...KEYS, contact_name: 'bob', status: true }, true],
    ['blocked', { blocked: true }, 'block', 'Unblock', 'contacts/block', { ...KEYS, contact_name: 'bob', status: false }, true],
    ['contacts', {}, 'remove', 'Remove', 'contacts/remove', { ...KEYS, contact_name: 'bob' }, true],
    ['blocked', { blocked: true }, 'remove', 'Remove', 'contacts/remove', { ...KEYS, contact_name: 'bob' }, true],
    ['requests', {}, 'accept', 'Accept request', 'request/respond', { ...KEYS, from: 'bob', rsa_private_key: 'alice-rsa', status: true }, true],
    ['requests', {}, 'deny', 'Deny request', 'request/respond', { ...KEYS, from: 'bob', rsa_private_key: 'alice-rsa', status: false }, true],
  ] as const)(
    '%s row %j: %s reads %s, posts %s %j, then reloads (closes the row: %s)',
    async (group, flags, key, text, path, body, closes) => {
      // The first reply answers the action, the second the reload.
      const { calls } = mockFetch(OK, OK);
      await openRow(group, { ...B, ...flags });
      expect(action('bob', key)).toHaveAccessibleName(text);
      await fireEvent.press(action('bob', key));
      await advance();
      // The whole list is compared, so a reload sent before the action, or any extra request,
      // fails too.
      expect(sent(calls)).toEqual([
        [path, body],
        ['contacts/get', KEYS],
      ]);
      if (closes) expect(header('bob')).not.toBeExpanded();
      else expect(header('bob')).toBeExpanded();
    },
  );

  // 'hang' leaves the request without an answer, so only the client's own time-out can end it.
  it('ignores taps while a request runs, and after a failure is usable again, still open and not reloaded', async () => {
    const { calls } = mockFetch('hang');
    await openRow('contacts', B);
    await fireEvent.press(action('bob', 'mute'));
    // One running request disables all six actions, not just the one that was pressed.
    for (const key of ['sendMessage', 'mute', 'favourite', 'rename', 'remove', 'block']) {
      expect(action('bob', key)).toBeDisabled();
    }
    await fireEvent.press(action('bob', 'block'));
    // The request gives up at the client's time-out.
    await advance(REQUEST_TIMEOUT_MS);
    // A single entry proves two things: the tap on block sent nothing, and the failed mute was not
    // followed by contacts/get.
    expect(sent(calls)).toEqual([['contacts/mute', { ...KEYS, contact_name: 'bob', status: true }]]);
    expect(action('bob', 'mute')).toBeEnabled();
    expect(header('bob')).toBeExpanded();
  });

  it('still ignores taps when the row is closed and opened again while its request runs', async () => {
    const { calls } = mockFetch('hang');
    await openRow('contacts', B);
    await fireEvent.press(action('bob', 'mute'));
    await fireEvent.press(header('bob'));
    await advance();
    // Closing takes the actions out of the tree. The busy state therefore has to live outside
    // them, or reopening the row would bring back enabled buttons while the first request still
    // runs.
    expect(within(row('bob')).queryByTestId('RenderSections.mute')).toBeNull();
    await fireEvent.press(header('bob'));
    await advance();
    expect(action('bob', 'mute')).toBeDisabled();
    await fireEvent.press(action('bob', 'mute'));
    await advance(REQUEST_TIMEOUT_MS);
    // The second tap on mute added no call, though it was made on freshly drawn buttons.
    expect(sent(calls)).toEqual([['contacts/mute', { ...KEYS, contact_name: 'bob', status: true }]]);
    expect(action('bob', 'mute')).toBeEnabled();
  });

  it('sends a second mute with the flag the record still holds when the reload has not landed', async () => {
    // Replies alternate between action and reload: each mute succeeds and each reload stays open.
    // The action is usable again as soon as its own request is done, without waiting for the list.
    const { calls } = mockFetch(OK, 'hang', OK, 'hang');
    await openRow('contacts', B);
    await fireEvent.press(action('bob', 'mute'));
    await advance();
    await fireEvent.press(action('bob', 'mute'));
    await advance();
    // Both calls ask for true. The flag comes from the stored record, which only a landed reload
    // would change, so the second tap does not turn into an unmute. The reload calls are filtered
    // out.
    expect(sent(calls).filter(([path]) => path === 'contacts/mute')).toEqual([
      ['contacts/mute', { ...KEYS, contact_name: 'bob', status: true }],
      ['contacts/mute', { ...KEYS, contact_name: 'bob', status: true }],
    ]);
  });

  describe("the media kept in memory for the contact's conversation", () => {
    beforeEach(() => {
      // The memory is one object for the whole module, so entries from an earlier test would
      // otherwise carry over.
      mediaMemory.forgetAll();
      mediaMemory.remember({ conversation: 'scope-bob', id: 1, kind: 'picture', content: 'data:image/png;base64,AAAA' });
      // Carol's entry has the same id as bob's, so it survives only if forgetting goes by
      // conversation and not by id.
      mediaMemory.remember({ conversation: 'scope-carol', id: 1, kind: 'audio', content: 'BBBB' });
    });
    const FAILED = { status: 500, body: { error: 'boom' } };
    // Only a successful remove or block drops the media. Unblocking, which is the block key on a
    // blocked contact, keeps it, and so does a mute or a request the server refuses.
    it.each([
      ['contacts', {}, 'remove', OK, 'forgotten'],
      ['blocked', { blocked: true }, 'remove', OK, 'forgotten'],
      ['contacts', {}, 'block', OK, 'forgotten'],
      ['blocked', { blocked: true }, 'block', OK, 'kept'],
      ['contacts', {}, 'remove', FAILED, 'kept'],
      ['contacts', {}, 'block', FAILED, 'kept'],
      ['contacts', {}, 'mute', OK, 'kept'],
    ] as const)('%s row %j: %s answered %j leaves them %s', async (group, flags, key, reply, fate) => {
      mockFetch(reply, OK);
      await openRow(group, { ...B, ...flags });
      await fireEvent.press(action('bob', key));
      await advance();
      // recall gives undefined for an entry that is gone, which is turned into the word used in
      // the table.
      expect(mediaMemory.recall('scope-bob', 1) === undefined ? 'forgotten' : 'kept').toBe(fate);
      expect(mediaMemory.recall('scope-carol', 1)?.kind).toBe('audio');
    });
  });

  it('opens the chat with the contact from "Send message"', async () => {
    const { currentRoute } = await openRow('contacts', { ...B, alias: 'Bobby' });
    await fireEvent.press(action('bob', 'sendMessage'));
    await advance();
    // The chat gets the contact's scope along with both names, the same three parameters a row of
    // the conversations tab passes.
    expect(currentRoute()).toMatchObject({
      name: 'Chat',
      params: { contact_name: 'bob', alias: 'Bobby', contact_scope: 'scope-bob' },
    });
  });
});
