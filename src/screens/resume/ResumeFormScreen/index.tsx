import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useLayoutEffect } from 'react';

import { useTheme } from '../../../components/ThemeProvider';
import type { TFunction } from '../../../i18n';
import { formHeaderOptions } from '../formParts/formHeader';

/** What every resume form's hook gives its header: the texts, and Save with its state. */
export interface ResumeFormHeader {
  t: TFunction;
  language: string;
  submitting: boolean;
  save: () => void;
}

/**
 * The screen of a resume form: the form's hook drawn by its view, under the forms' header
 * (the title, and Save, disabled while a submission is under way). Each form brings only its
 * hook (model, lists, the call that saves it) and its view (the fields).
 */
export function resumeFormScreen<
  P extends { navigation: { setOptions: (options: NativeStackNavigationOptions) => void } },
  V extends object,
>(useFormOf: (props: P) => V & ResumeFormHeader, View: ComponentType<V>) {
  function ResumeFormScreen(props: P) {
    const { navigation } = props;
    const form = useFormOf(props);
    const { colors } = useTheme();
    const { t, language, submitting, save } = form;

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

    return <View {...form} />;
  }
  return ResumeFormScreen;
}
