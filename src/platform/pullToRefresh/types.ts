import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The list's pull-to-refresh control, given to a scroll view as its `refreshControl`. */
export interface PullToRefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Spinner colours; the first is used where only one is drawn. */
  colors?: string[];
  tintColor?: string;
  /** The spinner's name for screen readers ("Loading" in the user's language). */
  accessibilityLabel?: string;
  // Filled in by the scroll view that owns the control.
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
