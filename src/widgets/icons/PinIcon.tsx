/*
 * Joins the house and three asterisks into one path, so a single stroke draws them all.
 */
import { StrokeIcon } from './StrokeIcon';
import type { IconProps } from './types';

/**
 * Three crossing strokes centred on `x`: for 5, the slanted ones run from 3.3 to 6.7.
 */
const asterisk = (x: number) => `M${x} 17.5 V21.5 M${x - 1.7} 18.5 L${x + 1.7} 20.5 M${x - 1.7} 20.5 L${x + 1.7} 18.5`;

/** A house above a row of asterisks. */
export function PinIcon({ color, size }: IconProps) {
  return <StrokeIcon color={color} size={size} d={`M3.5 10 L12 3 L20.5 10 M6 8 V14 H18 V8 ${[5, 12, 19].map(asterisk).join(' ')}`} />;
}
