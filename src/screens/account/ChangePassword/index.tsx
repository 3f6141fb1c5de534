import { ChangePasswordView } from './ChangePasswordView';
import type { ChangePasswordProps } from './useChangePassword';
import { useChangePassword } from './useChangePassword';

export type { ChangePasswordProps } from './useChangePassword';

/** The password change, route `ChangePassword`: signed in, or from a recovery link. */
export function ChangePassword(props: ChangePasswordProps) {
  return <ChangePasswordView {...useChangePassword(props)} />;
}
