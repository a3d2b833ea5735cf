import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { TypingIndicator } from 'react-native-gifted-chat/lib/TypingIndicator';

import type { ContactAction } from './contactAction';

export type ContactTypingProps = { action: ContactAction };

/** The list's typing dots under the newest message, marked while the contact is typing. */
export function ContactTyping({ action }: ContactTypingProps) {
  const isTyping = useSyncExternalStore(action.subscribe, action.get) === 'typing';
  return (
    <View testID={isTyping ? 'Chat.typing' : undefined}>
      <TypingIndicator isTyping={isTyping} />
    </View>
  );
}
