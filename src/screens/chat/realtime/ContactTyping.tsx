import { memo, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { TypingIndicator } from 'react-native-gifted-chat/lib/TypingIndicator';

import type { ContactAction } from './contactAction';

export type ContactTypingProps = { action: ContactAction };

function TypingDots({ action }: ContactTypingProps) {
  const isTyping = useSyncExternalStore(action.subscribe, action.get) === 'typing';
  return (
    <View testID={isTyping ? 'Chat.typing' : undefined}>
      <TypingIndicator isTyping={isTyping} />
    </View>
  );
}

/**
 * The list's typing dots under the newest message, marked while the contact is typing. The list draws
 * its footer again with every message; the dots' animations are left running as they are.
 */
export const ContactTyping = memo(TypingDots);
