import { StrokeIcon } from './StrokeIcon';
import type { IconProps } from './types';

/** A door frame with an arrow leaving through it. */
export function LogoutIcon({ color, size }: IconProps) {
  return <StrokeIcon color={color} size={size} d="M13 3.5 H4.5 V20.5 H13 M9.5 12 H21 M17.5 8.5 L21 12 L17.5 15.5" />;
}
