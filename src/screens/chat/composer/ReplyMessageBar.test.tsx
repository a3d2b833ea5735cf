/*
 * Renders the reply bar alone and checks that it vanishes without a target, labels the sender,
 * sums up the content and passes a press on its close button to `clearReply`. The tests go through
 * `renderBar`, which hands back a mock made for that render, so a call counted in one test cannot
 * come from another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { themeFor } from '@/core/palettes';
import { fakeChatMessage } from '@/testing/fakeChatMessage';

import type { ChatMessage } from '../conversation/chatMessage';
import { ReplyMessageBar } from './ReplyMessageBar';

const theme = themeFor('dark');

async function renderBar(message: ChatMessage | null) {
  const clearReply = jest.fn();
  await render(<ReplyMessageBar message={message} contactName="bob" theme={theme} clearReply={clearReply} />);
  return clearReply;
}

describe('ReplyMessageBar', () => {
  it('is absent without a reply target', async () => {
    await renderBar(null);
    expect(screen.queryByTestId('reply-bar')).toBeNull();
  });

  // The first message carries the name "Bobby" while the bar is given "bob", so a label taken from
  // the message's user would fail.
  it.each<[string, Partial<ChatMessage> & { own?: boolean }, string, string]>([
    ['a contact text, named by account name', { text: 'lunch?', user: { _id: 0, name: 'Bobby' } }, 'bob', 'lunch?'],
    ['a live picture of the user', { own: true, text: '', image: 'data:image/png;base64,AAAA' }, 'You', 'Image'],
    ['a history voice placeholder', { text: '<audio/>', isExpiredAudio: true }, 'bob', 'Audio'],
  ])('shows %s', async (_case, fields, sender, summary) => {
    await renderBar(fakeChatMessage(fields));
    expect(screen.getByText(sender)).toHaveStyle({ color: theme.accent, fontWeight: '600', fontSize: 15 });
    expect(screen.getByText(summary)).toHaveProp('numberOfLines', 1);
  });

  it('clears the target from its close button', async () => {
    const clearReply = await renderBar(fakeChatMessage());
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel reply' }));
    expect(clearReply).toHaveBeenCalledTimes(1);
  });
});
