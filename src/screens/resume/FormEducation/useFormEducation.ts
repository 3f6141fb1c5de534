/*
 * Gathers what the education screen needs: form values, period setters, study levels, the
 * institution suggestions and the save. The period helper, the suggestion callback and the
 * drop-down all write to the one form made by `useResumeForm`, and the save hook is given that
 * same form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import type { Suggestion } from '../../../components/autocomplete/autocompleteModel';
import { useSuggestions } from '../../../components/autocomplete/useSuggestions';
import type { CVStackParamList, FORM_EDUCATION } from '../../../routes/routes';
import { useAuth } from '../../../state';
import { withSelect } from '../resumeFormsModel';
import { useCatalogue } from '../useCatalogue';
import { usePeriod, useResumeForm } from '../useResumeForm';
import type { ResumeSend } from '../useResumeSave';
import { useResumeSave } from '../useResumeSave';

import type { EducationValues } from './formEducationModel';
import {
  educationRecord,
  educationValues,
  studyLevels,
  validateEducation,
} from './formEducationModel';

export type FormEducationProps = NativeStackScreenProps<CVStackParamList, typeof FORM_EDUCATION>;

/**
 * Defined outside the hook, so its identity stays the same between renders.
 */
const sendEducation: ResumeSend<EducationValues> = ({ api }, values, token) =>
  api.updateEst(educationRecord(values, token));

/** The education form: its values, the study levels, the institution window and the save. */
export function useFormEducation({ navigation, route }: FormEducationProps) {
  const [{ t, language }] = useAuth();
  const { form, values, messages, set, touch, today } = useResumeForm({
    // A new entry has no `item`; `educationValues` then receives undefined and supplies the
    // starting values.
    initial: () => educationValues(route.params?.item),
    validate: validateEducation,
    mode: 'onChange',
  });
  // The last argument names the boolean field that marks an unfinished period in this form.
  const { setDate, setOngoing } = usePeriod(form, set, 'isStudying');

  const catalogue = useCatalogue(studyLevels);
  // Memoised so that typing in a field doesn't make a new option array for the drop-down.
  const levels = useMemo(() => withSelect(t, catalogue.value), [t, catalogue.value]);

  // Only the suggestion's name goes into the form; nothing else of the suggestion is kept. The
  // callback changes only if `set` does.
  const pickInstitution = useCallback((s: Suggestion) => set('institution', s.name), [set]);
  const institution = useSuggestions({
    type: 'educations',
    offerTyped: true,
    onPick: pickInstitution,
  });

  const saving = useResumeSave({ navigation, form, send: sendEducation });

  // `busy` is true while either the levels load or a save runs.
  return {
    t,
    language,
    today,
    values,
    messages,
    set,
    touch,
    setDate,
    setOngoing,
    levels,
    listsFailed: catalogue.failed,
    retry: catalogue.retry,
    institution,
    busy: catalogue.loading || saving.busy,
    submitting: saving.submitting,
    save: saving.save,
  };
}
