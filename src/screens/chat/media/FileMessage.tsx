/*
 * Shows a document in a chat bubble as a framed icon with a status text, and saves it when
 * pressed. A press moves the local state from ready to saving and then to saved; a refused
 * permission or a failure takes it back to ready. That one state drives the label, the accessible
 * name and whether the button can be pressed. The permission check and the save each run through
 * the guard from the media context when there is one.
 */
import { format } from 'date-fns';
import { useContext, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Theme } from '@/core/palettes';
import { strings } from '@/core/strings';
import { documentDownloads } from '@/platform/documentDownloads';
import { checkForFilePermissions } from '@/platform/filePermissions';
import { Text } from '@/widgets/theme';

import { logChatFailure } from '../chatLog';
import { FramedGlyph, glyphColors } from './FramedGlyph';
import { MediaContext } from './mediaContext';

export type FileMessageProps = {
  position: 'left' | 'right';
  /** The document's content in Base64. */
  document: string;
  theme: Pick<Theme, 'accent'>;
};

/**
 * Saved is final while the component stays mounted. The state is not stored elsewhere, so a fresh
 * mount starts at ready again.
 */
type DownloadState = 'ready' | 'saving' | 'saved';

const LABELS: Record<DownloadState, string> = {
  ready: strings.downloadFile,
  saving: strings.downloading,
  saved: strings.fileDownloaded,
};

/** The local time, to the minute, that names a downloaded document. */
const downloadName = (now: Date) => format(now, 'dd_MM_yyyy-HH:mm');

/** A live document inside its bubble; a tap saves it where the user keeps downloads. */
export function FileMessage({ position, document, theme }: FileMessageProps) {
  const [state, setState] = useState<DownloadState>('ready');
  // Without a context value the guard is undefined, and the work below then runs directly.
  const guard = useContext(MediaContext)?.guard;
  // A permission prompt or Android's folder picker leaves the app; coming back must keep the list.
  const asSystemScreen = <T,>(work: () => Promise<T>) => (guard ? guard.hold(work) : work());
  const colors = glyphColors(position, theme.accent);

  const downloadToDevice = async () => {
    // Set before the first await, so the button is disabled while the permission question is still
    // open and a second tap cannot start a parallel save.
    setState('saving');
    try {
      if (!(await asSystemScreen(checkForFilePermissions))) {
        setState('ready');
        return;
      }
      // The name is taken only after permission was given. A tap at 21:05 whose prompt is answered
      // at 21:06 therefore yields a name ending in 21:06.
      await asSystemScreen(() => documentDownloads.savePdf(downloadName(new Date()), document));
      setState('saved');
    } catch (failure) {
      // Covers the permission check as well as the save. Returning to ready enables the button, so
      // the user can try again.
      logChatFailure('downloadToDevice', failure);
      setState('ready');
    }
  };

  // Narrower than disabled: a saved document can't be pressed either, but it is no longer reported
  // as busy.
  const busy = state === 'saving';
  return (
    <Pressable
      testID="FileMessage"
      accessibilityRole="button"
      accessibilityLabel={LABELS[state]}
      aria-disabled={state !== 'ready'}
      aria-busy={busy}
      disabled={state !== 'ready'}
      onPress={() => void downloadToDevice()}
      style={styles.block}
    >
      <FramedGlyph kind="file" glyphColor={colors.glyph} frameColor={colors.frame} />
      <Text testID="FileMessage.state" style={[styles.label, { color: colors.glyph }]}>
        {LABELS[state]}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { width: 205, alignItems: 'center', paddingTop: 8, paddingBottom: 4 },
  label: { marginTop: 6 },
});
