import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { fixedColors } from '@/core/palettes';
import { Rect, Svg } from '@/platform/vectorDrawing';

export type GlyphKind = 'image' | 'audio' | 'file';

export type GlyphColors = { glyph: string; frame: string };

/**
 * A media glyph's colours on each side: on the contact's accent bubble all of it is white; on the
 * user's own bubble the glyph, and the text drawn with it, is muted and the frame takes the accent.
 */
export function glyphColors(position: 'left' | 'right', accent: string): GlyphColors {
  return position === 'left'
    ? { glyph: fixedColors.chatOnAccent, frame: fixedColors.chatOnAccent }
    : { glyph: fixedColors.chatOwnMuted, frame: accent };
}

export type FramedGlyphProps = {
  kind: GlyphKind;
  glyphColor: string;
  frameColor: string;
  /** Glyph and frame are drawn softer on a placeholder. */
  opacity?: number;
};

const SIZE = 60;
const BRACKET = 14;
const STROKE = 3;
// Bar heights of the sound wave, out of the glyph's height.
const WAVE = [0.35, 0.7, 1, 0.55, 0.85, 0.4];

function SoundWave({ color }: { color: string }) {
  const bar = SIZE / (WAVE.length * 2 - 1);
  return (
    <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
      {WAVE.map((height, index) => (
        <Rect
          key={index}
          x={index * bar * 2}
          y={(SIZE - height * SIZE * 0.8) / 2}
          width={bar}
          height={height * SIZE * 0.8}
          rx={bar / 2}
          fill={color}
        />
      ))}
    </Svg>
  );
}

const GLYPHS = { image: 'image-outline', file: 'document-text-outline' } as const;

/** A media glyph inside four corner brackets, as placeholders and the document view draw it. */
export function FramedGlyph({ kind, glyphColor, frameColor, opacity = 1 }: FramedGlyphProps) {
  const corner = { borderColor: frameColor };
  return (
    <View style={[styles.frame, { opacity }]} testID={`FramedGlyph.${kind}`}>
      <View style={[styles.corner, styles.topLeft, corner]} />
      <View style={[styles.corner, styles.topRight, corner]} />
      <View style={[styles.corner, styles.bottomLeft, corner]} />
      <View style={[styles.corner, styles.bottomRight, corner]} />
      {kind === 'audio' ? <SoundWave color={glyphColor} /> : <Ionicons name={GLYPHS[kind]} size={SIZE} color={glyphColor} />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: SIZE + 24, height: SIZE + 24, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  corner: { position: 'absolute', width: BRACKET, height: BRACKET },
  topLeft: { top: 0, left: 0, borderTopWidth: STROKE, borderLeftWidth: STROKE },
  topRight: { top: 0, right: 0, borderTopWidth: STROKE, borderRightWidth: STROKE },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: STROKE, borderLeftWidth: STROKE },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: STROKE, borderRightWidth: STROKE },
});
