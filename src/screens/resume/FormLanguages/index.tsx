/*
 * Ties the language form's hook to its view and gives the navigation header the save action. Both
 * read the same hook result.
 */
import { useLayoutEffect } from 'react';

import { useTheme } from '../../../components/ThemeProvider';
import { formHeaderOptions } from '../formParts/formHeader';
import { FormLanguagesView } from './FormLanguagesView';
import type { FormLanguagesProps } from './useFormLanguages';
import { useFormLanguages } from './useFormLanguages';

/** A language of the resume with its level, new or edited. */
export function FormLanguages(props: FormLanguagesProps) {
  const { navigation } = props;
  const form = useFormLanguages(props);
  const { colors } = useTheme();
  const { t, language, submitting, save } = form;

  // Set in a layout effect so the header changes before paint. The listed values are all those its
  // options are built from, so none can go stale.
  useLayoutEffect(() => {
    navigation.setOptions(
      formHeaderOptions({
        t,
        locale: language,
        submitting,
        onSave: save,
        titleColor: colors.white,
      }),
    );
  }, [navigation, t, language, submitting, save, colors.white]);

  return <FormLanguagesView {...form} />;
}
