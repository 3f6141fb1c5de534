import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useAlertOpen } from '../platform/alerts';

import { useControlText } from './ControlTexts';

export interface VOverlayIndicatorProps {
  size?: 'large' | 'small';
  color?: string;
}

const ignore = () => {};

/**
 * A full-screen dimmed overlay with a spinner; blocks touches while the owner shows it. An
 * alert raised meanwhile is the only modal while it is open (it dims and blocks the screen
 * itself); the overlay comes back once it closes, if still shown.
 */
export function VOverlayIndicator({ size = 'large', color = 'royalblue' }: VOverlayIndicatorProps) {
  const label = useControlText()('loadingLabel');
  const alertOpen = useAlertOpen();
  if (alertOpen) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={ignore} aria-label={label}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <ActivityIndicator size={size} color={color} accessibilityLabel={label} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: { padding: 16, backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
});
