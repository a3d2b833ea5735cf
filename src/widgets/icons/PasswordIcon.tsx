import { StrokeIcon } from './StrokeIcon';
import type { IconProps } from './types';

/** A padlock with a key hanging beside it. */
export function PasswordIcon({ color, size }: IconProps) {
  return (
    <StrokeIcon
      color={color}
      size={size}
      d="M3 10 H13.5 V20.5 H3 Z M5.5 10 V7 A2.75 2.75 0 0 1 11 7 V10 M8.25 14 V16.5 M19 11.5 A2 2 0 1 1 18.99 11.5 M19 15.5 V21.5 M19 18.5 H21 M19 20.5 H20.5"
    />
  );
}
