import { useCallback } from 'react';
import type { FieldValues, UseFormHandleSubmit } from 'react-hook-form';

import { useOneAtATime } from '../../utils/useOneAtATime';

/**
 * A form's submit for its button: checked by the form's rules, then `action` with the values.
 * A tap while one is running (a double tap) does nothing, so one request goes out.
 */
export function useSubmitOnce<Values extends FieldValues>(
  handleSubmit: UseFormHandleSubmit<Values>,
  action: (values: Values) => Promise<void>,
): () => void {
  const submitting = useOneAtATime();
  return useCallback(
    () => void submitting.run(() => handleSubmit(action)()),
    [submitting, handleSubmit, action],
  );
}
