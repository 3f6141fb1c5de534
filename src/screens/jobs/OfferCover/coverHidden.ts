import type { ViewStyle } from 'react-native';

/** The cover while no offer is being opened: out of the layout. */
export const coverHidden: ViewStyle = { display: 'none' };
