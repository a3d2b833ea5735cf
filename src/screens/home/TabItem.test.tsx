/*
 * Checks that a TabItem does not subscribe to the window's size: it renders one with an icon that
 * records each draw, swaps the window's width and height, and expects no further draw.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { themeFor } from '@/core/palettes';
import type { BadgeIconProps } from '@/widgets/icons/PersonBadgeIcon';

import { TabItem } from './TabItem';

const THEME = themeFor('light');

describe('TabItem', () => {
  it('is not drawn again when the window changes size: the cells share the row whatever its width', async () => {
    const drawn = jest.fn();
    const Icon = (props: BadgeIconProps) => {
      drawn(props);
      return null;
    };
    await render(
      <TabItem Icon={Icon} selected theme={THEME} type="blocked" waiting={false} label="Blocked" position={3} onSelect={jest.fn()} />,
    );
    expect(screen.getByRole('tab', { name: 'Blocked' })).toBeSelected();
    // Forgets the draws of the first render, so only those after the resize count.
    drawn.mockClear();

    const { width, height } = Dimensions.get('window');
    await act(() => {
      Dimensions.set({ window: { width: height, height: width, scale: 2, fontScale: 1 }, screen: { width: height, height: width, scale: 2, fontScale: 1 } });
    });
    // Shows that the resize took hold; without it the last check could pass on an unchanged
    // window.
    expect(Dimensions.get('window').width).toBe(height);
    expect(drawn).not.toHaveBeenCalled();
  });
});
