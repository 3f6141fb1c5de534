/*
 * Holds the computing form's state and turns it into a save request. The route's entry gives the
 * starting values, the catalogue gives the levels, and a save sends the form's values to the
 * service as one record. New and edited entries take the same path, differing only in whether the
 * record has an id.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';

import type { CVStackParamList, FORM_COMPUTING } from '../../../navigation/routes';
import { MY_RESUME } from '../../../navigation/routes';
import { useServices } from '../../../services/ServicesProvider';
import { useAuth } from '../../../state';
import { withSelect } from '../resumeFormsModel';
import { useCatalogue } from '../useCatalogue';
import { formJob, useFormSave, useResumeForm } from '../useResumeForm';
import {
  computingLevels,
  computingRecord,
  computingValues,
  validateComputing,
} from './formComputingModel';

export type FormComputingProps = NativeStackScreenProps<CVStackParamList, typeof FORM_COMPUTING>;

/** The computing form: the level list and the save. */
export function useFormComputing({ navigation, route }: FormComputingProps) {
  const { api } = useServices();
  const [{ t, language, userToken }] = useAuth();
  // The initializer runs on the first render only, so later renders keep the same defaults.
  // Without an item the id is expected to be '', which computingRecord sends as undefined.
  const [defaults] = useState(() => computingValues(route.params?.item));
  const { form, values, messages, set, touch } = useResumeForm({
    defaults,
    validate: validateComputing,
    mode: 'onChange',
  });

  const catalogue = useCatalogue(computingLevels);
  const levels = useMemo(() => withSelect(t, catalogue.value), [t, catalogue.value]);

  // Goes back to the resume screen already in the stack, with `refresh` as its param.
  const returnToResume = useCallback(
    () => navigation.popTo(MY_RESUME, { refresh: true }),
    [navigation],
  );
  const saving = useFormSave(returnToResume);
  const save = useCallback(() => {
    Keyboard.dismiss();
    void saving.submit(
      formJob(form, async (checked) => {
        // Only an explicit success of true counts as saved; a false answer or one lacking the flag
        // gives false.
        const answer = await api.updateIt(computingRecord(checked, userToken ?? ''));
        return answer !== false && answer.success === true;
      }),
    );
  }, [saving, form, api, userToken]);

  // `busy` covers loading the levels as well as saving, while `submitting` tells the header about
  // the save alone.
  return {
    t,
    language,
    values,
    messages,
    set,
    touch,
    levels,
    listsFailed: catalogue.failed,
    retry: catalogue.retry,
    busy: catalogue.loading || saving.busy,
    submitting: saving.submitting,
    save,
  };
}
