import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface VFooterProps {
  children?: ReactNode;
}

/**
 * The card's footer row: its controls aligned to the right, below the body; at a large text
 * size, those that do not fit beside the others go under them.
 */
export function VFooter({ children }: VFooterProps) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 5,
  },
});
