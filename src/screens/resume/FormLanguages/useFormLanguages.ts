/*
 * Runs the language form: the route's entry gives the starting identifiers, one catalogue request
 * gives both drop-down lists, and saving sends the identifiers chosen. The lists pass from
 * languageLists through withSelect to the view, and each pick returns through set. No field
 * depends on another here, so set is passed on without wrappers.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';

import type { NivelesAnswer } from '../../../api';
import type { CVStackParamList, FORM_LANGUAGES } from '../../../navigation/routes';
import { MY_RESUME } from '../../../navigation/routes';
import { useServices } from '../../../services/ServicesProvider';
import { useAuth } from '../../../state';
import { withSelect } from '../resumeFormsModel';
import { useCatalogue } from '../useCatalogue';
import { formJob, useFormSave, useResumeForm } from '../useResumeForm';
import {
  languageLists,
  languageRecord,
  languageValues,
  validateLanguage,
} from './formLanguagesModel';

export type FormLanguagesProps = NativeStackScreenProps<CVStackParamList, typeof FORM_LANGUAGES>;

/** The languages form: the language and level lists, and the save. */
export function useFormLanguages({ navigation, route }: FormLanguagesProps) {
  const { api } = useServices();
  const [{ t, language, userToken }] = useAuth();
  // Taken from the route on the first render only, so a later change of the parameters leaves the
  // defaults alone.
  const [defaults] = useState(() => languageValues(route.params?.item));
  const { form, values, messages, set } = useResumeForm({
    defaults,
    validate: validateLanguage,
    mode: 'onChange',
  });

  // Keeps the language the form opened with. It is used only for sorting names, and holding it
  // still keeps read the same function, so a change of app language doesn't hand useCatalogue a
  // new reader.
  const [locale] = useState(language);
  const read = useCallback(
    (answer: NivelesAnswer | false) => languageLists(answer, locale),
    [locale],
  );
  const catalogue = useCatalogue(read);
  // Passes null on while there is no catalogue value, so withSelect is what decides the options
  // shown until the lists arrive. t is a dependency, so the options are rebuilt when the
  // translations change.
  const languages = useMemo(
    () => withSelect(t, catalogue.value?.languages ?? null),
    [t, catalogue.value],
  );
  const levels = useMemo(
    () => withSelect(t, catalogue.value?.levels ?? null),
    [t, catalogue.value],
  );

  const returnToResume = useCallback(
    () => navigation.popTo(MY_RESUME, { refresh: true }),
    [navigation],
  );
  const saving = useFormSave(returnToResume);
  const save = useCallback(() => {
    void saving.submit(
      formJob(form, async (checked) => {
        // Success needs an answer other than false whose success is exactly true.
        const answer = await api.updateLang(languageRecord(checked, userToken ?? ''));
        return answer !== false && answer.success === true;
      }),
    );
  }, [saving, form, api, userToken]);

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
    save,
  };
}
