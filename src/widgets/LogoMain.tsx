import { Image, StyleSheet } from 'react-native';

// Metro bundles a picture only when it is reached through a literal require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const logo = require('../../assets/icons/logo.png');

export function LogoMain() {
  return <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  logo: { width: 63, height: 63 },
});
