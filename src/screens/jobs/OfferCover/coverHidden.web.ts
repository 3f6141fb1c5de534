import type { ViewStyle } from 'react-native';

/**
 * The cover while no offer is being opened: laid out but not drawn, out of reach of touches,
 * focus and screen readers. Kept in the layout, so that showing it resizes nothing (no size
 * observers run in the frame that answers the touch).
 */
export const coverHidden = { visibility: 'hidden' } as unknown as ViewStyle;
