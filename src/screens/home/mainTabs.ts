import type { ComponentType } from 'react';

import type { RootState } from '@/core/store';
import type { Strings } from '@/core/strings';
import { Settings } from '@/screens/settings/Settings';

import { Chats } from './Chats';
import { Contacts } from './Contacts';
import { selectRequestCount, selectUnreadTotal } from './tabBadges';

type LabelKey = { [K in keyof Strings]: Strings[K] extends string ? K : never }[keyof Strings];

export type MainTab = {
  key: string;
  label: LabelKey;
  Content: ComponentType;
  /** What the label's badge counts; a tab without one never shows a badge. */
  badge?: (state: RootState) => number;
};

// In the order the tab bar shows them.
export const MAIN_TABS: readonly MainTab[] = [
  { key: 'chats', label: 'chatsTab', Content: Chats, badge: selectUnreadTotal },
  { key: 'contacts', label: 'contactsTab', Content: Contacts, badge: selectRequestCount },
  { key: 'settings', label: 'settingsTab', Content: Settings },
];
