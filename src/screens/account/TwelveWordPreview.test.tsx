import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { renderScreen } from '@/testing/renderWithProviders';

import { TwelveWordPreview } from './TwelveWordPreview';

const TWELVE = 'abandon ability able about above absent absorb abstract absurd abuse access accident';

async function open(twords: string) {
  return renderScreen('TwelveWordPreview', TwelveWordPreview, { params: { twords } });
}

function rowsOnScreen(): string[][] {
  return screen
    .getAllByTestId(/^TwelveWordPreview\.row\.\d+$/)
    .map((row) =>
      within(row)
        .getAllByTestId(/^TwelveWordPreview\.word\.\d+$/)
        .map((box) => String(box.props.children ?? '')),
    );
}

describe('TwelveWordPreview', () => {
  it('shows the title and the request to write the words down', async () => {
    await open(TWELVE);
    expect(screen.getByText('Registration')).toBeOnTheScreen();
    expect(screen.getByText(/^Please write down this 12 word combination\./)).toBeOnTheScreen();
  });

  it.each([
    [
      'twelve words as four full rows, in the order of the text',
      TWELVE,
      [
        ['abandon', 'ability', 'able'],
        ['about', 'above', 'absent'],
        ['absorb', 'abstract', 'absurd'],
        ['abuse', 'access', 'accident'],
      ],
    ],
    ['four words with a partial last row', 'one two three four', [['one', 'two', 'three'], ['four']]],
    ['an empty box for two blanks in a row', 'one  two', [['one', '', 'two']]],
    ['one box for a text without blanks', 'single', [['single']]],
  ])('lays out %s', async (_case, twords, rows) => {
    await open(twords);
    expect(rowsOnScreen()).toEqual(rows);
  });

  it('numbers the boxes from 1 in reading order', async () => {
    await open(TWELVE);
    expect(screen.getByTestId('TwelveWordPreview.word.1')).toHaveTextContent('abandon');
    expect(screen.getByTestId('TwelveWordPreview.word.12')).toHaveTextContent('accident');
  });

  describe('font size', () => {
    const original = Dimensions.get('window');
    // The screen of the test is still mounted and redraws for the restored size.
    afterEach(async () => {
      await act(() => Dimensions.set({ window: original, screen: original }));
    });

    it.each([350, 700])('is a thirty-fifth of a %i-wide window', async (width) => {
      const window = { ...original, width };
      Dimensions.set({ window, screen: window });
      await open(TWELVE);
      const { fontSize } = StyleSheet.flatten(
        screen.getByTestId('TwelveWordPreview.word.1').props.style as StyleProp<TextStyle>,
      );
      expect(fontSize).toBe(width / 35);
    });
  });

  it('replaces itself with CreatePin, leaving no way back to the words', async () => {
    const view = await open(TWELVE);
    await fireEvent.press(screen.getByTestId('TwelveWordPreview.next'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(view.routeNames()).toEqual(['CreatePin']);
    expect(screen.queryByText('abandon')).toBeNull();
  });
});
