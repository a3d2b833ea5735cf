/*
 * Checks the background, the top safe area and the header drawn together as an account screen, on
 * a real store. The first test switches the theme in that store and expects the mounted widgets to
 * follow without a new render. The others cover a picture passed by the caller and the padding
 * that keeps content below the status bar.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { palettes } from '@/core/palettes';
import { setTheme } from '@/core/store/themeSlice';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { BackgroundImage } from './BackgroundImage';
import { ExternalScreenHeader } from './ExternalScreenHeader';
import { TopSafeArea } from './TopSafeArea';

async function renderAccountScreen(insets = { top: 20 }) {
  return renderWithProviders(
    <BackgroundImage testID="background">
      <TopSafeArea testID="safeArea">
        <ExternalScreenHeader title="Welcome Back!" subtitle="Sign in to go on." />
        <Text>content</Text>
      </TopSafeArea>
    </BackgroundImage>,
    { insets },
  );
}

describe('account screen widgets', () => {
  it('draw the light palette, then redraw at once in the dark one', async () => {
    const { store } = await renderAccountScreen();
    expect(screen.getByTestId('background')).toHaveStyle({ backgroundColor: palettes.light.background });
    expect(screen.getByTestId('background.picture')).toHaveProp('source', palettes.light.backgroundImg);
    expect(screen.getByText('Welcome Back!')).toHaveStyle({ color: palettes.light.heading });

    // The dispatch runs inside act, so the redraw it causes has finished before the dark colours
    // are read.
    await act(() => {
      store.dispatch(setTheme('dark'));
    });
    const background = screen.getByTestId('background');
    expect(background).toHaveStyle({ backgroundColor: palettes.dark.background });
    expect(screen.getByText('Welcome Back!')).toHaveStyle({ color: palettes.dark.heading });
    expect(screen.getByText('Sign in to go on.')).toHaveStyle({ color: palettes.dark.subText });
    expect(screen.getByTestId('background.picture')).toHaveProp('source', palettes.dark.backgroundImg);
  });

  it('draws the given picture instead of the palette one', async () => {
    // Only the source prop is compared, so the picture never has to load.
    const picture = { uri: 'https://example.invalid/own.png' };
    await renderWithProviders(<BackgroundImage testID="background" image={picture} />);
    expect(screen.getByTestId('background.picture')).toHaveProp('source', picture);
  });

  it('pushes the content below the status bar', async () => {
    await renderAccountScreen({ top: 20 });
    // An inset of 20 has to come out as a padding of 30, which leaves 10 between the status bar
    // and the content.
    expect(screen.getByTestId('safeArea')).toHaveStyle({ paddingTop: 30 });
  });
});
