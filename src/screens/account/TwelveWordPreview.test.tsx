/*
 * Renders the twelve-word screen and checks its layout, its font size and what pressing Next does
 * to the words and to the navigation. Words reach the screen in two ways: open hands them over as
 * route params, while storeKeeping puts them in the secure store and its mirror before the screen
 * is rendered. The secure store mock is shared by all tests, so it is emptied and its recorded
 * calls are cleared before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import { Dimensions, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { makeStore } from '@/core/store';
import { setSecuredValue } from '@/core/store/secureValues';
import { renderScreen, settle } from '@/testing/renderWithProviders';
import { resetSecureStore } from '@/testing/resetDeviceStores';

import { TwelveWordPreview } from './TwelveWordPreview';

/**
 * All twelve words differ, so a swapped, missing or repeated box shows up in a comparison.
 */
const TWELVE = 'abandon ability able about above absent absorb abstract absurd abuse access accident';

async function open(twords: string) {
  return renderScreen('TwelveWordPreview', TwelveWordPreview, { params: { twords } });
}

// As registration leaves the device: the words kept in the secure store and mirrored in the store.
async function storeKeeping(twords: string) {
  const store = makeStore();
  // Awaited because the screen takes the kept words once, in its first render; words arriving
  // later would not be shown.
  await store.dispatch(setSecuredValue({ twelve_words: twords }));
  return store;
}

/**
 * Reads the boxes row by row as drawn, so a test can compare the split into rows as well as the
 * order. An empty word comes out as '', which keeps its place in the row.
 */
function rowsOnScreen(): string[][] {
  return screen
    .getAllByTestId(/^TwelveWordPreview\.row\.\d+$/)
    .map((row) =>
      within(row)
        .getAllByTestId(/^TwelveWordPreview\.word\.\d+$/)
        .map((box) => String(box.props.children ?? '')),
    );
}

beforeEach(() => {
  resetSecureStore();
  // Clears the recorded calls but leaves the mock implementations in place, so deletions can be
  // counted per test while the secure store mock goes on working.
  jest.clearAllMocks();
});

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
    // Read while the tests are being collected, before one of them changes the window, so it is
    // the size to go back to.
    const original = Dimensions.get('window');
    // The screen of the test is still mounted and redraws for the restored size.
    afterEach(async () => {
      await act(() => Dimensions.set({ window: original, screen: original }));
    });

    it.each([350, 700])('is a thirty-fifth of a %i-wide window', async (width) => {
      const window = { ...original, width };
      // Set before the screen is opened, so the first draw already uses it: 350 gives a font size
      // of 10 and 700 gives 20.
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
    // A timer of zero runs after the promise callbacks already waiting, which gives onNext time to
    // get past its await and replace the screen.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(view.routeNames()).toEqual(['CreatePin']);
    expect(screen.queryByText('abandon')).toBeNull();
  });

  it('opened by a start, with no words handed over, shows the words kept since registration', async () => {
    await renderScreen('TwelveWordPreview', TwelveWordPreview, { store: await storeKeeping(TWELVE) });
    expect(rowsOnScreen().flat()).toEqual(TWELVE.split(' '));
  });

  it.each([
    ['handed over by registration', { twords: TWELVE }],
    ['kept since registration', undefined],
  ])('takes the words %s off the device on Next, before it leaves for CreatePin', async (_case, params) => {
    const store = await storeKeeping(TWELVE);
    let removedWhileShown = false;
    // Stands in for one deletion and looks at the screen at that very moment: the Next button must
    // still be there. It then empties the store itself, since the usual deletion does not run this
    // time.
    jest.mocked(ExpoSecureStore.deleteItemAsync).mockImplementationOnce(async () => {
      removedWhileShown = screen.queryByTestId('TwelveWordPreview.next') !== null;
      resetSecureStore();
    });
    const view = await renderScreen('TwelveWordPreview', TwelveWordPreview, { store, params });

    await fireEvent.press(screen.getByTestId('TwelveWordPreview.next'));
    await settle();

    expect(removedWhileShown).toBe(true);
    await expect(ExpoSecureStore.getItemAsync('twelve_words')).resolves.toBeNull();
    expect(store.getState().credentials.credentials.twelve_words).toBeNull();
    expect(view.routeNames()).toEqual(['CreatePin']);
  });

  it('still moves on when the words cannot be taken off, and logs no word', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // onNext has no catch of its own, so reaching CreatePin also shows that forgetTwelveWords does
    // not pass this rejection on.
    jest.mocked(ExpoSecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    const view = await renderScreen('TwelveWordPreview', TwelveWordPreview, { store: await storeKeeping(TWELVE) });

    await fireEvent.press(screen.getByTestId('TwelveWordPreview.next'));
    await settle();

    expect(view.routeNames()).toEqual(['CreatePin']);
    const logged = log.mock.calls.flat().join(' ');
    expect(logged).toContain('keychain locked');
    // Compares substrings, so a word buried in a longer log text would fail the test too.
    for (const word of TWELVE.split(' ')) expect(logged).not.toContain(word);
    log.mockRestore();
  });

  it('takes a second quick press of Next as the same one', async () => {
    const view = await renderScreen('TwelveWordPreview', TwelveWordPreview, { store: await storeKeeping(TWELVE) });
    // Found once, before the first press, because a second lookup would fail if the screen had
    // already been replaced.
    const next = screen.getByTestId('TwelveWordPreview.next');

    await fireEvent.press(next);
    await fireEvent.press(next);
    await settle();

    expect(ExpoSecureStore.deleteItemAsync).toHaveBeenCalledTimes(1);
    expect(view.routeNames()).toEqual(['CreatePin']);
  });
});
