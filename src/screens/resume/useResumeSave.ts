import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { Keyboard } from 'react-native';

import type { SuccessAnswer } from '../../api';
import { focusFirstFieldError } from '../../platform/a11y';
import type { CVStackParamList } from '../../routes/routes';
import { MY_RESUME } from '../../routes/routes';
import type { Services } from '../../services/ServicesProvider';
import { useServices } from '../../services/ServicesProvider';
import { useAuth } from '../../state';
import { useOneAtATime } from '../../utils/useOneAtATime';

/**
 * A form's call with its record: the endpoint's answer, or false when it gave none. Made once
 * per form (outside its hook), so that the Save it is part of keeps its identity.
 */
export type ResumeSend<V> = (
  services: Services,
  values: V,
  token: string,
) => Promise<SuccessAnswer | false>;

type SaveOutcome = 'invalid' | 'saved' | 'failed';

/** Milliseconds a form's result toast stays. */
const RESULT_TOAST_MS = 2000;

/**
 * The Save of a resume form: its values checked by the form's rules (a failing one calls
 * `onInvalid`, to bring it into view), then sent by `send`; one submission at a time, however
 * fast Save is pressed. A saved form shows "Saved" and goes back to the resume, told to read
 * it again, once the toast has gone; a save the service refused or did not answer shows the
 * error toast and stays, every value kept, so that the user can save again.
 */
export function useResumeSave<V extends FieldValues>({
  navigation,
  form,
  send,
  onInvalid,
  onSaved,
}: {
  navigation: NativeStackScreenProps<CVStackParamList>['navigation'];
  form: UseFormReturn<V>;
  send: ResumeSend<V>;
  onInvalid?: () => void;
  /** The form was saved (its draft on the device goes). */
  onSaved?: () => void;
}) {
  const services = useServices();
  const { toast } = services;
  const [{ t, userToken }] = useAuth();
  const [phase, setPhase] = useState<'editing' | 'sending' | 'saved'>('editing');
  const once = useOneAtATime();

  const save = useCallback(() => {
    Keyboard.dismiss();
    void once.run(async (stay) => {
      // Set by the submit's callbacks, which TypeScript does not follow.
      let outcome = 'invalid' as SaveOutcome;
      try {
        await form.handleSubmit(
          async (values) => {
            setPhase('sending');
            const answer = await send(services, values, userToken ?? '');
            outcome = answer !== false && answer.success === true ? 'saved' : 'failed';
          },
          () => {
            onInvalid?.();
            // The reader and the keyboard go to the first field in error.
            focusFirstFieldError();
          },
        )();
      } catch {
        outcome = 'failed';
      }
      if (outcome === 'saved') {
        // The screen is being left: no second save.
        stay();
        onSaved?.();
        setPhase('saved');
        toast.showToast({
          type: 'success',
          text1: t('successMessage'),
          visibilityTime: RESULT_TOAST_MS,
          onHide: () => navigation.popTo(MY_RESUME, { refresh: true }),
        });
        return;
      }
      setPhase('editing');
      if (outcome === 'failed') {
        toast.showToast({
          type: 'error',
          text1: t('editionError'),
          visibilityTime: RESULT_TOAST_MS,
        });
      }
    });
  }, [once, form, send, services, userToken, onInvalid, onSaved, toast, t, navigation]);

  return { busy: phase === 'sending', submitting: phase !== 'editing', save };
}
