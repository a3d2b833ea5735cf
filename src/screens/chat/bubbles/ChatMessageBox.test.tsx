/*
 * Draws single rows of the message list and drags them to check when a swipe sets the reply
 * target, how the reply action looks on the way, and when a row is drawn again. renderRow supplies
 * the mocks, swipe moves the finger, and actionStyle reads the action while the row is held open.
 * The updateRowRef mock doubles as a draw counter, because an answerable row calls it after each
 * of its draws.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { dragRight } from '@/testing/dragRow';
import { fakeChatMessage } from '@/testing/fakeChatMessage';

import type { ChatMessage } from '../conversation/chatMessage';
import { ChatMessageBox } from './ChatMessageBox';

/**
 * Without a zone the time is read as local, so the same-day and next-day cases below don't depend
 * on where the tests run.
 */
const morning = new Date('2024-05-01T09:00:00');

/**
 * The default empty next message is what the newest row gets. drawAgain keeps the same mocks, so
 * their counts run on and the row sees unchanged callbacks.
 */
async function renderRow(message: ChatMessage, nextMessage: ChatMessage | object = {}) {
  const setReplyOnSwipeOpen = jest.fn();
  const updateRowRef = jest.fn();
  // The list widget builds the row's records afresh on each draw, and hands an empty one to the newest row.
  const row = (current: ChatMessage) => (
    <ChatMessageBox
      currentMessage={current}
      nextMessage={nextMessage as ChatMessage}
      position={current.user._id === 1 ? 'right' : 'left'}
      user={{ _id: 1 }}
      isInverted
      setReplyOnSwipeOpen={setReplyOnSwipeOpen}
      updateRowRef={updateRowRef}
    />
  );
  const { rerender } = await render(row(message));
  return { setReplyOnSwipeOpen, updateRowRef, drawAgain: (current = message) => rerender(row(current)) };
}

// The finger crosses the row in a few moves and ends `finger` points to the right of where it began.
async function swipe(message: ChatMessage, finger: number, release = true) {
  const row = screen.getByTestId(`reply-swipe-${String(message._id)}`);
  // The first move goes to 31, just past the 30 points that don't yet count as a swipe, unless the
  // whole drag is shorter. A drag of 100 passes 31, 50 and 100. With release false the finger
  // stays down and the action can be inspected.
  return dragRight(row, [Math.min(finger, 31), finger / 2, finger], { release });
}

/**
 * The action is hidden from accessibility, so the query has to ask for hidden elements.
 */
function actionStyle(): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId('reply-action', { includeHiddenElements: true }).props.style as ViewStyle);
}

describe('ChatMessageBox', () => {
  it('makes a copy of its message the reply target when pulled far enough to the right', async () => {
    const message = fakeChatMessage({ _id: 41, createdAt: morning });
    const { setReplyOnSwipeOpen, updateRowRef } = await renderRow(message);
    expect(updateRowRef).toHaveBeenCalledWith(message, { current: { close: expect.any(Function) } });

    // 30 points are not yet a swipe; 36 move the row 18, short of half the action's width.
    expect(await swipe(message, 30)).toBe(false);
    await swipe(message, 36);
    expect(setReplyOnSwipeOpen).not.toHaveBeenCalled();

    // 100 points move the row 50, well past the 20 that are half the action's width.
    await swipe(message, 100);
    expect(setReplyOnSwipeOpen).toHaveBeenCalledWith(message);
    // The check above compares by value and would accept the original too, so identity is tested
    // separately.
    expect(setReplyOnSwipeOpen.mock.calls[0][0]).not.toBe(message);
  });

  it('is drawn again only when what it shows changed', async () => {
    const message = fakeChatMessage({ _id: 42 });
    const { updateRowRef, drawAgain } = await renderRow(message);
    await drawAgain();
    // The second draw passes the same message, so the memoised row is skipped and the count stays
    // at 1.
    expect(updateRowRef).toHaveBeenCalledTimes(1);

    // A new object is what makes the row draw again; the memo compares props by identity.
    const edited = { ...message, text: 'hello again' };
    await drawAgain(edited);
    expect(updateRowRef).toHaveBeenLastCalledWith(edited, expect.anything());
    expect(screen.getByText('hello again')).toBeOnTheScreen();
  });

  it('is not drawn again for what the list builds afresh at each draw, nor for the chat settings it hands on', async () => {
    const message = fakeChatMessage({ _id: 43 });
    // The mocks live outside the row function, since new callbacks at each draw would themselves
    // cause a redraw.
    const setReplyOnSwipeOpen = jest.fn();
    const updateRowRef = jest.fn();
    const row = (composerText: string) => {
      // Besides the row's own members the list hands it its reply settings and an empty record for a
      // missing neighbour, both new at each draw, and every setting of the chat, the composer's text among them.
      const fromList = { messageReply: { onPress: undefined }, text: composerText };
      return (
        <ChatMessageBox
          {...fromList}
          currentMessage={message}
          nextMessage={{} as ChatMessage}
          previousMessage={{} as ChatMessage}
          position="left"
          user={{ _id: 1 }}
          isInverted
          setReplyOnSwipeOpen={setReplyOnSwipeOpen}
          updateRowRef={updateRowRef}
        />
      );
    };
    const { rerender } = await render(row(''));
    await rerender(row('h'));
    await rerender(row('he'));
    expect(updateRowRef).toHaveBeenCalledTimes(1);
  });

  // These rows still draw their message, but without the swipe wrapper and without registering a
  // handle.
  it.each([
    ['an own document being sent', 'doc-1', { isSending: true, isDocument: true }],
    ['an own text waiting for its id', 'local-1', { isSending: true }],
    ['an own text whose send failed', 'local-2', { notSent: true }],
  ])('offers no reply on %s', async (_case, id, flags) => {
    const { updateRowRef } = await renderRow(fakeChatMessage({ _id: id, own: true, ...flags }));
    expect(screen.queryByTestId(`reply-swipe-${id}`)).toBeNull();
    expect(screen.getByText('hello')).toBeOnTheScreen();
    expect(updateRowRef).not.toHaveBeenCalled();
  });

  it.each<[string, Parameters<typeof fakeChatMessage>[0], number]>([
    ['the same sender on the same day', { createdAt: new Date('2024-05-01T18:00:00') }, 2],
    ['the other side', { own: true }, 10],
    ['the same sender on the next day', { createdAt: new Date('2024-05-02T09:00:00') }, 10],
  ])('keeps its action as close to the next message as the bubble: %s', async (_case, next, gap) => {
    const message = fakeChatMessage({ _id: 7, createdAt: morning });
    // The case's values are spread after the date, so the other-side case differs in sender alone
    // and still falls on the same day.
    await renderRow(message, fakeChatMessage({ _id: 8, createdAt: morning, ...next }));
    // The action is absent until the row is pulled, so the drag is held to read its style.
    expect(screen.queryByTestId('reply-action', { includeHiddenElements: true })).toBeNull();
    await swipe(message, 40, false);
    expect(actionStyle()).toMatchObject({ width: 40, marginBottom: gap });
  });

  it('keeps the action 16 from the left on own rows', async () => {
    const message = fakeChatMessage({ _id: 9, own: true });
    await renderRow(message);
    await swipe(message, 40, false);
    expect(actionStyle().marginLeft).toBe(16);
  });

  // The row moves half as far as the finger, and the action is 40 wide, so 40 points give progress
  // 20 / 40 = 0.5 and a shift of 12 * 0.5 = 6. At 120 the progress is 1.5: the scale stops at 1
  // and the shift is 12 + 8 * 0.5 = 16. From progress 2, at 160, the shift stays at 20.
  it.each([
    [40, 0.5, 6],
    [80, 1, 12],
    [120, 1, 16],
    [160, 1, 20],
    [240, 1, 20],
  ])('a finger %s points to the right grows the arrow to %s and moves it %s', async (finger, scale, shift) => {
    const message = fakeChatMessage({ _id: 10 + finger });
    await renderRow(message);
    await swipe(message, finger, false);
    expect(actionStyle().transform).toEqual([{ scale }, { translateX: shift }]);
  });
});
