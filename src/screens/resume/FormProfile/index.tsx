/*
 * Joins the personal data form's hook to its view: the hook's whole result feeds the view, while
 * its save, submitting flag and language also feed the navigation header.
 */
import { useLayoutEffect } from 'react';

import { useTheme } from '../../../components/ThemeProvider';
import { formHeaderOptions } from '../formParts/formHeader';
import { FormProfileView } from './FormProfileView';
import type { FormProfileProps } from './useFormProfile';
import { useFormProfile } from './useFormProfile';

/** The personal data of the resume. */
export function FormProfile(props: FormProfileProps) {
  const { navigation } = props;
  const form = useFormProfile(props);
  const { colors } = useTheme();
  const { t, language, submitting, save } = form;

  // A layout effect puts the options in place before the screen paints, and it runs again when
  // save changes so that the header holds the current one.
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

  return <FormProfileView {...form} />;
}
