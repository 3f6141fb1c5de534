/*
 * Passes what `useRecoveryPassword` returns straight to the view, so the keys the hook returns
 * must match the view's prop names.
 */
import { RecoveryPasswordView } from './RecoveryPasswordView';
import type { RecoveryPasswordProps } from './useRecoveryPassword';
import { useRecoveryPassword } from './useRecoveryPassword';

export type { RecoveryPasswordProps } from './useRecoveryPassword';

/** The password recovery screen, route `RecoveryPassword`. */
export function RecoveryPassword(props: RecoveryPasswordProps) {
  return <RecoveryPasswordView {...useRecoveryPassword(props)} />;
}
