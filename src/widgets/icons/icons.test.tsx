/*
 * Renders each listed icon and checks the props of its outermost element: the size it was asked
 * for and the flag that hides it from screen readers. The list is kept by hand, so a new icon is
 * covered here only once it is added.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AccountNameIcon } from './AccountNameIcon';
import { AppearanceIcon } from './AppearanceIcon';
import { CopyIcon } from './CopyIcon';
import { ExportIcon } from './ExportIcon';
import { ImportIcon } from './ImportIcon';
import { LogoutIcon } from './LogoutIcon';
import { PasswordIcon } from './PasswordIcon';
import { PinIcon } from './PinIcon';
import { SecurityPinIcon } from './SecurityPinIcon';
import { BlockedIcon } from './BlockedIcon';
import { BlockIcon } from './BlockIcon';
import { ContactsIcon } from './ContactsIcon';
import { FavouriteIcon } from './FavouriteIcon';
import { FavouritesIcon } from './FavouritesIcon';
import { MuteIcon } from './MuteIcon';
import type { BadgeIconProps } from './PersonBadgeIcon';
import { RemoveIcon } from './RemoveIcon';
import { RenameIcon } from './RenameIcon';
import { RequestsIcon } from './RequestsIcon';
import { UnmuteIcon } from './UnmuteIcon';

/**
 * Typed by the widest props among these icons, so one render call fits them all; those without a
 * `cutout` simply ignore it.
 */
const icons: [string, ComponentType<BadgeIconProps>][] = [
  ['MuteIcon', MuteIcon],
  ['UnmuteIcon', UnmuteIcon],
  ['FavouriteIcon', FavouriteIcon],
  ['FavouritesIcon', FavouritesIcon],
  ['RenameIcon', RenameIcon],
  ['RemoveIcon', RemoveIcon],
  ['BlockIcon', BlockIcon],
  ['BlockedIcon', BlockedIcon],
  ['ContactsIcon', ContactsIcon],
  ['RequestsIcon', RequestsIcon],
  ['AccountNameIcon', AccountNameIcon],
  ['AppearanceIcon', AppearanceIcon],
  ['CopyIcon', CopyIcon],
  ['ExportIcon', ExportIcon],
  ['ImportIcon', ImportIcon],
  ['LogoutIcon', LogoutIcon],
  ['PasswordIcon', PasswordIcon],
  ['PinIcon', PinIcon],
  ['SecurityPinIcon', SecurityPinIcon],
];

describe('drawn icons', () => {
  it.each(icons)('%s is drawn at the given size and hidden from screen readers', async (_name, Icon) => {
    await render(<Icon color="#123456" size={20} cutout="#ffffff" />);
    // The frame is the root of the rendered tree, so its props are compared directly.
    // `toMatchObject` lets other props pass; only these three have to match.
    expect(screen.toJSON()).toMatchObject({
      props: { width: 20, height: 20, 'aria-hidden': true },
    });
  });
});
