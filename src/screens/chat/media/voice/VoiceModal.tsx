/*
 * Lays out the voice sheet: the progress bar, the record button and the send button. useVoiceSheet
 * holds the state and is given the recorder, the send function and a way to dismiss the sheet;
 * what it returns sets how the controls look and whether they can be pressed. While a recording is
 * being sent the sheet is marked as not closable, and its dismissal resets that state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect, useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { voice } from '@/platform/voice';
import { useTheme } from '@/widgets/theme';

import { MediaSheet } from '../MediaSheet';
import { mediaTexts } from '../mediaTexts';
import { ProgressBar } from './ProgressBar';
import { RecordButton } from './RecordButton';
import { useVoiceSheet } from './useVoiceSheet';

export type VoiceModalProps = {
  modalRef: RefObject<BottomSheetModal | null>;
  /**
   * The sendAudio of useMediaSend answers a failed send with false, not with a rejection.
   */
  sendAudio: (base64: string) => Promise<boolean>;
};

/** The sheet that records a voice message of up to a minute and sends it. */
export function VoiceModal({ modalRef, sendAudio }: VoiceModalProps) {
  const { colors } = useTheme();
  // The sheet's one recorder, made with the chat; the chat's closing ends a recording still running and
  // removes its file.
  const [recorder] = useState(() => voice.createRecorder());
  useEffect(() => () => void recorder.release(), [recorder]);
  // Looks the ref up at call time, since the sheet is not mounted yet when this component first
  // renders.
  const dismiss = () => modalRef.current?.dismiss();
  const sheet = useVoiceSheet({ recorder, sendAudio, dismiss });

  // Sending alone does not dim the send button, so its spinner keeps full opacity; having no
  // recording, or one still running, does.
  return (
    <MediaSheet sheetRef={modalRef} entry="voice" closable={!sheet.sending} onDismiss={sheet.reset} style={styles.content}>
      <ProgressBar progress={sheet.progress} durationText={sheet.durationText} />
      <View style={styles.controls}>
        <View style={styles.spacer} />
        <RecordButton
          recording={sheet.recording}
          disabled={sheet.sending}
          accent={colors.accent}
          onPress={sheet.toggleRecord}
        />
        <Pressable
          testID="VoiceModal.send"
          accessibilityRole="button"
          accessibilityLabel={mediaTexts.sendVoice}
          aria-disabled={!sheet.canSend}
          aria-busy={sheet.sending}
          disabled={!sheet.canSend}
          onPress={() => void sheet.send()}
          style={[styles.send, { opacity: !sheet.hasRecording || sheet.recording ? 0.5 : 1 }]}
        >
          {sheet.sending ? (
            <ActivityIndicator size="small" color={colors.accent} aria-label={mediaTexts.sending} />
          ) : (
            <Ionicons name="send" size={35} color={colors.accent} />
          )}
        </Pressable>
      </View>
    </MediaSheet>
  );
}

/**
 * The empty spacer is as wide as the send button, 35, so space-between puts the record button in
 * the middle of the row.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20, justifyContent: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 40 },
  spacer: { width: 35 },
  send: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
});
