// React Navigation's packages export only their index; metro.config.js lets the web reach this one file.
declare module '@react-navigation/core/lib/module/NavigationContext.js' {
  export { NavigationContext } from '@react-navigation/native';
}
