import type { StyleProp, ViewStyle } from 'react-native';

/** One web page shown inside the app. */
export interface WebPageProps {
  url: string;
  /** What screen readers call the embedded page. */
  accessibilityLabel: string;
  /**
   * Called when the first page has finished loading, whether it loaded or failed. Pages
   * reached through its links do not report again.
   */
  onLoadEnd: () => void;
  style?: StyleProp<ViewStyle>;
}
