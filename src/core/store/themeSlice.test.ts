/*
 * Checks the theme section through a real store: the state it starts with, what setTheme puts in
 * place, and what it ignores. The name and the colours live side by side in the state, so the
 * tests look at both after a change.
 */
import { makeStore } from '@/core/store';
import { palettes, sharedColors, type ThemeName } from '@/core/palettes';

import { setTheme } from './themeSlice';

describe('theme section', () => {
  it('starts light with the shared colours laid over the palette', () => {
    const { theme } = makeStore().getState();
    expect(theme.type).toBe('light');
    // The shared colours are spread last, so they win wherever a palette has the same key.
    expect(theme.theme).toEqual({ ...palettes.light, ...sharedColors });
  });

  it.each<[ThemeName, Record<string, string>]>([
    [
      'dark',
      {
        background: '#1D1D1D', heading: '#FFFFFF', subText: '#949494', shadow: '#00659D', inputBg: '#1D2122',
        inputText: '#FFFFFF', tabBackground: '#2E2E2E', tabText: '#FFFFFF', tabIcon: '#FFFFFF', statusBar: 'light',
      },
    ],
    [
      'light',
      {
        background: '#F8F8F8', heading: '#4737AC', subText: '#626262', shadow: '#7950FA', inputBg: '#F8F8F8',
        inputText: '#000000', tabBackground: '#DEDEDE', tabText: '#000000', tabIcon: '#7B7B7B', statusBar: 'dark',
      },
    ],
  ])('setTheme("%s") installs that palette', (name, colours) => {
    const store = makeStore();
    // Switching to the other theme first makes the light row a real change; otherwise the initial
    // state alone would satisfy it.
    store.dispatch(setTheme(name === 'light' ? 'dark' : 'light'));
    store.dispatch(setTheme(name));
    const { theme } = store.getState();
    expect(theme.type).toBe(name);
    expect(theme.theme).toMatchObject(colours);
    expect(theme.theme.backgroundImg).toBe(palettes[name].backgroundImg);
  });

  it('keeps the shared colours in both themes', () => {
    const store = makeStore();
    store.dispatch(setTheme('dark'));
    expect(store.getState().theme.theme).toMatchObject({
      accent: '#5D5AA8',
      gradient: ['#5D5AA8', '#4F33FD'],
      pinBtn: '#7A7A7A',
    });
  });

  it('uses a different background picture per theme', () => {
    expect(palettes.light.backgroundImg).toBeDefined();
    expect(palettes.light.backgroundImg).not.toEqual(palettes.dark.backgroundImg);
  });

  it('ignores a name that is not a theme', () => {
    const store = makeStore();
    // Dark is set first, so that falling back to the initial light would show up as well as
    // accepting the unknown name.
    store.dispatch(setTheme('dark'));
    store.dispatch(setTheme('sepia' as ThemeName));
    expect(store.getState().theme.type).toBe('dark');
    expect(store.getState().theme.theme.background).toBe('#1D1D1D');
  });
});
