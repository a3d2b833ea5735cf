/*
 * Picks what stands beside the composer from its text and `media.shown`: the list widget's `Send`
 * with its own icon, a row of media buttons, or nothing. Presses on the media buttons go straight
 * to the callbacks in `media`, while sending stays with `Send`, which gets the remaining props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Send, type SendProps } from 'react-native-gifted-chat';

import type { ChatMessage } from '../conversation/chatMessage';
import { mediaTexts } from '../media/mediaTexts';

const SEND_LABEL = 'Send';

export type MediaButtons = {
  /** Media go only to a contact shown online, and never as an answer. */
  shown: boolean;
  onAttach: () => void;
  onPictures: () => void;
  onMicrophone: () => void;
};

export type SendAreaProps = SendProps<ChatMessage> & {
  composerText: string;
  accent: string;
  subText: string;
  media: MediaButtons;
};

/** Beside the composer: the send button while there is text, else the media buttons when media may go. */
export function SendArea({ composerText, accent, subText, media, ...sendProps }: SendAreaProps) {
  // Only the empty string counts as no text: a composer holding a single space goes on to `Send`.
  if (composerText === '') {
    if (!media.shown) return null;
    // `as const` keeps each `glyph` a literal, as the icon's typed `name` needs. `key` also ends
    // the test id: "attach" gives "Chat.attach".
    const buttons = [
      { key: 'attach', glyph: 'attach', label: mediaTexts.attach, onPress: media.onAttach },
      { key: 'pictures', glyph: 'images-outline', label: mediaTexts.pictures, onPress: media.onPictures },
      { key: 'microphone', glyph: 'mic-outline', label: mediaTexts.microphone, onPress: media.onMicrophone },
    ] as const;
    return (
      <View style={styles.media}>
        {buttons.map(({ key, glyph, label, onPress }) => (
          <Pressable
            key={key}
            testID={`Chat.${key}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={onPress}
            hitSlop={4}
            style={styles.mediaButton}
          >
            <Ionicons name={glyph} size={24} color={subText} />
          </Pressable>
        ))}
      </View>
    );
  }
  // The spread comes first so that the container style and button props set here win. A
  // `sendButtonProps` handed in is replaced whole, not merged.
  return (
    <Send
      {...sendProps}
      containerStyle={styles.container}
      sendButtonProps={{ testID: 'Chat.send', accessibilityLabel: SEND_LABEL, accessibilityRole: 'button' }}
    >
      <Ionicons name="send" size={24} color={accent} />
    </Send>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', paddingHorizontal: 10 },
  media: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  mediaButton: { paddingHorizontal: 6, paddingVertical: 8 },
});
