import { useCallback, useMemo, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import type { DefaultValues, FieldValues, Path, PathValue } from 'react-hook-form';

import { useAuth } from '../../state';

import type { FieldMessage, FormDate, FormMessages } from './resumeFormsModel';
import { messageText, resolverOf } from './resumeFormsModel';

/** How a form validates: on every change (errors shown once touched), or only on Save. */
export type ValidationMode = 'onChange' | 'onSubmit';

/**
 * A resume form's values on react-hook-form, checked by `validate`. A field shows its error
 * once it has been touched (or once Save was pressed); a form checked only on Save shows
 * what the last Save found.
 */
export function useResumeForm<V extends FieldValues>({
  initial,
  validate: rules,
  mode,
}: {
  /** The form's first values (an entry's, or a new one's), read once. */
  initial: () => V;
  /** The form's rules; dates are checked against the day the form opened. */
  validate: (values: V, today: Date) => FormMessages<V>;
  mode: ValidationMode;
}) {
  const [{ t }] = useAuth();
  const [today] = useState(() => new Date());
  const [defaults] = useState(initial);
  const validate = useCallback((values: V) => rules(values, today), [rules, today]);
  const form = useForm<V>({
    defaultValues: defaults as DefaultValues<V>,
    resolver: resolverOf(validate),
    mode,
    reValidateMode: mode === 'onSubmit' ? 'onSubmit' : 'onChange',
  });
  const values = useWatch({ control: form.control }) as V;
  const { errors, touchedFields, isSubmitted } = form.formState;

  const messages = useMemo(() => {
    const shown: Partial<Record<keyof V & string, string>> = {};
    for (const [name, error] of Object.entries(errors)) {
      const touched = (touchedFields as Record<string, unknown>)[name] === true;
      const message = (error as { message?: string } | undefined)?.message;
      if (message && (mode === 'onSubmit' || isSubmitted || touched)) {
        shown[name as keyof V & string] = messageText(t, message as FieldMessage);
      }
    }
    return shown;
    // The proxies of formState change identity with their contents.
  }, [errors, touchedFields, isSubmitted, mode, t]);

  /** A change of one field; the `related` fields are checked again with it. */
  const set = useCallback(
    <K extends keyof V & string>(name: K, value: V[K], related: (keyof V & string)[] = []) => {
      const path = name as unknown as Path<V>;
      form.setValue(path, value as PathValue<V, Path<V>>, {
        shouldDirty: true,
        shouldTouch: true,
        shouldValidate: mode === 'onChange' && related.length === 0,
      });
      if (mode === 'onChange' && related.length > 0) {
        void form.trigger([path, ...(related as unknown as Path<V>[])]);
      }
    },
    [form, mode],
  );

  /** A field left (a text field's blur): its error shows from now on. */
  const touch = useCallback(
    (name: keyof V & string) => {
      const path = name as unknown as Path<V>;
      form.setValue(path, form.getValues(path), {
        shouldTouch: true,
        shouldValidate: mode === 'onChange',
      });
    },
    [form, mode],
  );

  return { form, values, messages, set, touch, today, validate };
}

/** The fields of a period: its start, its end, and whether it is still going on. */
export interface PeriodValues {
  dateFrom: FormDate;
  dateUntil: FormDate;
}

/**
 * The period of a study or a job: a date checked again with the other one, and the "still
 * going on" switch (`ongoing`), whose turning on takes the end date away; it comes back
 * empty and not yet touched.
 */
export function usePeriod<V extends PeriodValues & FieldValues>(
  form: ReturnType<typeof useForm<V>>,
  set: <K extends keyof V & string>(name: K, value: V[K], related?: (keyof V & string)[]) => void,
  ongoing: keyof V & string,
) {
  const setDate = useCallback(
    (name: 'dateFrom' | 'dateUntil', date: FormDate) =>
      set(name, date as V[typeof name], [name === 'dateFrom' ? 'dateUntil' : 'dateFrom']),
    [set],
  );
  const setOngoing = useCallback(
    (on: boolean) => {
      if (on)
        form.setValue('dateUntil' as Path<V>, '' as PathValue<V, Path<V>>, { shouldTouch: false });
      set(ongoing, on as V[typeof ongoing], ['dateFrom', 'dateUntil']);
    },
    [form, set, ongoing],
  );
  return { setDate, setOngoing };
}
