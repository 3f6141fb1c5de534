import { useCallback, useMemo, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import type { DefaultValues, FieldValues, Path, PathValue } from 'react-hook-form';

import { useServices } from '../../services/ServicesProvider';
import { useAuth } from '../../state';
import type { FieldMessage, FormMessages } from './resumeFormsModel';
import { messageText, resolverOf } from './resumeFormsModel';

/** How a form validates: on every change (errors shown once touched), or only on Save. */
export type ValidationMode = 'onChange' | 'onSubmit';

/**
 * A resume form's values on react-hook-form, checked by `validate`. A field shows its error
 * once it has been touched (or once Save was pressed); a form checked only on Save shows
 * what the last Save found.
 */
export function useResumeForm<V extends FieldValues>({
  defaults,
  validate,
  mode,
}: {
  defaults: V;
  validate: (values: V) => FormMessages<V>;
  mode: ValidationMode;
}) {
  const [{ t }] = useAuth();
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

  return { form, values, messages, set, touch };
}

export type SaveOutcome = 'invalid' | 'saved' | 'failed';

/** Milliseconds a form's result toast stays. */
export const RESULT_TOAST_MS = 2000;

/**
 * Save of a resume form: one submission at a time, however fast Save is pressed. A saved
 * form shows "Saved" and goes back to the overview once the toast has gone; a save the
 * service refused or did not answer shows the error toast and stays, every value kept, so
 * that the user can save again.
 */
export function useFormSave(returnToResume: () => void) {
  const { toast } = useServices();
  const [{ t }] = useAuth();
  const [phase, setPhase] = useState<'editing' | 'sending' | 'saved'>('editing');
  const locked = useRef(false);

  const submit = useCallback(
    async (job: (sending: () => void) => Promise<SaveOutcome>) => {
      if (locked.current) return;
      locked.current = true;
      let outcome: SaveOutcome;
      try {
        outcome = await job(() => setPhase('sending'));
      } catch {
        outcome = 'failed';
      }
      if (outcome === 'saved') {
        // Stays locked: the screen is being left.
        setPhase('saved');
        toast.showToast({
          type: 'success',
          text1: t('successMessage'),
          visibilityTime: RESULT_TOAST_MS,
          onHide: returnToResume,
        });
        return;
      }
      setPhase('editing');
      locked.current = false;
      if (outcome === 'failed') {
        toast.showToast({
          type: 'error',
          text1: t('editionError'),
          visibilityTime: RESULT_TOAST_MS,
        });
      }
    },
    [toast, t, returnToResume],
  );

  return { busy: phase === 'sending', submitting: phase !== 'editing', submit };
}

/**
 * The save job of a form: its values checked, then sent by `send` (true when the service
 * took them); `onInvalid` brings a failing field into view.
 */
export function formJob<V extends FieldValues>(
  form: ReturnType<typeof useForm<V>>,
  send: (values: V) => Promise<boolean>,
  onInvalid?: () => void,
) {
  return async (sending: () => void): Promise<SaveOutcome> => {
    let outcome: SaveOutcome = 'invalid';
    await form.handleSubmit(
      async (values) => {
        sending();
        outcome = (await send(values)) ? 'saved' : 'failed';
      },
      () => onInvalid?.(),
    )();
    return outcome;
  };
}
