// Phones carry the icon font's code in the app itself.
export { default as Ionicon } from '@expo/vector-icons/Ionicons';
