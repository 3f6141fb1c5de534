/*
 * Connects the work experience hook to its view and keeps the navigation header's save action in
 * step with the form. Header and view share the result of a single hook call.
 */
import { useLayoutEffect } from 'react';

import { useTheme } from '../../../components/ThemeProvider';
import { formHeaderOptions } from '../formParts/formHeader';
import { FormExperienceView } from './FormExperienceView';
import type { FormExperienceProps } from './useFormExperience';
import { useFormExperience } from './useFormExperience';

/** A work experience entry of the resume, new or edited. */
export function FormExperience(props: FormExperienceProps) {
  const { navigation } = props;
  const form = useFormExperience(props);
  const { colors } = useTheme();
  const { t, language, submitting, save } = form;

  // Runs before paint, so a change of language or of submitting reaches the header together with
  // the screen. Leaving save out of the list would leave an outdated callback in the header.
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

  return <FormExperienceView {...form} />;
}
