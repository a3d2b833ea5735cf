import type { ComponentType } from 'react';

import type { ContactGroupName } from '@/services/api/types';
import { BlockedIcon } from '@/widgets/icons/BlockedIcon';
import { ContactsIcon } from '@/widgets/icons/ContactsIcon';
import { FavouritesIcon } from '@/widgets/icons/FavouritesIcon';
import type { BadgeIconProps } from '@/widgets/icons/PersonBadgeIcon';
import { RequestsIcon } from '@/widgets/icons/RequestsIcon';

/** What a row of a contact list can offer, in the order a list names them. */
export type ContactActionKey =
  | 'sendMessage'
  | 'mute'
  | 'favourite'
  | 'rename'
  | 'remove'
  | 'block'
  | 'accept'
  | 'deny';

/** The groups of the contacts section that have a list of their own; sent requests show in the search. */
export type ListedGroup = Exclude<ContactGroupName, 'pending'>;

export type SubTabType = 'my_contacts' | 'requests' | 'favourites' | 'blocked';

type EmptyTextKey = 'noAddedContacts' | 'noRequests' | 'noFavourites' | 'noBlocked';

export type ContactListSpec = {
  type: SubTabType;
  /** What screen readers call the sub-tab, whose cell shows only an icon. */
  label: string;
  Icon: ComponentType<BadgeIconProps>;
  /** The map of the contacts section shown, which is also the type each row gets. */
  group: ListedGroup;
  sections: readonly ContactActionKey[];
  emptyText: EmptyTextKey;
  canRename: boolean;
};

const CONTACT_ACTIONS: readonly ContactActionKey[] = ['sendMessage', 'mute', 'favourite', 'rename', 'remove', 'block'];

/** The list shown whenever the contacts tab content is created. */
export const MY_CONTACTS_LIST: ContactListSpec = {
  type: 'my_contacts',
    label: 'My contacts',
    Icon: ContactsIcon,
    group: 'contacts',
    sections: CONTACT_ACTIONS,
    emptyText: 'noAddedContacts',
    canRename: true,
};

/** The sub-tabs in the order they stand, each with the list it shows. */
export const CONTACT_LISTS: readonly ContactListSpec[] = [
  MY_CONTACTS_LIST,
  {
    type: 'requests',
    label: 'Requests',
    Icon: RequestsIcon,
    group: 'requests',
    sections: ['accept', 'deny'],
    emptyText: 'noRequests',
    canRename: false,
  },
  {
    type: 'favourites',
    label: 'Favourites',
    Icon: FavouritesIcon,
    group: 'favorites',
    sections: CONTACT_ACTIONS,
    emptyText: 'noFavourites',
    canRename: true,
  },
  {
    type: 'blocked',
    label: 'Blocked',
    Icon: BlockedIcon,
    group: 'blocked',
    sections: ['remove', 'block'],
    emptyText: 'noBlocked',
    canRename: false,
  },
];
