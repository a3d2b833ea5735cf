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
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1 - value, duration: 300 });
  });
});
