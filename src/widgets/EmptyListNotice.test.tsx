/*
 * Checks the notice's text, colour and centring in both themes. The theme goes in as a prop, so a
 * plain render without a store is enough.
 */
import { render, screen } from '@testing-library/react-native';

import { themeFor } from '@/core/palettes';

import { EmptyListNotice } from './EmptyListNotice';

describe('EmptyListNotice', () => {
  it.each(['light', 'dark'] as const)('shows the text with "!" centred in the %s secondary colour', async (name) => {
    const theme = themeFor(name);
    await render(<EmptyListNotice text="No conversations yet" theme={theme} />);

    // The widget adds the "!" itself; the exact match fails on a missing or doubled mark.
    expect(screen.getByTestId('EmptyListNotice.text')).toHaveTextContent('No conversations yet!', { exact: true });
    expect(screen.getByTestId('EmptyListNotice.text')).toHaveStyle({
      color: theme.subText,
      fontWeight: '500',
      textAlign: 'center',
    });
    expect(screen.getByTestId('EmptyListNotice')).toHaveStyle({ flex: 1, alignItems: 'center', justifyContent: 'center' });
  });
});
