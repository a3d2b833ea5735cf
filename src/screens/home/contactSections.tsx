/*
 * Builds, for one contact record, a table from each action key to the icon, text and press handler
 * of its entry. The record's flags alter only how an entry looks; the handler stays the same
 * either way, so turning a flag on or off is left to the actions passed in. The keys are the ones
 * a ContactListSpec names in its sections.
 */
import { Feather, MaterialIcons } from '@expo/vector-icons';
import type { ReactElement } from 'react';

import { fixedColors, type Theme } from '@/core/palettes';
import type { Strings } from '@/core/strings';
import type { ContactRecord } from '@/services/api/types';
import { BlockIcon } from '@/widgets/icons/BlockIcon';
import { FavouriteIcon } from '@/widgets/icons/FavouriteIcon';
import { MuteIcon } from '@/widgets/icons/MuteIcon';
import { RemoveIcon } from '@/widgets/icons/RemoveIcon';
import { RenameIcon } from '@/widgets/icons/RenameIcon';
import { UnmuteIcon } from '@/widgets/icons/UnmuteIcon';

import type { ContactActionKey } from './contactLists';
import type { ContactActions } from './useContactActions';

export type SectionToRender = {
  icon: ReactElement;
  text: string;
  onPress: () => void;
};

/**
 * Being a Record over the whole union, this makes a new ContactActionKey a type error until
 * contactSections has an entry for it.
 */
export type SectionsToRender = Record<ContactActionKey, SectionToRender>;

const ICON_SIZE = 20;

type SectionsInput = {
  contact: ContactRecord;
  theme: Theme;
  strings: Strings;
  /**
   * The handlers are called without the contact, so they must already be tied to the same one as
   * the record above. Some are passed on detached from this object, so they cannot rely on `this`.
   */
  actions: ContactActions;
  onSendMessage: () => void;
  onRename: () => void;
};

/** Every action a contact row can offer, with the icon and text the record's flags choose now. */
export function contactSections({
  contact,
  theme,
  strings,
  actions,
  onSendMessage,
  onRename,
}: SectionsInput): SectionsToRender {
  // Icon and text name what a press will do, not the present state: a muted contact gets
  // UnmuteIcon and strings.unmute. Favourite and block keep one icon and change its colour
  // instead.
  const Speaker = contact.muted ? UnmuteIcon : MuteIcon;
  return {
    sendMessage: {
      icon: <MaterialIcons name="message" color={theme.accent} size={ICON_SIZE} />,
      text: strings.sendMessage,
      onPress: onSendMessage,
    },
    mute: {
      icon: <Speaker color={theme.subText} size={ICON_SIZE} />,
      text: contact.muted ? strings.unmute : strings.mute,
      onPress: actions.onMute,
    },
    favourite: {
      icon: <FavouriteIcon color={contact.favorite ? theme.accent : theme.subText} size={ICON_SIZE} />,
      text: contact.favorite ? strings.unfavourite : strings.favourite,
      onPress: actions.onFav,
    },
    rename: {
      icon: <RenameIcon color={theme.subText} size={ICON_SIZE} />,
      text: strings.rename,
      onPress: onRename,
    },
    remove: {
      icon: <RemoveIcon color={theme.subText} size={ICON_SIZE} />,
      text: strings.remove,
      onPress: actions.onRemove,
    },
    block: {
      icon: <BlockIcon color={contact.blocked ? fixedColors.error : theme.subText} size={ICON_SIZE} />,
      text: contact.blocked ? strings.unblock : strings.block,
      onPress: actions.onBlock,
    },
    accept: {
      icon: <Feather name="user-check" color={theme.accent} size={ICON_SIZE} />,
      text: strings.acceptRequest,
      // Wrapped because onRespond needs the answer, which onPress does not supply; true accepts,
      // false denies.
      onPress: () => actions.onRespond(true),
    },
    deny: {
      icon: <Feather name="user-x" color={fixedColors.error} size={ICON_SIZE} />,
      text: strings.denyRequest,
      onPress: () => actions.onRespond(false),
    },
  };
}
