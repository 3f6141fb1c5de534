import { renderWrappingTitle, titleBesideButtons } from '../../../components/headerTitle';
import type { TFunction } from '../../../i18n';

import { HeaderSaveButton } from './HeaderSaveButton';

/**
 * The header of a resume form: its title at 18 points and the Save button at the right,
 * disabled while a submission is under way. A title longer than the room beside the button
 * ("EXPÉRIENCE PROFESSIONNELLE" beside "ENREGISTRER") takes two lines.
 */
export function formHeaderOptions({
  t,
  locale,
  submitting,
  onSave,
  titleColor,
}: {
  t: TFunction;
  locale: string;
  submitting: boolean;
  onSave: () => void;
  titleColor: string;
}) {
  const label = t('saveLabel').toLocaleUpperCase(locale);
  return {
    headerTitleStyle: { color: titleColor, fontSize: 18 },
    headerTitle: renderWrappingTitle,
    // The browser's header reads these; a phone's native header lays its title out itself.
    ...titleBesideButtons,
    headerRight: () => <HeaderSaveButton label={label} disabled={submitting} onPress={onSave} />,
  };
}
