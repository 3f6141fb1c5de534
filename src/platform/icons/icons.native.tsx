import ExpoIonicons from '@expo/vector-icons/Ionicons';
import ExpoMaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IoniconName, MaterialIconName } from './iconNames';
import type { IconProps } from './types';

// Phones draw the icon fonts, which they hold in the app package.

export function Ionicons(props: IconProps<IoniconName>) {
  return <ExpoIonicons {...props} />;
}

export function MaterialIcons(props: IconProps<MaterialIconName>) {
  return <ExpoMaterialIcons {...props} />;
}
