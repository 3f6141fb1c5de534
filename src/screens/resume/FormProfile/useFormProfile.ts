/*
 * Holds the state and actions of the personal data form for its view. The values start from the
 * record in the route; the catalogue is loaded for the fixed lists, and the chosen country drives
 * a second request for its provinces. Save validates first: a failing form brings one field into
 * view, while a passing one is sent and then updates the stored user name. Input refs and field
 * offsets, reported by the view, are what focusing and scrolling rely on.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScrollView, TextInput } from 'react-native';

import type { NivelesAnswer } from '../../../api';
import type { CVStackParamList, FORM_PROFILE } from '../../../routes/routes';
import { useServices } from '../../../services/ServicesProvider';
import { useAuth } from '../../../state';
import { useLatestAnswer } from '../../../utils/useLatestAnswer';
import type { FormOption } from '../resumeFormsModel';
import { useCatalogue } from '../useCatalogue';
import { useResumeForm } from '../useResumeForm';
import type { ResumeSend } from '../useResumeSave';
import { useResumeSave } from '../useResumeSave';

import type { ProfileField, ProfileValues } from './formProfileModel';
import {
  catalogueLists,
  countryOptions,
  FIELD_ORDER,
  firstFailing,
  profileRecord,
  profileValues,
  provinceOptions,
  storedName,
  validateProfile,
} from './formProfileModel';

export type FormProfileProps = NativeStackScreenProps<CVStackParamList, typeof FORM_PROFILE>;

/** The text fields, in the order the return key walks them. */
const TEXT_FIELDS = [
  'firstname',
  'lastname',
  'emailAlternative',
  'phone',
  'phoneAlternative',
  'city',
  'address',
  'postalCode',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

/** The personal data, and once the service took them, the user's name as the menu shows it. */
const sendProfile: ResumeSend<ProfileValues> = async ({ api, store }, values, token) => {
  // A failed call arrives as `false`, and an answer without `success: true` counts as refused. The
  // stored name changes in neither case, and the answer is returned either way for the save hook
  // to judge.
  const answer = await api.updateProfile(profileRecord(values, token));
  if (answer !== false && answer.success === true) {
    // Awaited, so the new name is stored before the save hook sees the answer.
    await store.updateUserInformation({ name: storedName(values) });
  }
  return answer;
};

/**
 * The personal data form: the catalogue's and the country's lists, the checks at Save, the
 * save itself and the stored user name after it.
 */
export function useFormProfile({ navigation, route }: FormProfileProps) {
  const { api } = useServices();
  const [{ t, language }] = useAuth();
  // Opened without an item in the route, the form starts with empty values.
  const { form, values, messages, set, touch, today, validate } = useResumeForm({
    initial: () => profileValues(route.params?.item),
    validate: validateProfile,
    mode: 'onSubmit',
  });

  // The catalogue of the user's board, once; and again on request after a failure.
  const [origin] = useState(() => ({ t }));
  // Uses the `t` of the first render, so this callback keeps its identity when the hook renders
  // again.
  const readLists = useCallback(
    (answer: NivelesAnswer | false) => catalogueLists(answer, origin.t),
    [origin],
  );
  const catalogue = useCatalogue(readLists);

  // The provinces of the chosen country. An answer for a country no longer chosen is
  // dropped, so only the newest country's list is shown.
  const [attempt, setAttempt] = useState(0);
  // The answer carries the country and attempt it was requested for, so a render can tell whether
  // it still applies. `options` is null when the request failed or the country has no provinces.
  const [answer, setAnswer] = useState<{
    country: string;
    attempt: number;
    options: FormOption[] | null;
  } | null>(null);
  const country = values.country;
  const provinceAnswers = useLatestAnswer();
  useEffect(() => {
    // With no country chosen nothing is requested, and `provincesLoading` stays false as well.
    if (country === '') return;
    const isLatest = provinceAnswers.begin();
    void api.loadStatesByCountry(country).then((states) => {
      if (!isLatest()) return;
      setAnswer({ country, attempt, options: states ? provinceOptions(states, origin.t) : null });
    });
    return provinceAnswers.drop;
  }, [provinceAnswers, api, origin, country, attempt]);
  // After a change of country the old answer stops matching in the same render, before the effect
  // has run. The former country's provinces are therefore never offered under the new one, and the
  // list counts as loading at once.
  const provinces =
    answer && answer.country === country && answer.attempt === attempt ? answer : null;
  const provincesLoading = country !== '' && provinces === null;
  const provincesFailed = provinces !== null && provinces.options === null;

  // Repeats just the part that failed. Raising `attempt` reruns the effect for the same country
  // and also outdates the failed answer, so the failure gives way to loading.
  const retry = useCallback(() => {
    if (catalogue.failed) catalogue.retry();
    if (provincesFailed) setAttempt((n) => n + 1);
  }, [catalogue, provincesFailed]);

  // Where the fields are, to bring the first failing one into view.
  const scrollRef = useRef<ScrollView>(null);
  const inputRefs = useRef<Partial<Record<TextField, TextInput | null>>>({});
  const offsets = useRef<Partial<Record<ProfileField, number>>>({});
  // React passes null when an input unmounts, which clears its entry and keeps `bringIntoView`
  // from focusing a field that is gone.
  const setInputRef = useCallback(
    (name: TextField) => (input: TextInput | null) => {
      inputRefs.current[name] = input;
    },
    [],
  );
  const setOffset = useCallback((name: ProfileField, y: number) => {
    offsets.current[name] = y;
  }, []);
  // Validates the current form values afresh instead of reading `messages` from the last render. A
  // field with a text input gets the focus; others, such as `gender`, are scrolled to, 16 points
  // below the top edge. An offset of 640 scrolls to 624, and one of 10 to 0.
  const bringIntoView = useCallback(() => {
    const failing = firstFailing(validate(form.getValues()), FIELD_ORDER);
    if (!failing) return;
    const input = inputRefs.current[failing as TextField];
    if (input) input.focus();
    else scrollRef.current?.scrollTo({ y: Math.max(0, (offsets.current[failing] ?? 0) - 16) });
  }, [form, validate]);
  // `phoneAlternative` closes the keyboard instead of jumping to `city`, since `FIELD_ORDER`
  // places the birth date, gender, country and province between them. `postalCode` is the last
  // text field and scrolls back to the top.
  const focusNext = useCallback((name: TextField) => {
    const next = TEXT_FIELDS[TEXT_FIELDS.indexOf(name) + 1];
    if (name === 'phoneAlternative' || !next) {
      if (name === 'postalCode') scrollRef.current?.scrollTo({ y: 0 });
      else inputRefs.current[name]?.blur();
      return;
    }
    inputRefs.current[next]?.focus();
  }, []);

  const saving = useResumeSave({ navigation, form, send: sendProfile, onInvalid: bringIntoView });

  // Naming and sorting the whole country list is repeated only when the language changes, not at
  // each keystroke.
  const countries = useMemo(() => countryOptions(language), [language]);
  const lists = catalogue.value;

  // Lists not yet loaded are handed out as empty arrays. Loading provinces has its own flag and
  // does not make the form `busy`, whereas a failure of either source sets `listsFailed`.
  return {
    t,
    language,
    today,
    values,
    messages,
    set,
    touch,
    nationalities: lists?.nationalities ?? [],
    genders: lists?.genders ?? [],
    maritalStatuses: lists?.maritalStatuses ?? [],
    countries,
    provinces: provinces?.options ?? [],
    provincesLoading,
    listsFailed: catalogue.failed || provincesFailed,
    retry,
    busy: catalogue.loading || saving.busy,
    submitting: saving.submitting,
    save: saving.save,
    scrollRef,
    setInputRef,
    setOffset,
    focusNext,
  };
}
