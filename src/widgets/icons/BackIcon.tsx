import { Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** An arrow pointing left. */
export function BackIcon({ color, size }: IconProps) {
  return (
    <IconSvg size={size}>
      <Path
        d="M20 12 L4.5 12 M11 5 L4 12 L11 19"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconSvg>
  );
}
