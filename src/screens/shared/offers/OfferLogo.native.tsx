import { Image, StyleSheet } from 'react-native';

import type { OfferLogoProps } from './offerLogoProps';

/** A company's logo on an offer card: 40 points square, the whole logo shown. */
export function OfferLogo({ uri }: OfferLogoProps) {
  return <Image source={{ uri }} style={styles.logo} resizeMode="contain" />;
}

const styles = StyleSheet.create({
  logo: { width: 40, height: 40, marginRight: 12 },
});
