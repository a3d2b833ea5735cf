import { useCallback, useRef, useState } from 'react';
import { Vibration } from 'react-native';

import type { VoiceRecorder } from '@/platform/voice/types';

import { logChatFailure } from '../../chatLog';
import { LIMIT_TEXT, progressStep, REST_TEXT } from './voiceProgress';

export type VoiceSheetOptions = {
  recorder: VoiceRecorder;
  /** Sends the recording; true once it is in the conversation. */
  sendAudio: (base64: string) => Promise<boolean>;
  /** Lowers the sheet; it resets itself as it goes. */
  dismiss: () => void;
};

const VIBRATION_MS = 400;

/** The voice sheet's recording, its progress and its send. */
export function useVoiceSheet({ recorder, sendAudio, dismiss }: VoiceSheetOptions) {
  const [recording, setRecording] = useState(false);
  const [progress, setProgress] = useState(0);
  const [durationText, setDurationText] = useState(REST_TEXT);
  const [recordedFile, setRecordedFile] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // Set from the first stop of a recording on, so that reports still on their way do not stop it again.
  const stopped = useRef(true);

  const stopRecorder = useCallback(async () => {
    stopped.current = true;
    try {
      setRecordedFile(await recorder.stop());
    } catch (failure) {
      logChatFailure('stopRecording', failure);
    }
  }, [recorder]);

  const onReport = useCallback(
    (positionMs: number) => {
      if (stopped.current) return;
      const step = progressStep(positionMs);
      if (step.atLimit) {
        setProgress(100);
        setDurationText(LIMIT_TEXT);
        setRecording(false);
        void stopRecorder();
        return;
      }
      setDurationText(step.durationText);
      setProgress(step.progress);
    },
    [stopRecorder],
  );

  const startRecording = useCallback(async () => {
    stopped.current = false;
    setProgress(0);
    setRecordedFile(null);
    try {
      await recorder.start(onReport);
    } catch (failure) {
      logChatFailure('onRecordStart', failure);
      stopped.current = true;
      setRecording(false);
    }
  }, [recorder, onReport]);

  const toggleRecord = useCallback(() => {
    if (sending) return;
    if (recording) void stopRecorder();
    else void startRecording();
    Vibration.vibrate(VIBRATION_MS);
    setRecording(!recording);
  }, [sending, recording, stopRecorder, startRecording]);

  /** Back to rest: a running recording is stopped and the sheet's state cleared. */
  const reset = useCallback(() => {
    if (!stopped.current) void stopRecorder();
    setProgress(0);
    setDurationText(REST_TEXT);
    setRecording(false);
    setSending(false);
    setRecordedFile(null);
  }, [stopRecorder]);

  const send = useCallback(async () => {
    if (recordedFile === null) return;
    setSending(true);
    let audio: string;
    try {
      audio = await recorder.readBase64(recordedFile);
    } catch (failure) {
      logChatFailure('localFileToBase64', failure);
      logChatFailure('send', failure);
      // The recording is still there: the user may try again or close the sheet.
      setSending(false);
      return;
    }
    // A failed upload keeps the sheet and the recording, ready to be sent again.
    if (await sendAudio(audio)) dismiss();
    else setSending(false);
  }, [recordedFile, recorder, sendAudio, dismiss]);

  const hasRecording = progress > 0 || recordedFile !== null;
  const canSend = hasRecording && recordedFile !== null && !recording && !sending;
  return { recording, progress, durationText, sending, hasRecording, canSend, toggleRecord, send, reset };
}
