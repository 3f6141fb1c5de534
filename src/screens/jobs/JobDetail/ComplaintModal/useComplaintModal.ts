import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';

import type { Id } from '@/api';
import { isAcknowledged } from '@/api/answers';
import type { TranslationKey } from '@/i18n';
import { useServices } from '@/services/ServicesProvider';
import { useAuth } from '@/state';
import { signedInToken } from '@/utils/constants';

import type { ComplaintForm } from './complaintModel';
import { complaintSchema, EMPTY_COMPLAINT } from './complaintModel';

export interface ComplaintModalProps {
  isVisible: boolean;
  jobId: Id;
  onClose: () => void;
}

/**
 * The report window's form: validation, the report to the service, the stored list of
 * reported offers and the toasts. What was typed stays between openings, and after a report
 * that did not get through, so that it can be sent again.
 */
export function useComplaintModal({ jobId, onClose }: ComplaintModalProps) {
  const { api, store, toast } = useServices();
  const [{ t, userToken }] = useAuth();
  const { control, setValue, handleSubmit, formState } = useForm<ComplaintForm>({
    defaultValues: EMPTY_COMPLAINT,
    resolver: zodResolver(complaintSchema),
  });
  const [sending, setSending] = useState(false);
  const values = useWatch({ control }) as ComplaintForm;
  const submitted = formState.isSubmitted;

  const edit = useCallback(
    (field: keyof ComplaintForm, value: string) =>
      // Once the user tried to send, each change shows at once whether the field is right.
      setValue(field, value, { shouldValidate: submitted }),
    [setValue, submitted],
  );

  const send = handleSubmit(async ({ complaintType, comment }) => {
    setSending(true);
    let answer: Awaited<ReturnType<typeof api.complaintJob>> = false;
    try {
      // A guest is sent as nobody: the form's "null".
      answer = await api.complaintJob(signedInToken(userToken), jobId, complaintType, comment);
    } catch {
      answer = false;
    }
    setSending(false);
    if (!isAcknowledged(answer)) {
      toast.showToast({ type: 'error', text1: t('errorMessage'), text2: t('fbLoginTryAgain') });
      return;
    }
    await store.addToComplaints(jobId);
    toast.showToast({ type: 'success', text1: t('jobdetail_complaint_success') });
    onClose();
  });

  const errorText = (message: string | undefined) => (message ? t(message as TranslationKey) : '');

  return {
    t,
    values,
    reasonError: errorText(formState.errors.complaintType?.message),
    commentError: errorText(formState.errors.comment?.message),
    sending,
    edit,
    send: () => void send(),
  };
}
