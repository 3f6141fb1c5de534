/*
 * Joins the hook that holds the form's state and actions to the view that draws them.
 */
import { RegisterView } from './RegisterView';
import type { RegisterProps } from './useRegister';
import { useRegister } from './useRegister';

export type { RegisterProps } from './useRegister';

/** The registration screen, route `Register`. */
export function Register(props: RegisterProps) {
  return <RegisterView {...useRegister(props)} />;
}
