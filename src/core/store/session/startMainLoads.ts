import type { AppThunk } from '@/core/store';
import { getChatList } from '@/core/store/getChatList';
import { getContacts } from '@/core/store/getContacts';

/** The first loads of the main screen's lists, the conversations first; neither is waited for. */
export function startMainLoads(): AppThunk {
  return (dispatch) => {
    dispatch(getChatList());
    dispatch(getContacts());
  };
}
