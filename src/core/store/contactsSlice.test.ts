/*
 * Drives the contacts reducer through a whole store and checks which groups and which loading flag
 * are left. Most cases build the `getContacts` lifecycle actions by hand, so they fix the order
 * and the request ids without running the thunk. An outcome counts only after a `pending` with the
 * same id, because the reducer compares it with the id that the latest `pending` stored. The last
 * case dispatches the real thunk instead.
 */
import { makeStore } from '@/core/store';
import { getContacts } from '@/core/store/getContacts';
import { fakeContact } from '@/testing/fakes';

import { setContacts } from './contactsSlice';

const bob = fakeContact();
const carol = fakeContact({ contact_name: 'carol', contact_scope: 'scope-carol', favorite: true });

/**
 * `setContacts` does not touch the flag, so a store from here has groups but is still loading.
 */
function loadedStore() {
  const store = makeStore();
  store.dispatch(setContacts({ contacts: { bob, carol }, favorites: { carol } }));
  return store;
}

describe('contacts section', () => {
  it('starts empty and loading', () => {
    expect(makeStore().getState().contacts.contacts).toEqual({
      requests: {},
      contacts: {},
      blocked: {},
      favorites: {},
      pending: {},
      loading: true,
    });
  });

  // `bob` goes because the incoming `contacts` object takes the place of the old one instead of
  // being spread into it. `favorites` is absent from the update, so it stays.
  it('replaces the given groups whole and keeps the others', () => {
    const store = loadedStore();
    store.dispatch(setContacts({ contacts: { carol } }));
    const { contacts } = store.getState().contacts;
    expect(contacts.contacts).toEqual({ carol });
    expect(contacts.favorites).toEqual({ carol });
    expect(contacts.loading).toBe(true);
  });

  describe('getContacts outcomes', () => {
    it('raises loading while pending', () => {
      const store = loadedStore();
      store.dispatch(getContacts.pending('r', undefined));
      expect(store.getState().contacts.contacts.loading).toBe(true);
    });

    it('merges the fetched groups and ends loading', () => {
      const store = loadedStore();
      const dave = fakeContact({ contact_name: 'dave' });
      store.dispatch(getContacts.pending('r', undefined));
      store.dispatch(getContacts.fulfilled({ requests: { dave } }, 'r', undefined));
      const { contacts } = store.getState().contacts;
      expect(Object.keys(contacts.requests)).toEqual(['dave']);
      expect(contacts.contacts).toEqual({ bob, carol });
      expect(contacts.loading).toBe(false);
    });

    // An empty object is a value, not a missing group: only undefined or null makes the reducer
    // keep what it had.
    it('empties a group that comes back empty', () => {
      const store = loadedStore();
      store.dispatch(getContacts.pending('r', undefined));
      store.dispatch(getContacts.fulfilled({ contacts: {}, favorites: {} }, 'r', undefined));
      const { contacts } = store.getState().contacts;
      expect([contacts.contacts, contacts.favorites]).toEqual([{}, {}]);
    });

    it.each([
      ['fulfilled with no result', getContacts.fulfilled(undefined, 'r', undefined)],
      ['rejected', getContacts.rejected(new Error('boom'), 'r', undefined)],
    ])('keeps the groups and ends loading when %s', (_case, outcome) => {
      const store = loadedStore();
      store.dispatch(getContacts.pending('r', undefined));
      store.dispatch(outcome);
      const { contacts } = store.getState().contacts;
      expect(contacts.contacts).toEqual({ bob, carol });
      expect(contacts.loading).toBe(false);
    });

    // The second `pending` overwrites the stored id, so `older` no longer matches from then on,
    // even before `newer` has answered.
    it('applies only the newest-started reload, whichever answers last', () => {
      const store = loadedStore();
      store.dispatch(getContacts.pending('older', undefined));
      store.dispatch(getContacts.pending('newer', undefined));
      // Dropped whole: the groups stay, and loading stays true because the newer reload is still
      // running.
      store.dispatch(getContacts.fulfilled({ contacts: {} }, 'older', undefined));
      const { contacts: before, loading: stillLoading } = store.getState().contacts.contacts;
      expect([before, stillLoading]).toEqual([{ bob, carol }, true]);
      store.dispatch(getContacts.fulfilled({ contacts: { carol } }, 'newer', undefined));
      // The stored id is still `newer` after that reload has ended, so neither late outcome of
      // `older` can bring `bob` back.
      store.dispatch(getContacts.rejected(new Error('late'), 'older', undefined));
      store.dispatch(getContacts.fulfilled({ contacts: { bob } }, 'older', undefined));
      const { contacts: after, loading } = store.getState().contacts.contacts;
      expect([after, loading]).toEqual([{ carol }, false]);
    });

    // A fresh store has a null account name. The thunk still has to finish, since its own
    // `pending` raised the flag and only an outcome lowers it.
    it('ends loading without sending when no account is known', async () => {
      const fetchMock = jest.fn();
      global.fetch = fetchMock;
      const store = makeStore();
      await store.dispatch(getContacts());
      expect(fetchMock).not.toHaveBeenCalled();
      expect(store.getState().contacts.contacts.loading).toBe(false);
      expect(store.getState().contacts.contacts.contacts).toEqual({});
    });
  });
});
