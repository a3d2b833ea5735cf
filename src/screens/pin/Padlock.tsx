/*
 * Draws a padlock in a 64 by 64 box scaled to the wanted size; the white keyhole comes last
 * because later shapes are painted over earlier ones.
 */
import { fixedColors } from '@/core/palettes';
import { Path, Rect, Svg } from '@/platform/vectorDrawing';

export type PadlockProps = {
  color: string;
  size?: number;
};

export function Padlock({ color, size = 64 }: PadlockProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" accessibilityRole="image" accessibilityLabel="Padlock">
      <Path d="M20 30 V20 a12 12 0 0 1 24 0 V30" stroke={color} strokeWidth={6} fill="none" strokeLinecap="round" />
      <Rect x={10} y={28} width={44} height={32} rx={6} fill={color} />
      <Rect x={29} y={37} width={6} height={14} rx={3} fill={fixedColors.white} />
    </Svg>
  );
}
