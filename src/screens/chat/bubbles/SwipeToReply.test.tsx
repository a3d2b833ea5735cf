/*
 * Drives a rendered row through simulated drags and reads back how far its content is shifted.
 * Fake timers let the settling frames run to their end on demand. `renderRow` supplies the spy and
 * the handle, `shift` reads the offset out of the drawn style, and `settled` has to be awaited
 * after a release or a close before a resting position is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { dragRight } from '@/testing/dragRow';

import { ACTION_WIDTH, SwipeToReply, type RowHandle } from './SwipeToReply';

async function renderRow() {
  const onWillOpen = jest.fn();
  const handle = createRef<RowHandle>();
  await render(
    <SwipeToReply testID="row" handleRef={handle} onWillOpen={onWillOpen} renderAction={() => <Text>action</Text>}>
      <Text>message</Text>
    </SwipeToReply>,
  );
  return { onWillOpen, handle };
}

// Where the row's content sits: the view the row moves is the one around the message.
function shift(): number {
  const content = screen.getByText('message').parent;
  // Without this check an extra wrapper would make `shift` read a view that does not move and
  // report 0, which two of the tests expect.
  if (content?.parent?.props.testID !== 'row') throw new Error('The message is not where the row moves it');
  const style = StyleSheet.flatten(content.props.style as ViewStyle | undefined);
  const moved = style?.transform?.[0] as { translateX?: number } | undefined;
  // A row at offset 0 is drawn without a style, so a missing transform reads as 0.
  return moved?.translateX ?? 0;
}

/**
 * 1000 ms outlasts the 250 ms of settling, which are counted from the first frame's timestamp and
 * not from the release.
 */
const settled = () => act(async () => void jest.advanceTimersByTime(1000));

describe('SwipeToReply', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('follows the finger at half its speed and, released past half the action, opens and settles on it', async () => {
    const { onWillOpen } = await renderRow();
    await dragRight(screen.getByTestId('row'), [40, 60, 100], { release: false });
    // The row takes the drag at 40, and the travel up to there still counts: (40 + 60) / 2 = 50.
    expect(shift()).toBe(50);
    await dragRight(screen.getByTestId('row'), [40, 60, 100]);
    expect(onWillOpen).toHaveBeenCalledTimes(1);
    await settled();
    expect(shift()).toBe(ACTION_WIDTH);
  });

  it('goes back without opening when released short of half the action', async () => {
    const { onWillOpen } = await renderRow();
    // 32 is past the 30-point start distance, so the row does take the drag, but 36 / 2 = 18 stays
    // below the 20 that opening needs.
    await dragRight(screen.getByTestId('row'), [32, 36]);
    await settled();
    expect(onWillOpen).not.toHaveBeenCalled();
    expect(shift()).toBe(0);
  });

  it('springs back when the screen closes it, and a closed row can be swiped again', async () => {
    const { onWillOpen, handle } = await renderRow();
    await dragRight(screen.getByTestId('row'), [40, 100]);
    await settled();
    await act(async () => handle.current?.close());
    await settled();
    expect(shift()).toBe(0);

    await dragRight(screen.getByTestId('row'), [40, 100]);
    expect(onWillOpen).toHaveBeenCalledTimes(2);
  });

  it('draws its action only once a drag began', async () => {
    await renderRow();
    expect(screen.queryByText('action')).toBeNull();
    await dragRight(screen.getByTestId('row'), [40], { release: false });
    expect(screen.getByText('action')).toBeOnTheScreen();
  });
});
