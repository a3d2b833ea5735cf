import { Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** A chevron pointing down. */
export function ChevronDownIcon({ color, size }: IconProps) {
  return (
    <IconSvg size={size}>
      <Path d="M6 9 L12 15 L18 9" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </IconSvg>
  );
}
