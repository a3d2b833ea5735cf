/*
 * Wraps the chat library's send button with the app's icon and accessibility label, and draws
 * nothing while the composer is empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';
import { Send, type SendProps } from 'react-native-gifted-chat';

import type { ChatMessage } from './chatMessage';

const SEND_LABEL = 'Send';

export type SendAreaProps = SendProps<ChatMessage> & {
  composerText: string;
  accent: string;
};

/** Beside the composer: the send button while there is text to send. */
export function SendArea({ composerText, accent, ...sendProps }: SendAreaProps) {
  // Only a truly empty text hides the button; a single space still shows it. The styles and button
  // props set below replace any the caller passed.
  if (composerText === '') return null;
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
});
