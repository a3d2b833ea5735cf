import { FavouriteIcon } from './FavouriteIcon';
import type { IconProps } from './types';

/** The favourites sub-tab shows the same star as the favourite action. */
export function FavouritesIcon({ color, size }: IconProps) {
  return <FavouriteIcon color={color} size={size} />;
}
