import { StyleSheet, Text } from 'react-native';

import { strings } from '@/core/strings';

import { CONTENT_MARKERS } from './chatMessage';

export type MediaUnavailableProps = {
  /** The message's text: one of the content markers. */
  kind: string;
  position: 'left' | 'right';
};

const NOTICES: Readonly<Record<string, string>> = {
  [CONTENT_MARKERS.image]: strings.imageUnavailable,
  [CONTENT_MARKERS.audio]: strings.audioUnavailable,
  [CONTENT_MARKERS.file]: strings.fileUnavailable,
};

/** Stands in for a picture, voice message or document whose content stayed with an earlier visit. */
export function MediaUnavailable({ kind, position }: MediaUnavailableProps) {
  const color = position === 'left' ? '#fff' : '#000';
  return <Text style={[styles.notice, { color }]}>{NOTICES[kind] ?? strings.fileUnavailable}</Text>;
}

const styles = StyleSheet.create({
  notice: { fontSize: 14, fontStyle: 'italic', marginHorizontal: 10, marginTop: 6, marginBottom: 2 },
});
