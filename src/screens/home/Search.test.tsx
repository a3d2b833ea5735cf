/*
 * Runs the search screen with a store and navigation while each network reply is held back until
 * the test releases it, which makes the states between request and reply visible. `openSearch`
 * loads the contacts, then puts the screen above Main; `showFound` changes the field and answers
 * the search that follows. The tests then read the rows, the held requests, the navigation stack
 * or the number of icon draws. The contacts request made by `openSearch` stays in the held list,
 * so later counts of `contacts/get` start at one.
 */
import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { getContacts } from '@/core/store/getContacts';
import { searchHeaderTop } from '@/platform/modalChrome';
import type { ContactGroups } from '@/services/api/types';
import { fakeContact } from '@/testing/fakes';
import { renderScreen, settle } from '@/testing/renderWithProviders';
import { storeWith } from '@/testing/storeWith';

import { Search } from './Search';

const OWN = 'alice';

/**
 * One intercepted call. `answered` lets the helpers tell a waiting request from a finished one.
 */
type HeldRequest = {
  path: string;
  body: Record<string, unknown>;
  answered: boolean;
  answer(status: number, data?: unknown): Promise<void>;
};

/**
 * Kept outside the tests so that the clean-up after each one can reach its requests. It starts
 * empty for tests that never open the screen.
 */
let heldThisTest: HeldRequest[] = [];

// Every request waits until the test answers it, so a test decides when each reply lands.
function holdRequests(): HeldRequest[] {
  const held: HeldRequest[] = [];
  heldThisTest = held;
  const fetchMock = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve) => {
        const request: HeldRequest = {
          path: url.replace(/^.*\/api\//, ''),
          body: JSON.parse(String(init.body)) as Record<string, unknown>,
          answered: false,
          // The flag is set before the reply is released, so nothing that runs while things settle
          // takes this request for a waiting one. Without `data` the body is just `{}`, as JSON
          // leaves out undefined values.
          answer: async (status, data) => {
            request.answered = true;
            resolve(new Response(JSON.stringify({ data }), { status }));
            await settle();
          },
        };
        held.push(request);
      }),
  );
  // Only the calls the app makes are needed, not the whole of fetch.
  global.fetch = fetchMock as unknown as typeof fetch;
  return held;
}

/**
 * Answered requests are included, in the order they were sent, so the length counts every call to
 * that path so far.
 */
const sent = (requests: HeldRequest[], path: string) => requests.filter((request) => request.path === path);

// The REST client is fetched with the first request, so a request leaves a few ticks after its cause.
async function lastHeld(requests: HeldRequest[], path: string): Promise<HeldRequest> {
  // Looks at the newest request for the path only, for up to 20 ticks. If none turns up, the error
  // names the path, which tells more than a test that times out.
  for (let tick = 0; tick < 20; tick += 1) {
    const request = sent(requests, path).at(-1);
    if (request && !request.answered) return request;
    await settle(0);
  }
  throw new Error(`Nothing is waiting for an answer from ${path}`);
}

async function answerLast(requests: HeldRequest[], path: string, status: number, data?: unknown): Promise<void> {
  await (await lastHeld(requests, path)).answer(status, data);
}

/**
 * Builds a search reply keyed by account name: `found('bob')` gives `{ bob: { account_name: 'bob'
 * } }`, and no names give an empty object.
 */
const found = (...names: string[]) => Object.fromEntries(names.map((name) => [name, { account_name: name }]));

/** Opens the search over the main screen, with the contacts of the own account already loaded. */
async function openSearch(groups: Partial<ContactGroups> = {}) {
  // Fetch has to be replaced before the first dispatch. That dispatch is not awaited straight
  // away, because its promise cannot settle until the held request is answered on the next line.
  const held = holdRequests();
  const store = storeWith({ account_name: OWN, account_private_key: 'apk' });
  const loading = store.dispatch(getContacts());
  await answerLast(held, 'contacts/get', 200, groups);
  await loading;
  const view = await renderScreen('Search', Search, { store });
  await act(async () => {
    // Puts Main under the search, with index 1 keeping the search on top, so that closing has a
    // screen to return to.
    view.navigation.reset({ index: 1, routes: [{ name: 'Main' }, { name: 'Search' }] });
  });
  await settle();
  return { ...view, held, store };
}

const field = () => screen.getByTestId('Search.field');

/** One change of the field that finds `names`. */
async function showFound(held: HeldRequest[], ...names: string[]) {
  // Three characters are just enough to start a search, and setting them in one change starts a
  // single one. The text need not match the names, since the test supplies the reply.
  await fireEvent.changeText(field(), 'xyz');
  await answerLast(held, 'account/search', 200, found(...names));
}

/**
 * Matches the whole name, so `bob` does not also pick the row of `bobby`. No row or several rows
 * is an error, which keeps a test from reading the wrong one.
 */
const row = (name: string) => {
  const rows = screen.getAllByTestId('SearchItem');
  const [only, ...more] = rows.filter((item) => within(item).queryByText(name, { exact: true }));
  if (!only || more.length > 0) throw new Error(`Expected one row for ${name}`);
  return within(only);
};
/** What the right of a row shows: its status word, or which control. */
function rightSide(name: string): string {
  const status = row(name).queryByTestId('SearchItem.status');
  if (status) return status.props.children as string;
  // Joins whatever is present, so a row that wrongly showed two controls would read `chat and add`
  // and fail the comparison; a row with none gives an empty string.
  const control = ['chat', 'spinner', 'add'].filter((part) => row(name).queryByTestId(`SearchItem.${part}`));
  return control.join(' and ');
}
/**
 * Returns an empty list when there are no rows, so a test can compare against `[]`.
 */
const shownNames = () => screen.queryAllByTestId('SearchItem.name').map((name) => name.props.children as string);
const addButton = (name: string) => screen.getByLabelText(`Send a contact request to ${name}`);
const searchedTexts = (held: HeldRequest[]) => sent(held, 'account/search').map((request) => request.body.account_name);

// Unanswered requests would keep their time-outs running past the test.
afterEach(async () => {
  // Puts back the spied icon renders and console, so that their counts and silence do not carry
  // over to the next test.
  jest.restoreAllMocks();
  for (const request of heldThisTest.filter((waiting) => !waiting.answered)) await request.answer(200);
});

describe('Search', () => {
  // The columns are the platform, its top inset and the expected room. iOS with an inset of 47 and
  // web with 0 both get 20, so the inset adds nothing there.
  it.each([
    ['android', 24, 54],
    ['ios', 47, 20],
    ['web', 0, 20],
  ] as const)('leaves room above the header band on %s', (os, inset, room) => {
    expect(searchHeaderTop(inset, os)).toBe(room);
  });

  describe('typing', () => {
    it('keeps the text without blanks at either end and searches without them', async () => {
      const { held } = await openSearch();
      await userEvent.type(field(), ' Bob ');
      expect(field()).toHaveDisplayValue('Bob');
      // The set drops repeats: what matters here is which text was searched for, not how many
      // times.
      expect(new Set(searchedTexts(held))).toEqual(new Set(['bob']));
    });

    it('takes at most twelve characters', async () => {
      await openSearch();
      await userEvent.type(field(), 'abcdefghijklm');
      expect(field()).toHaveDisplayValue('abcdefghijkl');
    });

    it('starts nothing for two characters and one search in lower case with the third', async () => {
      const { held } = await openSearch();
      await userEvent.type(field(), 'Bo');
      expect(searchedTexts(held)).toEqual([]);
      // Typing appends to what the field holds, so this makes `BoB`, which is searched for as
      // `bob`.
      await userEvent.type(field(), 'B');
      expect(searchedTexts(held)).toEqual(['bob']);
    });

    it('keeps the last results when the text is cut below three characters', async () => {
      const { held } = await openSearch();
      await showFound(held, 'bob', 'bobby');
      await fireEvent.changeText(field(), 'bo');
      expect(shownNames()).toEqual(['bob', 'bobby']);
      // The one search is that of `showFound`; cutting the text neither starts another nor empties
      // the list.
      expect(searchedTexts(held)).toHaveLength(1);
    });
  });

  describe('the own account', () => {
    // The columns after the title are the names in the reply, the names expected on screen and
    // whether the notice is due. The own account must be left out before the list is judged empty,
    // or the first case would show neither a row nor the notice.
    it.each([
      ['found alone, counts as nothing found', [OWN], [], true],
      ['found with others, is left out', ['bob', OWN, 'carol'], ['bob', 'carol'], false],
      ['no one found', [], [], true],
    ])('%s', async (_case, names, shown, notice) => {
      const { held } = await openSearch();
      await showFound(held, ...names);
      expect(shownNames()).toEqual(shown);
      if (notice) expect(screen.getByTestId('EmptyListNotice')).toHaveTextContent('No search results!');
      else expect(screen.queryByTestId('EmptyListNotice')).toBeNull();
    });
  });

  it('shows no notice while a search runs or before three characters are typed', async () => {
    const { held } = await openSearch();
    await fireEvent.changeText(field(), 'bo');
    expect(screen.queryByTestId('EmptyListNotice')).toBeNull();
    await fireEvent.changeText(field(), 'bob');
    expect(screen.getByTestId('Search.spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('EmptyListNotice')).toBeNull();
    await answerLast(held, 'account/search', 200, {});
    expect(screen.queryByTestId('Search.spinner')).toBeNull();
    expect(screen.getByTestId('EmptyListNotice')).toBeOnTheScreen();
  });

  describe('a row shows the first state that applies', () => {
    const carol = fakeContact({ contact_name: 'carol', contact_scope: 'scope-carol' });
    // The first two cases put carol in two groups at once to pin the order: blocked and pending
    // each win over contact. An account that has sent a request still gets the same add button as
    // a stranger.
    it.each([
      ['blocked over contact', { blocked: { carol }, contacts: { carol } }, 'Blocked'],
      ['pending over contact', { pending: { carol }, contacts: { carol } }, 'Pending'],
      ['a contact', { contacts: { carol } }, 'chat'],
      ['an account that asked the user', { requests: { carol } }, 'add'],
      ['a stranger', {}, 'add'],
    ])('%s', async (_case, groups, expected) => {
      const { held } = await openSearch(groups);
      await showFound(held, 'carol');
      expect(rightSide('carol')).toBe(expected);
    });
  });

  describe('a contact request', () => {
    it('makes every add button inert, spins on its row only and ends once the reload after it has ended', async () => {
      const { held, store } = await openSearch();
      await showFound(held, 'bob', 'carol', 'dave');
      await fireEvent.press(addButton('carol'));

      const request = await lastHeld(held, 'request/send');
      expect(request.body).toEqual({ from: OWN, to: 'carol', private_key: 'apk' });
      expect(rightSide('carol')).toBe('spinner');
      expect(screen.getAllByTestId('SearchItem.spinner')).toHaveLength(1);
      for (const name of ['bob', 'dave']) expect(addButton(name)).toBeDisabled();
      await fireEvent.press(addButton('bob'));
      // The press on bob's inert button sent nothing; the only request is carol's.
      expect(sent(held, 'request/send')).toHaveLength(1);

      // A reload that some other event started ends while the request is still out.
      await act(async () => {
        // The promise is dropped on purpose: it waits for a reply that the test gives only
        // afterwards, so awaiting it here would hang.
        void store.dispatch(getContacts());
      });
      await answerLast(held, 'contacts/get', 200, {});
      expect(rightSide('carol')).toBe('spinner');

      await request.answer(200);
      // The three are the load in `openSearch`, the unrelated reload above and the one that
      // follows the sent request. The spinner stays until that last one is answered, so the row
      // goes straight from spinner to `Pending` without showing the add button in between.
      expect(sent(held, 'contacts/get')).toHaveLength(3);
      expect(rightSide('carol')).toBe('spinner');

      await answerLast(held, 'contacts/get', 200, { pending: { carol: fakeContact({ contact_name: 'carol' }) } });
      expect(rightSide('carol')).toBe('Pending');
      expect(addButton('bob')).toBeEnabled();
    });

    it('brings the add button back when it fails, without a reload, and logs no key', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const { held } = await openSearch();
      await showFound(held, 'carol');
      await fireEvent.press(addButton('carol'));
      await answerLast(held, 'request/send', 500);
      expect(log).toHaveBeenCalled();
      // `apk` is the private key that `openSearch` signs in with and that the failed request
      // carried in its body.
      expect(JSON.stringify(log.mock.calls)).not.toContain('apk');
      expect(addButton('carol')).toBeEnabled();
      expect(screen.queryByTestId('SearchItem.spinner')).toBeNull();
      // The one load is that of `openSearch`: a failed request changes nothing on the server side
      // of the test, and no reload follows it.
      expect(sent(held, 'contacts/get')).toHaveLength(1);
    });
  });

  describe('what is drawn again', () => {
    // Every row of a stranger shows one add icon, and the band above ends in its cross.
    const iconDraws = () => jest.spyOn(MaterialIcons.prototype, 'render');
    // A spy still calls the real render, so the icons are drawn as usual while being counted.
    const bandDraws = () => jest.spyOn(Feather.prototype, 'render');

    it('draws each row once as the hits land, its icon font asked for while the search was empty', async () => {
      const { held } = await openSearch();
      const icons = iconDraws();
      await showFound(held, 'bob', 'carol', 'dave');
      // Three rows give exactly three calls. An icon whose font arrived late would be drawn a
      // second time and raise the count.
      expect(icons).toHaveBeenCalledTimes(3);
    });

    // Each case holds its action as a function, because the table is built before anything is on
    // screen. In the second case bob and dave account for the two draws; carol's icon gives way to
    // the spinner and is not counted.
    it.each<[string, () => Promise<unknown>, { icons: number; band: number }]>([
      ['typing on below three characters draws the band only', () => fireEvent.changeText(field(), 'xy'), { icons: 0, band: 1 }],
      // The other rows' buttons turn inert and the tapped row spins.
      ['tapping an add button draws the other rows only', () => fireEvent.press(addButton('carol')), { icons: 2, band: 0 }],
    ])('%s', async (_case, change, drawn) => {
      const { held } = await openSearch();
      await showFound(held, 'bob', 'carol', 'dave');
      // The spies are set only once the rows are up, so the draws of the set-up stay out of the
      // counts.
      const icons = iconDraws();
      const band = bandDraws();
      await change();
      expect({ icons: icons.mock.calls.length, band: band.mock.calls.length }).toEqual(drawn);
    });

    it('draws no more of the band than its spinner as the answer lands', async () => {
      const { held } = await openSearch();
      await fireEvent.changeText(field(), 'xyz');
      expect(screen.getByTestId('Search.spinner')).toBeOnTheScreen();
      // Counting starts with the spinner already shown, so only the landing of the answer is
      // measured.
      const band = bandDraws();
      await answerLast(held, 'account/search', 200, found('bob'));
      expect(screen.queryByTestId('Search.spinner')).toBeNull();
      expect(band).not.toHaveBeenCalled();
    });
  });

  describe('closing', () => {
    type Opened = Awaited<ReturnType<typeof openSearch>>;
    it.each<[string, (view: Opened) => Promise<unknown>]>([
      ['the cross', () => fireEvent.press(screen.getByTestId('Search.close'))],
      // What the system's back button and the swipe down both do.
      ['going back', (view) => act(async () => view.navigation.goBack())],
    ])('by %s clears the results', async (_case, close) => {
      const view = await openSearch();
      await showFound(view.held, 'bob');
      await close(view);
      await settle();
      expect(view.routeNames()).toEqual(['Main']);
      expect(view.store.getState().search.search.results).toEqual({});
    });

    it('opens the chat over the main screen from a contact\'s speech bubble', async () => {
      const bob = fakeContact({ contact_name: 'bob', alias: 'Bobby', contact_scope: 'scope-bob' });
      const view = await openSearch({ contacts: { bob } });
      await showFound(view.held, 'bob');
      await fireEvent.press(screen.getByLabelText('Open the chat with bob'));
      await settle();
      // The chat takes the place of the search, so going back from it leads to Main and not to old
      // results.
      expect(view.routeNames()).toEqual(['Main', 'Chat']);
      // The search reply holds just the account name, so the alias and scope can only come from
      // the loaded contacts.
      expect(view.currentRoute()?.params).toEqual({ contact_name: 'bob', alias: 'Bobby', contact_scope: 'scope-bob' });
      expect(view.store.getState().search.search.results).toEqual({});
    });
  });
});
