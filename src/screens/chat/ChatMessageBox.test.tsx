/*
 * Checks when a message row can be swiped to answer it, what the swipe reports, and how the
 * revealed arrow is placed and animated. The swipeable row is wrapped so that its props are
 * recorded in `rows` at each draw while the real one still renders. Tests draw a row through
 * renderRow, then call the recorded callbacks themselves or read the arrow's style.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { makeMutable } from 'react-native-reanimated';

import { fakeChatMessage } from '@/testing/fakeChatMessage';

import type { ChatMessage } from './chatMessage';
import { ChatMessageBox } from './ChatMessageBox';

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

type SwipeableProps = ComponentProps<typeof ReanimatedSwipeable>;

// The real row, watched: a drag cannot be played in Jest, so the test hands the row's callbacks their events.
const rows: SwipeableProps[] = [];
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const actual = jest.requireActual('react-native-gesture-handler/ReanimatedSwipeable');
  const Real = actual.default;
  return {
    ...actual,
    __esModule: true,
    // Records the props and passes them on unchanged, so refs and children behave as in the app.
    default: (props: SwipeableProps) => {
      rows.push(props);
      return <Real {...props} />;
    },
  };
});

/**
 * Written without a zone, so it is local time, and the same-day cases hold wherever the tests run.
 */
const morning = new Date('2024-05-01T09:00:00');

async function renderRow(message: ChatMessage, nextMessage: ChatMessage | object = {}) {
  // Emptied in place, because the mock pushes into this same array. An answerable row leaves its
  // latest props at the end; a plain one leaves nothing, and `row` is undefined.
  rows.length = 0;
  const setReplyOnSwipeOpen = jest.fn();
  const updateRowRef = jest.fn();
  await render(
    <ChatMessageBox
      currentMessage={message}
      // The list widget hands an empty record to the newest row.
      nextMessage={nextMessage as ChatMessage}
      position={message.user._id === 1 ? 'right' : 'left'}
      user={{ _id: 1 }}
      isInverted
      setReplyOnSwipeOpen={setReplyOnSwipeOpen}
      updateRowRef={updateRowRef}
    />,
  );
  return { setReplyOnSwipeOpen, updateRowRef, row: rows.at(-1) };
}

function actionStyle(): ViewStyle {
  // The arrow is hidden from screen readers, so the query must include hidden elements. Flattening
  // merges the fixed, own-row and animated styles into one object.
  return StyleSheet.flatten(screen.getByTestId('reply-action', { includeHiddenElements: true }).props.style as ViewStyle);
}

describe('ChatMessageBox', () => {
  it('makes a copy of its message the reply target as it opens to the right', async () => {
    const message = fakeChatMessage({ _id: 41, createdAt: morning });
    const { row, setReplyOnSwipeOpen, updateRowRef } = await renderRow(message);
    expect(row).toMatchObject({ friction: 2, dragOffsetFromLeftEdge: 30 });
    expect(row?.renderRightActions).toBeUndefined();
    // The ref is already filled here, because the row reports itself in an effect, after mounting.
    expect(updateRowRef).toHaveBeenCalledWith(message, expect.objectContaining({ current: expect.anything() }));

    row?.onSwipeableWillOpen?.(undefined as never);
    expect(setReplyOnSwipeOpen).toHaveBeenCalledWith(message);
    // Equal in content but another object, so a change to the reply target cannot reach the listed
    // message.
    expect(setReplyOnSwipeOpen.mock.calls[0][0]).not.toBe(message);
  });

  it.each([
    ['an own document being sent', { isSending: true, isDocument: true }],
    ['an own text waiting for its id', { isSending: true }],
    ['an own text whose send failed', { notSent: true }],
  ])('offers no reply on %s', async (_case, flags) => {
    const { updateRowRef } = await renderRow(fakeChatMessage({ _id: 'local-1', own: true, ...flags }));
    // The swipeable was never drawn, so there is no gesture at all rather than one that does
    // nothing.
    expect(rows).toHaveLength(0);
    expect(screen.queryByTestId('reply-action', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('hello')).toBeOnTheScreen();
    expect(updateRowRef).not.toHaveBeenCalled();
  });

  it.each<[string, Parameters<typeof fakeChatMessage>[0], number]>([
    ['the same sender on the same day', { createdAt: new Date('2024-05-01T18:00:00') }, 2],
    ['the other side', { own: true }, 10],
    ['the same sender on the next day', { createdAt: new Date('2024-05-02T09:00:00') }, 10],
  ])('keeps its action as close to the next message as the bubble: %s', async (_case, next, gap) => {
    // Each case overrides only what it is about: 'the other side' keeps the same morning and
    // differs in its sender alone, which is enough to widen the gap from 2 to 10.
    await renderRow(fakeChatMessage({ _id: 1, createdAt: morning }), fakeChatMessage({ _id: 2, createdAt: morning, ...next }));
    expect(actionStyle()).toMatchObject({ width: 40, marginBottom: gap });
  });

  it('keeps the action 16 from the left on own rows', async () => {
    await renderRow(fakeChatMessage({ own: true }));
    expect(actionStyle().marginLeft).toBe(16);
  });

  it.each([
    [0, 0, 0],
    [1, 1, 12],
    [2, 1, 20],
  ])('at progress %s the arrow is at scale %s, moved by %s', async (progress, scale, shift) => {
    const { row } = await renderRow(fakeChatMessage());
    // Draws the action alone with a fixed progress. At 2 the scale stays clamped at 1 while the
    // shift goes on from 12 to 20.
    await render(<>{row?.renderLeftActions?.(makeMutable(progress), makeMutable(0), {} as never)}</>);
    expect(actionStyle().transform).toEqual([{ scale }, { translateX: shift }]);
  });
});
