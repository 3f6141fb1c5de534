import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { config } from '../config/config';

import { VText } from './VText';

export interface VelmoraTextProps {
  styleContent?: StyleProp<TextStyle>;
}

/**
 * The brand line over the entry screens' background: "+ " and the public web domain. It is
 * the brand's mark, drawn as large as the window allows: it keeps its size whatever the
 * system's text size, as a logo would.
 */
export function VelmoraText({ styleContent }: VelmoraTextProps) {
  return (
    <VText
      size={42}
      color="white"
      bold
      textCenter
      allowFontScaling={false}
      styleContent={[styles.brand, styleContent]}
    >
      {`+ ${config.webSiteDomain}`}
    </VText>
  );
}

const styles = StyleSheet.create({
  // Browsers would fall back to a serif face without the generic family; phones take
  // roboto (Android) or the system face (iOS) either way.
  brand: { fontFamily: 'roboto, sans-serif', backgroundColor: 'transparent' },
});
