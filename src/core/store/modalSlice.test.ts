/*
 * Checks that every sheet starts with empty data and that setting one sheet replaces its data and
 * leaves another's alone.
 */
import { makeStore } from '@/core/store';

import { setModal } from './modalSlice';

describe('modal section', () => {
  it('starts with empty data for every sheet', () => {
    expect(makeStore().getState().modal.modal).toEqual({
      rename: { data: {} },
      password: { data: {} },
      voice: { data: {} },
      imageSave: { data: {} },
    });
  });

  it('replaces the data of one sheet whole', () => {
    const store = makeStore();
    store.dispatch(setModal({ type: 'rename', data: { alias: 'Bobby', contact_name: 'bob' } }));
    // Has no `alias`, so a merge would keep 'Bobby' from the first dispatch and fail the
    // comparison below.
    store.dispatch(setModal({ type: 'rename', data: { contact_name: 'carol' } }));
    const { modal } = store.getState().modal;
    expect(modal.rename.data).toEqual({ contact_name: 'carol' });
    expect(modal.imageSave.data).toEqual({});
  });
});
