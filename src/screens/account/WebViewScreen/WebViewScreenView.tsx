import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../../components/ThemeProvider';
import { VOverlayIndicator } from '../../../components/VOverlayIndicator';
import { WebPage } from '../../../platform/webPage';

export interface WebViewScreenViewProps {
  url: string;
  /** The page's title, which names the embedded page for screen readers. */
  title: string;
  loading: boolean;
  onLoadEnd: () => void;
}

/** One web page filling the screen, the overlay spinner over it while it loads. */
export function WebViewScreenView({ url, title, loading, onLoadEnd }: WebViewScreenViewProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]}>
      {/* A page of its own for each address, which reports its own end of loading. */}
      <WebPage key={url} url={url} accessibilityLabel={title} onLoadEnd={onLoadEnd} />
      {loading ? <VOverlayIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
