/*
 * Draws the voice message in a chat bubble and toggles its playback. The Base64 audio goes to the
 * temporary files shared through MediaContext, and the address that comes back enables the button;
 * until then, after a failed write or outside the context, it stays disabled. Playback runs in the
 * chat's shared hub, which tells the bubble through a callback when it has stopped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, useEffect, useId, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { fixedColors, type Theme } from '@/core/palettes';
import { Text } from '@/widgets/theme';

import { logChatFailure } from '../../chatLog';
import { MediaContext } from '../mediaContext';
import { mediaTexts } from '../mediaTexts';

export type AudioMessageProps = {
  /** The recording in Base64. */
  audio: string;
  position: 'left' | 'right';
  theme: Pick<Theme, 'accent'>;
};

/** A voice message inside its bubble, played from a temporary file written when the bubble is drawn. */
export function AudioMessage({ audio, position, theme }: AudioMessageProps) {
  const voice = useContext(MediaContext);
  // Names this bubble to the shared hub, so two bubbles with the same recording stay apart.
  const key = useId();
  const [uri, setUri] = useState<string | null>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    if (!voice) return undefined;
    // Turned off by the cleanup: a write that finishes after the bubble is gone, or after its
    // audio changed, must not set a stale address.
    let drawn = true;
    voice.tempFiles.writeVoice(audio).then(
      (written) => drawn && setUri(written),
      (failure: unknown) => logChatFailure('Error writing temporary file:', failure),
    );
    return () => {
      drawn = false;
      voice.hub.pause(key);
    };
  }, [voice, audio, key]);

  const toggle = () => {
    if (!voice || uri === null) return;
    if (playing) {
      setPlaying(false);
      voice.hub.pause(key);
      return;
    }
    setPlaying(true);
    // The callback also runs when another bubble takes the player, which turns this icon back to
    // play.
    voice.hub.play(key, uri, () => setPlaying(false));
  };

  const contactSide = position === 'left';
  return (
    <Pressable
      testID="AudioMessage"
      accessibilityRole="button"
      accessibilityLabel={playing ? mediaTexts.pause : mediaTexts.play}
      aria-disabled={uri === null}
      aria-pressed={playing}
      disabled={uri === null}
      onPress={toggle}
      style={styles.row}
    >
      <Ionicons name={playing ? 'pause-circle' : 'play'} size={25} color={contactSide ? fixedColors.chatOnAccent : theme.accent} />
      <Text size="reading" style={[styles.label, { color: contactSide ? fixedColors.chatOnAccent : fixedColors.chatOwnText }]}>
        {mediaTexts.voiceMessage}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, minWidth: 160 },
  label: { marginLeft: 8 },
});
