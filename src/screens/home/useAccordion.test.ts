/*
 * Renders the accordion hook on its own and flips its flag through rerenders, with Animated.timing
 * replaced by a stub whose start does nothing. What counts is whether an animation was asked for,
 * on which value and towards which end. The spy goes in before the first render, so an animation
 * asked for on mount would be caught as well.
 */
import { renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useAccordion } from './useAccordion';

describe('useAccordion', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['closed', false, 0],
    ['open', true, 1],
  ])('draws a row %s where it stands, with no animation, and animates it once it is toggled', async (_state, isOpen, value) => {
    // Nothing runs: only what is asked of Animated counts here.
    const timing = jest.spyOn(Animated, 'timing').mockReturnValue({ start: jest.fn(), stop: jest.fn(), reset: jest.fn() });
    const hook = await renderHook(({ open }: { open: boolean }) => useAccordion(open), { initialProps: { open: isOpen } });
    expect(timing).not.toHaveBeenCalled();

    await hook.rerender({ open: !isOpen });
    expect(timing).toHaveBeenCalledTimes(1);
    // A closed row stands at 0, so toggling it must ask for 1 - 0 = 1; an open one stands at 1 and
    // must ask for 0.
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1 - value, duration: 300 });
  });
});

describe('useAccordion, a row never opened', () => {
  afterEach(() => jest.restoreAllMocks());

  // Most rows of a long list are never opened; each one's animated value and views cost its drawing.
  it('has no animated value until it first opens, and then opens from closed', async () => {
    const timing = jest.spyOn(Animated, 'timing').mockReturnValue({ start: jest.fn(), stop: jest.fn(), reset: jest.fn() });
    const hook = await renderHook(({ open }: { open: boolean }) => useAccordion(open), { initialProps: { open: false } });
    expect(hook.result.current.progress).toBeNull();
    expect(hook.result.current.shown).toBe(false);

    await hook.rerender({ open: true });
    const progress = hook.result.current.progress;
    expect(progress).toBeInstanceOf(Animated.Value);
    expect(timing).toHaveBeenCalledTimes(1);
    // The value handed out and the one animated must be the same object, or the row would follow a
    // value that never moves.
    expect(timing.mock.calls[0]?.[0]).toBe(progress);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1 });
    expect(hook.result.current.shown).toBe(true);
  });
});
