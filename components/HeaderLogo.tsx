/*
 * Draws a bundled picture at a fixed size, with a spoken name for screen readers.
 */
import { Image, StyleSheet } from 'react-native';

/**
 * The path stays a literal so the bundler can resolve it.
 */
const textLogo = require('../assets/images/logo/text.png');

/** The app's text logo, the default header title. */
export function HeaderLogo() {
  return (
    <Image
      source={textLogo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="زاندیرو"
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 212.83, height: 17, marginHorizontal: 20 },
});
