import { AccessibilityInfo, Dimensions, PixelRatio } from 'react-native';

import { createDisplaySettings, validScale } from './snapshots';
import type { DisplaySettings } from './types';

/** The parts of React Native the settings read. */
export interface NativeDisplay {
  getFontScale(): number;
  onDimensionsChange(listener: () => void): () => void;
  isReduceMotionEnabled(): Promise<boolean>;
  onReduceMotionChange(listener: (enabled: boolean) => void): () => void;
}

/**
 * The system's font scale (the text size of the phone's settings), read again whenever the
 * window's metrics change, which a new font scale does; reduced motion as the accessibility
 * service reports it, asked for once and then followed.
 */
export function createNativeDisplaySettings(device: NativeDisplay): DisplaySettings {
  let reducedMotion = false;
  const read = () => ({ textScale: validScale(device.getFontScale()), reducedMotion });
  const start = (update: () => void) => {
    let live = true;
    const offMetrics = device.onDimensionsChange(update);
    const offMotion = device.onReduceMotionChange((enabled) => {
      reducedMotion = enabled;
      update();
    });
    device.isReduceMotionEnabled().then(
      (enabled) => {
        if (!live) return;
        reducedMotion = enabled;
        update();
      },
      () => {},
    );
    return () => {
      live = false;
      offMetrics();
      offMotion();
    };
  };
  return createDisplaySettings(read, start);
}

export const displaySettings: DisplaySettings = createNativeDisplaySettings({
  getFontScale: () => PixelRatio.getFontScale(),
  onDimensionsChange: (listener) => {
    const subscription = Dimensions.addEventListener('change', listener);
    return () => subscription.remove();
  },
  isReduceMotionEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
  onReduceMotionChange: (listener) => {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
});
