/*
 * Ties the work experience form together. The route's entry gives the starting values,
 * validateExperience checks them, and the form object from useResumeForm is then shared: usePeriod
 * gets it for the dates and useResumeSave for sending. The two suggestion windows write a picked
 * name back through set, the same way the view's own fields do.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { Suggestion } from '../../../components/autocomplete/autocompleteModel';
import { useSuggestions } from '../../../components/autocomplete/useSuggestions';
import type { CVStackParamList, FORM_EXPERIENCE } from '../../../routes/routes';
import { useAuth } from '../../../state';
import { usePeriod, useResumeForm } from '../useResumeForm';
import type { ResumeSend } from '../useResumeSave';
import { useResumeSave } from '../useResumeSave';

import type { ExperienceValues } from './formExperienceModel';
import { experienceRecord, experienceValues, validateExperience } from './formExperienceModel';

export type FormExperienceProps = NativeStackScreenProps<CVStackParamList, typeof FORM_EXPERIENCE>;

/**
 * Defined outside the hook, so it is the same function on each render. The token comes from the
 * save, not from the form's values.
 */
const sendExperience: ResumeSend<ExperienceValues> = ({ api }, values, token) =>
  api.updateExp(experienceRecord(values, token));

/** The work experience form: its values, the position and company windows, and the save. */
export function useFormExperience({ navigation, route }: FormExperienceProps) {
  const [{ t, language }] = useAuth();
  const { form, values, messages, set, touch, today } = useResumeForm({
    // Opened without params, the route gives undefined here and experienceValues starts from no
    // entry.
    initial: () => experienceValues(route.params?.item),
    validate: validateExperience,
    mode: 'onChange',
  });
  const { setDate, setOngoing } = usePeriod(form, set, 'isWorking');

  // Only the suggestion's name enters the form; nothing else of it is kept.
  const pickPosition = useCallback((s: Suggestion) => set('position', s.name), [set]);
  const pickCompany = useCallback((s: Suggestion) => set('company', s.name), [set]);
  const position = useSuggestions({ type: 'jobpost', offerTyped: true, onPick: pickPosition });
  const company = useSuggestions({ type: 'company', offerTyped: true, onPick: pickCompany });

  const saving = useResumeSave({ navigation, form, send: sendExperience });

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
    position,
    company,
    busy: saving.busy,
    submitting: saving.submitting,
    save: saving.save,
  };
}
