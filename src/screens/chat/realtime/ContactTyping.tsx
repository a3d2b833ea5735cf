import { View } from 'react-native';
import { TypingIndicator } from 'react-native-gifted-chat/lib/TypingIndicator';

export type ContactTypingProps = { isTyping: boolean };

/** The list's typing dots under the newest message, marked while the contact is typing. */
export function ContactTyping({ isTyping }: ContactTypingProps) {
  return (
    <View testID={isTyping ? 'Chat.typing' : undefined}>
      <TypingIndicator isTyping={isTyping} />
    </View>
  );
}
