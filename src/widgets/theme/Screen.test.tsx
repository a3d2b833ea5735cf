/*
 * Renders the screen wrapper with a top inset of 20 and checks the resulting host tree: which view
 * holds the content, which props reach the scroll view and which colours come from the palette.
 * The tests go through one render helper, which puts a known text inside the screen so that its
 * parent shows how the content was wrapped. Tests of theme changes dispatch to the store that the
 * helper returns and then read the same tree again.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { palettes } from '@/core/palettes';
import { setTheme } from '@/core/store/themeSlice';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { Screen, type ScreenProps } from './Screen';

/**
 * The inset of 20 is what makes the safe area pad by 30 in the checks below; changing it here
 * changes those numbers too.
 */
async function renderScreenWith(props: Omit<ScreenProps, 'children' | 'testID'>) {
  return renderWithProviders(
    <Screen testID="screen" {...props}>
      <Text testID="content">content</Text>
    </Screen>,
    { insets: { top: 20 } },
  );
}

/**
 * Matches the native element's type name, so a scroll view is found without a test id of its own.
 * With nothing rendered the list is empty rather than undefined.
 */
const scrollViews = () => screen.root?.queryAll((node) => node.type === 'RCTScrollView') ?? [];

describe('Screen', () => {
  it('lays the content on the palette picture below the status bar, redrawn in the other theme', async () => {
    const { store } = await renderScreenWith({});
    expect(screen.getByTestId('screen')).toHaveStyle({ flex: 1, backgroundColor: palettes.light.background });
    expect(screen.getByTestId('screen.picture')).toHaveProp('source', palettes.light.backgroundImg);
    // The safe area holds the content directly: without scroll settings nothing scrolls.
    expect(screen.getByTestId('content').parent).toHaveStyle({ paddingTop: 30 });
    expect(scrollViews()).toEqual([]);

    // The dispatch redraws subscribed components, so it runs inside act to let the new palette
    // reach the tree before the next check.
    await act(() => {
      store.dispatch(setTheme('dark'));
    });
    expect(screen.getByTestId('screen')).toHaveStyle({ backgroundColor: palettes.dark.background });
    expect(screen.getByTestId('screen.picture')).toHaveProp('source', palettes.dark.backgroundImg);
  });

  it('draws a picture of its own when given one', async () => {
    const picture = { uri: 'https://example.invalid/own.png' };
    await renderScreenWith({ image: picture });
    expect(screen.getByTestId('screen.picture')).toHaveProp('source', picture);
  });

  it('scrolls the content with the scroll settings given, a tap outside a field going to the scroll view', async () => {
    const contentContainerStyle = { flexGrow: 1, paddingHorizontal: 24 };
    await renderScreenWith({ scroll: { contentContainerStyle, scrollEnabled: false, keyboardDismissMode: 'on-drag' } });
    const [scroll, ...more] = scrollViews();
    expect(more).toEqual([]);
    expect(scroll).toContainElement(screen.getByTestId('content'));
    expect(scroll?.parent).toHaveStyle({ paddingTop: 30 });
    // The first two props are the screen's defaults, the last two come from the call: the settings
    // are spread after the defaults, so both sets arrive together.
    expect(scroll?.props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      automaticallyAdjustKeyboardInsets: true,
      scrollEnabled: false,
      keyboardDismissMode: 'on-drag',
    });
    expect(scroll?.props.contentContainerStyle).toEqual(contentContainerStyle);
  });

  it('lets a screen choose its own keyboard handling', async () => {
    await renderScreenWith({ scroll: { keyboardShouldPersistTaps: 'always', automaticallyAdjustKeyboardInsets: false } });
    expect(scrollViews()[0]?.props).toMatchObject({ keyboardShouldPersistTaps: 'always', automaticallyAdjustKeyboardInsets: false });
  });

  it('plain: only the palette colour, with no picture and no space kept, the header above the scrolling part', async () => {
    const { store } = await renderScreenWith({
      plain: true,
      header: <Text testID="header">header</Text>,
      scroll: {},
    });
    const plain = screen.getByTestId('screen');
    expect(plain).toHaveStyle({ flex: 1, backgroundColor: palettes.light.background });
    // Plain mode skips the safe area, so the 30 that the inset of 20 would give must not appear.
    expect(plain).not.toHaveStyle({ paddingTop: 30 });
    expect(screen.queryByTestId('screen.picture')).toBeNull();
    const [scroll] = scrollViews();
    expect(screen.getByTestId('header').parent).toBe(plain);
    expect(scroll).not.toContainElement(screen.getByTestId('header'));
    expect(scroll).toContainElement(screen.getByTestId('content'));
    // If no scroll view were found, the fallback would look for the view among its own children
    // and get -1, which the header's index can't be below, so the check would fail.
    expect(plain.children.indexOf(screen.getByTestId('header'))).toBeLessThan(plain.children.indexOf(scroll ?? plain));

    await act(() => {
      store.dispatch(setTheme('dark'));
    });
    expect(screen.getByTestId('screen')).toHaveStyle({ backgroundColor: palettes.dark.background });
  });

  it('plain without scroll settings holds the content as it is', async () => {
    await renderScreenWith({ plain: true });
    expect(screen.getByTestId('content').parent).toBe(screen.getByTestId('screen'));
    expect(scrollViews()).toEqual([]);
  });
});
