import { act, fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '@/core/navigation/routes';
import type { ChatParams } from '@/core/navigation/types';
import { getChatList } from '@/core/store/getChatList';
import { Chat } from '@/screens/chat/Chat';

import { fakeConversation } from './fakes';
import { renderScreen } from './renderWithProviders';
import { storeWith } from './storeWith';

export const ME = { account_name: 'alice', account_private_key: 'alice-key', rsa_private_key: 'alice-rsa' };
export const BOB: ChatParams = { contact_name: 'bob', alias: '', contact_scope: 'scope-bob' };

export { deferred, entry, fakeBackend, ok, page } from './fakeBackend';

/** Lets replies and the renders after them run; works under real and fake timers. */
export async function flush(ms = 0) {
  await act(async () => {
    if ('clock' in setTimeout) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Opens the chat with bob for the signed-in alice, whose conversation list holds the chat, and
 * lays the list widget out so that it draws its messages.
 */
export async function renderChat(params: ChatParams = BOB) {
  const store = storeWith(ME);
  const row = fakeConversation();
  store.dispatch(getChatList.pending('first', undefined));
  store.dispatch(
    getChatList.fulfilled({ conversations_data: [row], object_conversations: { [row.contact_scope]: row } }, 'first', undefined),
  );
  const view = await renderScreen(Routes.CHAT_SCREEN, Chat, { store, params });
  await fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  await flush();
  return view;
}

/**
 * Taps the list widget's send button. It is a gesture-handler button, which answers the touches of
 * the responder system rather than an `onPress` of its own.
 */
export async function pressSend() {
  const button = screen.getByTestId('Chat.send');
  const touch = {
    nativeEvent: { timestamp: Date.now(), touches: [], changedTouches: [], pageX: 0, pageY: 0, locationX: 0, locationY: 0 },
    persist: () => undefined,
    currentTarget: { measure: (report: (...values: number[]) => void) => report(0, 0, 10, 10, 0, 0) },
  };
  await fireEvent(button, 'startShouldSetResponder', touch);
  await fireEvent(button, 'responderGrant', touch);
  await fireEvent(button, 'responderRelease', touch);
  await flush();
}

// What a finger's touch delivers to a pressable's responder handlers.
const touch = () => ({
  nativeEvent: { timestamp: Date.now(), touches: [], changedTouches: [], pageX: 0, pageY: 0, locationX: 0, locationY: 0 },
  persist: () => undefined,
  currentTarget: { measure: (report: (...values: number[]) => void) => report(0, 0, 10, 10, 0, 0) },
});

type Responder = Record<'onStartShouldSetResponder' | 'onResponderGrant' | 'onResponderRelease', (event: unknown) => void>;

/** Two taps that both land before React has drawn the first one's change, as on a busy phone. */
export async function doubleTap(button: ReturnType<typeof screen.getByRole>) {
  const responder = button.props as Responder;
  await act(() => {
    for (let tap = 0; tap < 2; tap++) {
      responder.onStartShouldSetResponder(touch());
      responder.onResponderGrant(touch());
      responder.onResponderRelease(touch());
    }
  });
  await flush();
}

// Scroll events reach the list itself only, not its rows; `visibleText` is a text drawn in the list.
function messageList(visibleText: string) {
  let node = screen.getByText(visibleText).parent;
  while (node && typeof node.props.onScroll !== 'function') node = node.parent;
  if (!node) throw new Error('The messages are in no scrolling list');
  return node;
}

/** Scrolls the chat's list, laid out 800 high over content `contentHeight` high, `offset` away from the newest end. */
export async function scrollChatTo(offset: number, contentHeight: number, visibleText = 'text 9') {
  await fireEvent.scroll(messageList(visibleText), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
  await flush();
}
