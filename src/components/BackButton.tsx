import { useNavigation } from '@react-navigation/native';

import { MaterialIcons } from '../platform/icons';

import { useControlText } from './ControlTexts';
import { HeaderIconButton } from './HeaderIconButton';

/**
 * A header's white back arrow: goes back in the navigator of the screen it stands on (the
 * drawer's back rule then leads to its first screen). Named "Back" in the user's language.
 */
export function BackButton({ color = 'white' }: { color?: string }) {
  const t = useControlText();
  const navigation = useNavigation();
  return (
    <HeaderIconButton label={t('backLabel')} onPress={() => navigation.goBack()}>
      <MaterialIcons name="arrow-back" size={24} color={color} />
    </HeaderIconButton>
  );
}
