// The context alone, without the library's index: widgets of the first screen read it, and the
// index would put all of React Navigation in front of the first frame. It is the very module the
// library's index exports, so both name one context.
export { NavigationContext } from '@react-navigation/core/lib/module/NavigationContext.js';
