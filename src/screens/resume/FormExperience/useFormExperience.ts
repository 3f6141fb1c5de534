/*
 * Runs the work experience form from the route's entry to the saved record. The entry becomes the
 * defaults, validate is handed to useResumeForm, and both suggestion windows write their picks
 * back through set. On save, the sender given to formJob receives the checked values, turns them
 * into a record and reports success as a boolean. Unlike the education form it loads no catalogue,
 * so busy depends on the save alone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import type { Suggestion } from '../../../components/autocomplete/autocompleteModel';
import { useSuggestions } from '../../../components/autocomplete/useSuggestions';
import type { CVStackParamList, FORM_EXPERIENCE } from '../../../navigation/routes';
import { MY_RESUME } from '../../../navigation/routes';
import { useServices } from '../../../services/ServicesProvider';
import { useAuth } from '../../../state';
import type { FormDate } from '../resumeFormsModel';
import { formJob, useFormSave, useResumeForm } from '../useResumeForm';
import type { ExperienceValues } from './formExperienceModel';
import { experienceRecord, experienceValues, validateExperience } from './formExperienceModel';

export type FormExperienceProps = NativeStackScreenProps<CVStackParamList, typeof FORM_EXPERIENCE>;

/** The work experience form: its values, the position and company windows, and the save. */
export function useFormExperience({ navigation, route }: FormExperienceProps) {
  const { api } = useServices();
  const [{ t, language, userToken }] = useAuth();
  // Held in state and never replaced, so the date limits don't move while the form is open and
  // validate isn't rebuilt on each render.
  const [today] = useState(() => new Date());
  // The function form of useState converts the entry once, on mounting, and not on each render.
  const [defaults] = useState(() => experienceValues(route.params?.item));
  const validate = useCallback(
    (values: ExperienceValues) => validateExperience(values, today),
    [today],
  );
  const { form, values, messages, set, touch } = useResumeForm({
    defaults,
    validate,
    mode: 'onChange',
  });

  // Passes the opposite date's name with the change, as a new start can make an end that was fine
  // before wrong, and the reverse.
  const setDate = useCallback(
    (name: 'dateFrom' | 'dateUntil', date: FormDate) =>
      set(name, date, [name === 'dateFrom' ? 'dateUntil' : 'dateFrom']),
    [set],
  );
  const setWorking = useCallback(
    (working: boolean) => {
      // The end date goes with the switch on, and comes back empty (not yet touched).
      if (working) form.setValue('dateUntil', '', { shouldTouch: false });
      // Names both dates because the period rule reads the switch: the same pair of dates can get
      // different messages once it flips.
      set('isWorking', working, ['dateFrom', 'dateUntil']);
    },
    [form, set],
  );

  // Stores the name alone. These callbacks are memoised so that each window gets the same onPick
  // as long as set doesn't change.
  const pickPosition = useCallback((s: Suggestion) => set('position', s.name), [set]);
  const pickCompany = useCallback((s: Suggestion) => set('company', s.name), [set]);
  const position = useSuggestions({ type: 'jobpost', offerTyped: true, onPick: pickPosition });
  const company = useSuggestions({ type: 'company', offerTyped: true, onPick: pickCompany });

  // popTo returns to the resume screen instead of stacking another copy, with refresh set so that
  // screen can tell it should reload.
  const returnToResume = useCallback(
    () => navigation.popTo(MY_RESUME, { refresh: true }),
    [navigation],
  );
  const saving = useFormSave(returnToResume);
  // Dismisses the keyboard before the job is submitted. void marks the promise as deliberately not
  // awaited, so the header's callback returns at once.
  const save = useCallback(() => {
    Keyboard.dismiss();
    void saving.submit(
      formJob(form, async (checked) => {
        // The api can answer false, so that is ruled out before success is read; only a strict
        // true counts as saved.
        const answer = await api.updateExp(experienceRecord(checked, userToken ?? ''));
        return answer !== false && answer.success === true;
      }),
    );
  }, [saving, form, api, userToken]);

  return {
    t,
    language,
    today,
    values,
    messages,
    set,
    touch,
    setDate,
    setWorking,
    position,
    company,
    busy: saving.busy,
    submitting: saving.submitting,
    save,
  };
}
