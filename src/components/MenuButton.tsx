import { DrawerActions, useNavigation } from '@react-navigation/native';

import { Ionicons } from '../platform/icons';

import { useControlText } from './ControlTexts';
import { HeaderIconButton } from './HeaderIconButton';

/**
 * The header's menu button: opens and closes the side menu. Named "Menu" in the user's
 * language. (While the menu is open the screen under it, this button included, is hidden from
 * screen readers, so it needs no open state of its own.)
 */
export function MenuButton({ color = 'white' }: { color?: string }) {
  const t = useControlText();
  const navigation = useNavigation();
  return (
    <HeaderIconButton
      label={t('menuButtonLabel')}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    >
      <Ionicons name="menu" size={26} color={color} />
    </HeaderIconButton>
  );
}
