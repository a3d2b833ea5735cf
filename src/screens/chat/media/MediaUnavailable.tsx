/*
 * Draws a faded glyph and a short notice in place of media whose content can't be shown. The
 * message text itself is looked up as a key to choose both, and the side of the chat decides the
 * colours.
 */
import { StyleSheet, View } from 'react-native';

import type { Theme } from '@/core/palettes';
import { strings } from '@/core/strings';
import { Text } from '@/widgets/theme';
import { CONTENT_MARKERS } from '@contract/contentMarkers';

import { FramedGlyph, glyphColors, type GlyphKind } from './FramedGlyph';

export type MediaUnavailableProps = {
  /** The message's text: one of the content markers. */
  kind: string;
  position: 'left' | 'right';
  theme: Pick<Theme, 'accent'>;
};

/**
 * Keys are compared as whole strings, so a marker with extra text around it is not found. The
 * Record type claims an entry for any string, which is why the lookup below still needs its check
 * at run time.
 */
const KINDS: Readonly<Record<string, { glyph: GlyphKind; notice: string }>> = {
  [CONTENT_MARKERS.image]: { glyph: 'image', notice: strings.imageUnavailable },
  [CONTENT_MARKERS.audio]: { glyph: 'audio', notice: strings.audioUnavailable },
  [CONTENT_MARKERS.file]: { glyph: 'file', notice: strings.fileUnavailable },
};

/**
 * Applied to the glyph and its brackets only; the notice keeps full strength so that it stays
 * readable.
 */
const PLACEHOLDER_OPACITY = 0.7;

/** Stands in for a picture, voice message or document whose content stayed with an earlier visit. */
export function MediaUnavailable({ kind, position, theme }: MediaUnavailableProps) {
  const known = KINDS[kind];
  // A text that is no known marker draws nothing at all, not even an empty block.
  if (!known) return null;
  const colors = glyphColors(position, theme.accent);
  return (
    <View style={styles.block}>
      <FramedGlyph kind={known.glyph} glyphColor={colors.glyph} frameColor={colors.frame} opacity={PLACEHOLDER_OPACITY} />
      <Text style={[styles.notice, { color: colors.glyph }]}>{known.notice}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 10, paddingTop: 8 },
  notice: { marginTop: 6, marginBottom: 2 },
});
