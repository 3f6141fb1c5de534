/*
 * Joins the computing form's hook to its view and puts the save action in the navigation header.
 */
import { useLayoutEffect } from 'react';

import { useTheme } from '../../../components/ThemeProvider';
import { formHeaderOptions } from '../formParts/formHeader';
import { FormComputingView } from './FormComputingView';
import type { FormComputingProps } from './useFormComputing';
import { useFormComputing } from './useFormComputing';

/** A computing skill of the resume, new or edited. */
export function FormComputing(props: FormComputingProps) {
  const { navigation } = props;
  const form = useFormComputing(props);
  const { colors } = useTheme();
  const { t, language, submitting, save } = form;

  // A layout effect sets the header before the screen is painted. `submitting` and `save` must
  // stay among the dependencies, or the header would keep an outdated save function or state.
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

  return <FormComputingView {...form} />;
}
