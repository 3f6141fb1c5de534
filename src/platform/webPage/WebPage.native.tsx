import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './types';

/** The page in the system's web view; links followed inside it stay there. */
export function WebPage({ url, accessibilityLabel, onLoadEnd, style }: WebPageProps) {
  const reported = useRef(false);
  const report = () => {
    if (reported.current) return;
    reported.current = true;
    onLoadEnd();
  };
  return (
    <WebView
      source={{ uri: url }}
      accessibilityLabel={accessibilityLabel}
      style={[styles.page, style]}
      // The end of loading comes whether the page loaded or failed.
      onLoadEnd={report}
      startInLoadingState={false}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
