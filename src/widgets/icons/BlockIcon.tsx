import { Circle, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** A circle crossed by a slash. */
export function BlockIcon({ color, size }: IconProps) {
  return (
    <IconSvg size={size}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M5.6 18.4 L18.4 5.6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </IconSvg>
  );
}
