import { render } from '@testing-library/react-native';
import { fakeChatMessage } from '@/testing/fakeChatMessage';

import type { ChatMessage } from '../conversation/chatMessage';
import { ChatInputToolbar } from './ChatInputToolbar';

const renderSend = jest.fn(() => null);
const onChangeText = jest.fn();
const tall = { height: 60 };

// What the list widget hands the toolbar at each draw: its settings, the list's among them, and the
// composer's settings in a record of its own built afresh.
function fromList(change: { text?: string; style?: object; messages?: ChatMessage[] } = {}) {
  const { text = 'half', style, messages = [fakeChatMessage({ _id: 1 })] } = change;
  const props = {
    text,
    renderSend,
    messages,
    listProps: { renderItem: () => null },
    textInputProps: { onChangeText, testID: 'Chat.composer', style },
  };
  return <ChatInputToolbar {...props} />;
}

describe('ChatInputToolbar', () => {
  it('is drawn again for what it shows, not for a message or the records the list builds afresh', async () => {
    const { rerender } = await render(fromList());
    renderSend.mockClear();

    await rerender(fromList({ messages: [fakeChatMessage({ _id: 2 }), fakeChatMessage({ _id: 1 })] }));
    expect(renderSend).not.toHaveBeenCalled();

    for (const change of [{ text: 'half a thought' }, { text: 'half a thought', style: tall }]) {
      renderSend.mockClear();
      await rerender(fromList(change));
      expect(renderSend).toHaveBeenCalled();
    }
  });
});
