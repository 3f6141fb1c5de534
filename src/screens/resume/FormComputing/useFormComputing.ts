/*
 * Connects the computing form's rules to the shared resume form hooks and returns one object for
 * the view and its surrounding screen. The route's entry gives the first values, the catalogue
 * gives the levels, and the save hook receives the same `form` that the fields edit.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { CVStackParamList, FORM_COMPUTING } from '../../../routes/routes';
import { useAuth } from '../../../state';
import { withSelect } from '../resumeFormsModel';
import { useCatalogue } from '../useCatalogue';
import { useResumeForm } from '../useResumeForm';
import type { ResumeSend } from '../useResumeSave';
import { useResumeSave } from '../useResumeSave';

import {
  computingLevels,
  computingRecord,
  computingValues,
  validateComputing,
} from './formComputingModel';
import type { ComputingValues } from './formComputingModel';

export type FormComputingProps = NativeStackScreenProps<CVStackParamList, typeof FORM_COMPUTING>;

const sendComputing: ResumeSend<ComputingValues> = ({ api }, values, token) =>
  api.updateIt(computingRecord(values, token));

/** The computing form: the level list and the save. */
export function useFormComputing({ navigation, route }: FormComputingProps) {
  const [{ t, language }] = useAuth();
  const { form, values, messages, set, touch } = useResumeForm({
    // Without route params or an item this passes undefined, so one path serves both a new entry
    // and an edited one. An empty `computingId` is later sent as an undefined `id`.
    initial: () => computingValues(route.params?.item),
    validate: validateComputing,
    mode: 'onChange',
  });

  const catalogue = useCatalogue(computingLevels);
  // The option array is rebuilt only when the translator or the loaded list changes, not on each
  // keystroke.
  const levels = useMemo(() => withSelect(t, catalogue.value), [t, catalogue.value]);

  const saving = useResumeSave({ navigation, form, send: sendComputing });

  // `busy` covers both loading the levels and saving, while `submitting` reports the save hook's
  // own flag separately.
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
    save: saving.save,
  };
}
