/*
 * Joins the study form's hook to its view and places the save action in the navigation header. One
 * hook result feeds both, so the header and the fields work on the same form.
 */
import { useLayoutEffect } from 'react';

import { useTheme } from '../../../components/ThemeProvider';
import { formHeaderOptions } from '../formParts/formHeader';
import { FormEducationView } from './FormEducationView';
import type { FormEducationProps } from './useFormEducation';
import { useFormEducation } from './useFormEducation';

/** A study entry of the resume, new or edited. */
export function FormEducation(props: FormEducationProps) {
  const { navigation } = props;
  const form = useFormEducation(props);
  const { colors } = useTheme();
  const { t, language, submitting, save } = form;

  // A layout effect updates the header before the screen is painted. save must stay in the list,
  // or the header would keep calling an older closure.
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

  return <FormEducationView {...form} />;
}
