/*
 * Feeds the languages form from two sources: the route's entry for the values and the service's
 * catalogue for the two lists. languageLists turns the catalogue's answer into options, withSelect
 * prepares them for the drop-downs, and the chosen ids go out through sendLanguage. Loading the
 * lists and saving share one busy flag.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';

import type { NivelesAnswer } from '../../../api';
import type { CVStackParamList, FORM_LANGUAGES } from '../../../routes/routes';
import { useAuth } from '../../../state';
import { withSelect } from '../resumeFormsModel';
import { useCatalogue } from '../useCatalogue';
import { useResumeForm } from '../useResumeForm';
import type { ResumeSend } from '../useResumeSave';
import { useResumeSave } from '../useResumeSave';

import {
  languageLists,
  languageRecord,
  languageValues,
  validateLanguage,
} from './formLanguagesModel';
import type { LanguageValues } from './formLanguagesModel';

export type FormLanguagesProps = NativeStackScreenProps<CVStackParamList, typeof FORM_LANGUAGES>;

const sendLanguage: ResumeSend<LanguageValues> = ({ api }, values, token) =>
  api.updateLang(languageRecord(values, token));

/** The languages form: the language and level lists, and the save. */
export function useFormLanguages({ navigation, route }: FormLanguagesProps) {
  const [{ t, language }] = useAuth();
  const { form, values, messages, set } = useResumeForm({
    initial: () => languageValues(route.params?.item),
    validate: validateLanguage,
    mode: 'onChange',
  });

  // Holds the language of the first render, since useState ignores later arguments. A language
  // change therefore neither re-sorts the lists nor gives useCatalogue a new read function.
  const [locale] = useState(language);
  const read = useCallback(
    (answer: NivelesAnswer | false) => languageLists(answer, locale),
    [locale],
  );
  const catalogue = useCatalogue(read);
  // Before the catalogue has a value, withSelect gets null. The memo keeps the same array until t
  // or the catalogue's value changes.
  const languages = useMemo(
    () => withSelect(t, catalogue.value?.languages ?? null),
    [t, catalogue.value],
  );
  const levels = useMemo(
    () => withSelect(t, catalogue.value?.levels ?? null),
    [t, catalogue.value],
  );

  const saving = useResumeSave({ navigation, form, send: sendLanguage });

  return {
    t,
    language,
    values,
    messages,
    set,
    languages,
    levels,
    listsFailed: catalogue.failed,
    retry: catalogue.retry,
    busy: catalogue.loading || saving.busy,
    submitting: saving.submitting,
    save: saving.save,
  };
}
