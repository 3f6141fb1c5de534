import { useCallback, useRef } from 'react';
import type { FieldValues, UseFormHandleSubmit } from 'react-hook-form';

/**
 * A form's submit for its button: checked by the form's rules, then `action` with the values.
 * A tap while one is running (a double tap) does nothing, so one request goes out.
 */
export function useSubmitOnce<Values extends FieldValues>(
  handleSubmit: UseFormHandleSubmit<Values>,
  action: (values: Values) => Promise<void>,
): () => void {
  const running = useRef(false);
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    void handleSubmit(action)().finally(() => {
      running.current = false;
    });
  }, [handleSubmit, action]);
}
