/*
 * Draws a modal card with a label and a bar filled to the given share. The percentage is rounded
 * and clamped once, and that number sets both the bar's width and the value given to assistive
 * technology.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { useTheme } from '../../../components/ThemeProvider';
import { VText } from '../../../components/VText';

export interface UploadProgressProps {
  /** 0 to 100. */
  percent: number;
  /** The words beside the bar, the percentage in them. */
  label: string;
}

/**
 * Android's back button calls onRequestClose. Doing nothing there keeps the modal up until the
 * parent stops rendering it.
 */
const ignore = () => {};

/** Over the screen while a file is on its way: how much of it has left. Blocks touches. */
export function UploadProgress({ percent, label }: UploadProgressProps) {
  const { colors } = useTheme();
  // Keeps the width and aria-valuenow within the declared 0 to 100: 104.6 rounds to 105 and is
  // drawn as 100, while -3 becomes 0.
  const shown = Math.min(100, Math.max(0, Math.round(percent)));
  return (
    <Modal transparent visible animationType="fade" onRequestClose={ignore} aria-label={label}>
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          role="progressbar"
          accessible
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={shown}
          accessibilityLiveRegion="polite"
        >
          <VText bold size={15} textCenter>
            {label}
          </VText>
          <View style={[styles.track, { backgroundColor: colors.gray1 }]}>
            <View style={[styles.bar, { width: `${shown}%`, backgroundColor: colors.blue1 }]} />
          </View>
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
  card: {
    width: '80%',
    maxWidth: 340,
    padding: 20,
    gap: 14,
    borderRadius: 12,
    backgroundColor: 'white',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
  },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
});
