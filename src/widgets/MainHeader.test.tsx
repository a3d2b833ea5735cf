/*
 * Draws the header through the shared provider wrapper with a pair of mocked navigation functions,
 * then checks what reached the screen. Layout cases read the test IDs of the row's children in
 * order, press cases inspect the mocks, and the remaining ones look at styles and at props handed
 * to the gradient and the status bar. The row itself has no test ID, so it is reached through the
 * parent of its first part.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { processColor } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { MainHeader, type MainHeaderProps } from './MainHeader';

function fakeNavigation() {
  return { goBack: jest.fn(), navigate: jest.fn() };
}

/**
 * Returns the mocks next to the render result, so a test can press a button and then ask which
 * function ran.
 */
async function renderHeader(props: Omit<MainHeaderProps, 'navigation'>, insets = { top: 0 }) {
  const navigation = fakeNavigation();
  const view = await renderWithProviders(<MainHeader navigation={navigation} {...props} />, { insets });
  return { ...view, navigation };
}

/**
 * The back arrow and the headline exclude each other, and either one comes first in the row. The
 * query for the arrow must be the kind that returns null, or the headline would never be tried.
 */
function row() {
  const first = screen.queryByTestId('MainHeader.back') ?? screen.getByTestId('MainHeader.headline');
  if (!first.parent) throw new Error('The header row is missing');
  return first.parent;
}

// The row's parts from left to right, by their test IDs.
function rowOrder(): string[] {
  return row().children.map((child) => (typeof child === 'string' ? child : String(child.props.testID)));
}

describe('MainHeader', () => {
  it.each([
    ['the main screen: headline, then the magnifier', { hasSearchBtn: true }, ['MainHeader.headline', 'MainHeader.search']],
    [
      'a settings screen: back arrow, centred title, empty slot',
      { hasBackBtn: true, title: 'Password' },
      ['MainHeader.back', 'MainHeader.title', 'MainHeader.slot'],
    ],
    ['the bare band: headline and the slot', {}, ['MainHeader.headline', 'MainHeader.slot']],
  ])('lays out %s', async (_case, props, order) => {
    await renderHeader(props);
    expect(rowOrder()).toEqual(order);
  });

  it('shows the app name as its headline and the given title, both bold white 20', async () => {
    await renderHeader({ hasBackBtn: true, title: 'Appearance' });
    expect(screen.getByTestId('MainHeader.title')).toHaveTextContent('Appearance');
    expect(screen.getByTestId('MainHeader.title')).toHaveStyle({ color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' });
    expect(screen.queryByTestId('MainHeader.headline')).toBeNull();

    // A second render in the same test: from here on `screen` looks at this new tree.
    await renderHeader({ hasSearchBtn: true });
    expect(screen.getByTestId('MainHeader.headline')).toHaveTextContent('Tolvane', { exact: true });
    expect(screen.getByTestId('MainHeader.headline')).toHaveStyle({ color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' });
  });

  it.each([
    ['the magnifier opens the search', { hasSearchBtn: true }, 'Search', 'navigate', ['Search']],
    ['the arrow goes back one screen', { hasBackBtn: true, title: 'Password' }, 'Back', 'goBack', []],
  ] as const)('%s', async (_case, props, button, verb, args) => {
    const { navigation } = await renderHeader(props);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(navigation[verb]).toHaveBeenCalledTimes(1);
    // For `goBack` the list is empty, which proves that the press event is not passed on as an
    // argument.
    expect(navigation[verb]).toHaveBeenCalledWith(...args);
    expect(navigation[verb === 'goBack' ? 'navigate' : 'goBack']).not.toHaveBeenCalled();
  });

  it('answers taps 20 around each 24-point icon, all inside the band', async () => {
    await renderHeader({ hasSearchBtn: true });
    // The negative margin cancels the padding in layout: the button takes 24 points in the row but
    // answers over 20 + 24 + 20 = 64.
    expect(screen.getByTestId('MainHeader.search')).toHaveStyle({ padding: 20, margin: -20 });
    expect(row()).toHaveStyle({ padding: 20 });
  });

  it('runs the theme gradient from before the left edge to past the right one, under the light status bar', async () => {
    await renderHeader({ hasSearchBtn: true });
    expect(screen.getByTestId('MainHeader').props).toMatchObject({
      colors: [processColor('#5D5AA8'), processColor('#4F33FD')],
      startPoint: [-0.2, 0],
      endPoint: [1.2, 0],
    });
    expect(jest.mocked(StatusBar).mock.lastCall?.[0]).toEqual({ style: 'light' });
  });

  // One case on each side of the minimum: an inset of 20 is raised to 30, while 47 is kept as it
  // is.
  it.each([
    [20, 30],
    [47, 47],
  ])('keeps its row below a top inset of %i by %i', async (top, spacing) => {
    await renderHeader({ hasSearchBtn: true }, { top });
    expect(row().parent).toHaveStyle({ paddingTop: spacing });
  });
});
