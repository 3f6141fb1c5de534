import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './types';

/**
 * The page in an iframe. A browser reports the end of an iframe's loading with its load
 * event, for a page that failed (it then shows its own error page) as for one that loaded.
 */
export function WebPage({ url, accessibilityLabel, onLoadEnd, style }: WebPageProps) {
  const reported = useRef(false);
  const report = () => {
    if (reported.current) return;
    reported.current = true;
    onLoadEnd();
  };
  return (
    <View style={[styles.page, style]}>
      <iframe
        src={url}
        title={accessibilityLabel}
        onLoad={report}
        onError={report}
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
