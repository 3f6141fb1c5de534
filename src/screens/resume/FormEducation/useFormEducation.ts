/*
 * Runs the study form: it turns the route's entry into starting values, checks them, loads the
 * study levels and sends the result. Edits go through set, with setDate and setStudying wrapping
 * it for fields that depend on each other. On save, formJob gets the form and a sender that builds
 * the record and calls the api, and useFormSave gets the way back to the resume.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';

import type { Suggestion } from '../../../components/autocomplete/autocompleteModel';
import { useSuggestions } from '../../../components/autocomplete/useSuggestions';
import type { CVStackParamList, FORM_EDUCATION } from '../../../navigation/routes';
import { MY_RESUME } from '../../../navigation/routes';
import { useServices } from '../../../services/ServicesProvider';
import { useAuth } from '../../../state';
import type { FormDate } from '../resumeFormsModel';
import { withSelect } from '../resumeFormsModel';
import { useCatalogue } from '../useCatalogue';
import { formJob, useFormSave, useResumeForm } from '../useResumeForm';
import type { EducationValues } from './formEducationModel';
import {
  educationRecord,
  educationValues,
  studyLevels,
  validateEducation,
} from './formEducationModel';

export type FormEducationProps = NativeStackScreenProps<CVStackParamList, typeof FORM_EDUCATION>;

/** The education form: its values, the study levels, the institution window and the save. */
export function useFormEducation({ navigation, route }: FormEducationProps) {
  const { api } = useServices();
  const [{ t, language, userToken }] = useAuth();
  // Read once, so every check uses the same day even when the form stays open past midnight, and
  // validate keeps its identity between renders.
  const [today] = useState(() => new Date());
  // Computed on the first render only; later changes to the route's item don't alter these
  // defaults.
  const [defaults] = useState(() => educationValues(route.params?.item));
  const validate = useCallback(
    (values: EducationValues) => validateEducation(values, today),
    [today],
  );
  const { form, values, messages, set, touch } = useResumeForm({
    defaults,
    validate,
    mode: 'onChange',
  });

  const catalogue = useCatalogue(studyLevels);
  const levels = useMemo(() => withSelect(t, catalogue.value), [t, catalogue.value]);

  // Changing one date also names the other to set, because the period rule may put its message on
  // either: picking dateFrom passes dateUntil along.
  const setDate = useCallback(
    (name: 'dateFrom' | 'dateUntil', date: FormDate) =>
      set(name, date, [name === 'dateFrom' ? 'dateUntil' : 'dateFrom']),
    [set],
  );
  const setStudying = useCallback(
    (studying: boolean) => {
      // The end date is emptied before the switch changes, so the date isn't still filled when set
      // handles the new switch value. Turning the switch off clears nothing.
      if (studying) form.setValue('dateUntil', '', { shouldTouch: false });
      set('isStudying', studying, ['dateFrom', 'dateUntil']);
    },
    [form, set],
  );

  // Just the suggestion's name enters the form; no identifier of the institution is kept.
  const pickInstitution = useCallback((s: Suggestion) => set('institution', s.name), [set]);
  const institution = useSuggestions({
    type: 'educations',
    offerTyped: true,
    onPick: pickInstitution,
  });

  // Goes back to the resume screen in the stack instead of pushing a second one, and hands it
  // refresh as a parameter.
  const returnToResume = useCallback(
    () => navigation.popTo(MY_RESUME, { refresh: true }),
    [navigation],
  );
  const saving = useFormSave(returnToResume);
  const save = useCallback(() => {
    Keyboard.dismiss();
    void saving.submit(
      formJob(form, async (checked) => {
        // The save counts as done only for an answer that is not false and has success exactly
        // true; any other answer makes the sender return false.
        const answer = await api.updateEst(educationRecord(checked, userToken ?? ''));
        return answer !== false && answer.success === true;
      }),
    );
  }, [saving, form, api, userToken]);

  // busy covers both loading the levels and saving, while submitting reflects the save alone and
  // is what the header uses.
  return {
    t,
    language,
    today,
    values,
    messages,
    set,
    touch,
    setDate,
    setStudying,
    levels,
    listsFailed: catalogue.failed,
    retry: catalogue.retry,
    institution,
    busy: catalogue.loading || saving.busy,
    submitting: saving.submitting,
    save,
  };
}
