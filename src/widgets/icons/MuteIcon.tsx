import { Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import { SPEAKER } from './speaker';
import type { IconProps } from './types';

/** A speaker crossed out. */
export function MuteIcon({ color, size }: IconProps) {
  return (
    <IconSvg size={size}>
      <Path d={SPEAKER} fill={color} />
      <Path d="M16 9 L22 15 M22 9 L16 15" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </IconSvg>
  );
}
