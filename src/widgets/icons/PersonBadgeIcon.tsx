import { Circle, Path } from '@/platform/vectorDrawing';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

export type BadgeIconProps = IconProps & {
  /** The colour behind the icon: the badge's mark is drawn in it so it reads as cut out. */
  cutout: string;
};

type PersonBadgeIconProps = BadgeIconProps & {
  /** The mark inside the badge, in the icons' 24-unit square. */
  mark: string;
};

/** A person with a filled circular badge at the lower right holding a mark. */
export function PersonBadgeIcon({ color, size, cutout, mark }: PersonBadgeIconProps) {
  return (
    <IconSvg size={size}>
      <Circle cx={9} cy={7} r={4} fill={color} />
      <Path d="M1.5 21 V19.5 a5.5 5.5 0 0 1 5.5 -5.5 H11 a5.5 5.5 0 0 1 5.5 5.5 V21 Z" fill={color} />
      <Circle cx={18} cy={17} r={6} fill={cutout} />
      <Circle cx={18} cy={17} r={5} fill={color} />
      <Path d={mark} stroke={cutout} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </IconSvg>
  );
}
