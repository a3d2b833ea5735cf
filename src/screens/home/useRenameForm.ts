import { useRef, useState } from 'react';

import { getChatList } from '@/core/store/getChatList';
import { getContacts } from '@/core/store/getContacts';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setModal } from '@/core/store/modalSlice';
import { useAccountKeys } from '@/core/store/useAccountKeys';
import { describeFailure } from '@/platform/describeFailure';
import { showToast } from '@/platform/toast';
import { ApiError } from '@/services/api/client';
import { setAliasAPI } from '@/services/api/endpoints';

/**
 * The state of the rename sheet: the alias typed, the error line and the saving flag. `close` is
 * called once a save has succeeded; `clear` runs on every dismissal of the sheet.
 */
export function useRenameForm(close: () => void) {
  const dispatch = useAppDispatch();
  const strings = useAppSelector((state) => state.language.strings);
  const rename = useAppSelector((state) => state.modal.modal.rename.data);
  const keys = useAccountKeys();
  const [alias, setAlias] = useState(rename.alias ?? '');
  const [seenAlias, setSeenAlias] = useState(rename.alias);
  const [error, setError] = useState('');
  const [disabled, setDisabled] = useState(false);
  // A second tap can land before the busy button has been drawn.
  const saving = useRef(false);

  // With no alias the field stays as the last dismissal left it: empty.
  if (rename.alias !== seenAlias) {
    setSeenAlias(rename.alias);
    if (rename.alias !== undefined && rename.alias !== '') setAlias(rename.alias);
  }

  const onChangeText = (text: string) => {
    setError('');
    setAlias(text);
  };

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setDisabled(true);
    try {
      const contactName = rename.contact_name;
      if (!keys || contactName === undefined) throw new Error('No contact to rename');
      await setAliasAPI({ ...keys, contactName, alias });
      void dispatch(getContacts());
      // The conversation rows show the alias too; quiet, as the list is already on screen.
      void dispatch(getChatList(true));
      saving.current = false;
      setDisabled(false);
      showToast({ type: 'success', text1: strings.nameChangeSuccess });
      close();
    } catch (failure) {
      if (!(failure instanceof ApiError)) console.log('RenameModal:', describeFailure(failure));
      saving.current = false;
      setDisabled(false);
      setError(strings.errors.unknown);
    }
  };

  const clear = () => {
    saving.current = false;
    setAlias('');
    setError('');
    setDisabled(false);
    dispatch(setModal({ type: 'rename', data: {} }));
  };

  return { alias, error, disabled, onChangeText, save: () => void save(), clear };
}
