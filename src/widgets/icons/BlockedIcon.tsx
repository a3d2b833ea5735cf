import { BlockIcon } from './BlockIcon';
import type { IconProps } from './types';

/** The blocked sub-tab shows the same sign as the block action. */
export function BlockedIcon({ color, size }: IconProps) {
  return <BlockIcon color={color} size={size} />;
}
