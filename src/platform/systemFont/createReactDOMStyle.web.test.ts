/*
 * Passes styles through the wrapped style compiler and checks that the system font list gains
 * system-ui in front, with react-native-web's own compiler as the reference for the rest.
 */
import createReactDOMStyle from 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle';

import createSystemFontDOMStyle, { SYSTEM_FONT_STACK } from './createReactDOMStyle.web';

describe('the system font in the browser', () => {
  it.each([
    ['the default text font', { font: '14px System' }, 'font', `14px ${SYSTEM_FONT_STACK}`],
    ['a family list naming the system font', { fontFamily: 'Inter, System' }, 'fontFamily', `Inter,${SYSTEM_FONT_STACK}`],
    ['a family of its own', { fontFamily: 'Inter' }, 'fontFamily', 'Inter'],
    ['the monospace family', { fontFamily: 'monospace' }, 'fontFamily', 'monospace,monospace'],
  ])('%s', (_case, style, property, expected) => {
    // The platform list is replaced as one piece, so Inter keeps its place before it, and values
    // without that list come back as the library wrote them.
    expect(createSystemFontDOMStyle(style)[property]).toBe(expected);
  });

  it('leaves every other property as react-native-web writes it', () => {
    const style = { fontSize: 16, flex: 1, fontWeight: '500', marginHorizontal: 4, shadowOpacity: 0.2 };
    expect(createSystemFontDOMStyle(style)).toEqual(createReactDOMStyle(style));
  });
});
