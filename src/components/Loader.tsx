/*
 * Covers the screen with a modal spinner while `loading` is true, which it is by default. It keeps
 * no state of its own, so the owner takes it down by passing false or unmounting it.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useControlText } from './ControlTexts';
import { themeColors } from './themeColors';

export interface LoaderProps {
  loading?: boolean;
}

/**
 * Android's back button asks a modal to close through `onRequestClose`; doing nothing there leaves
 * it up, since `visible` follows `loading` alone.
 */
const ignore = () => {};

/** A full-screen modal with a spinner on a half-transparent white backdrop. */
export function Loader({ loading = true }: LoaderProps) {
  const label = useControlText()('loadingLabel');
  return (
    <Modal
      transparent
      animationType="none"
      visible={loading}
      onRequestClose={ignore}
      aria-label={label}
    >
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <ActivityIndicator
            size="large"
            color="royalblue"
            animating={loading}
            accessibilityLabel={label}
          />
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
    backgroundColor: themeColors.veil,
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
});
