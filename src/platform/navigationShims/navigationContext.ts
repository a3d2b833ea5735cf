export { NavigationContext } from '@react-navigation/native';
