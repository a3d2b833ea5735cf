// react-dom comes without types here; the theme change needs its synchronous render.
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
