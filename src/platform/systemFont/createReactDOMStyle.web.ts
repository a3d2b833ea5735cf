import createReactDOMStyle from 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle';

// react-native-web writes the system font as the list of each platform's own family. The browser
// walks that list for every size and weight a screen uses, and where the first families are missing
// (every device but Apple's) this made up most of the first screen's layout. `system-ui` names the
// same font in one step in every current browser; the list stays behind it for those that lack it.
const PLATFORM_FAMILIES = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
export const SYSTEM_FONT_STACK = `system-ui,${PLATFORM_FAMILIES}`;

const FONT_PROPERTIES = ['font', 'fontFamily'] as const;

/** react-native-web's own translation of a style to the DOM's, with the system font named first. */
export default function createSystemFontDOMStyle(style: Record<string, unknown>, isInline?: boolean): Record<string, unknown> {
  const resolved = createReactDOMStyle(style, isInline);
  for (const property of FONT_PROPERTIES) {
    const value = resolved[property];
    if (typeof value === 'string') resolved[property] = value.replace(PLATFORM_FAMILIES, SYSTEM_FONT_STACK);
  }
  return resolved;
}
