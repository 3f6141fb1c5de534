// The password change's rules: the two fields, the recovery link's verification, and the
// change itself, after which the user always signs in again.
import { z } from 'zod';

import type { Api, ErrorAnswer, ResetAuthorizationAnswer } from '../../../api';
import type { ChangePasswordParams } from '../../../routes/routes';
import { PASSWORD_MIN_LENGTH } from '../../../utils/constants';
import { charCount, fieldMessage, MAX_PASSWORD_LENGTH } from '../formsModel';

export interface ChangePasswordForm {
  password: string;
  repeatPassword: string;
}

export const EMPTY_CHANGE_PASSWORD_FORM: ChangePasswordForm = { password: '', repeatPassword: '' };

export const CHANGE_PASSWORD_FIELDS = ['password', 'repeatPassword'] as const;

const passwordRule = z
  .string()
  .refine((text) => text !== '', fieldMessage('requiredField'))
  .refine((text) => text === '' || charCount(text) >= PASSWORD_MIN_LENGTH, {
    message: fieldMessage('passwordValidationError'),
  })
  .refine(
    (text) => text.length <= MAX_PASSWORD_LENGTH,
    fieldMessage('messageLimitLabel', MAX_PASSWORD_LENGTH),
  );

/** Each field's own rules; that the two agree is checked once both pass them. */
export const changePasswordSchema = z
  .object({ password: passwordRule, repeatPassword: passwordRule })
  .refine(
    ({ password, repeatPassword }) =>
      !passwordRule.safeParse(password).success ||
      !passwordRule.safeParse(repeatPassword).success ||
      password === repeatPassword,
    { message: fieldMessage('repeatPasswordValidationErrorLabel'), path: ['repeatPassword'] },
  );

/** The link's query, each missing one as "". */
export function recoveryParams(
  params: ChangePasswordParams | undefined,
): Required<ChangePasswordParams> {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { Code: text(params?.Code), Tipo: text(params?.Tipo), ts: text(params?.ts) };
}

export interface ChangePasswordPorts {
  api: Pick<Api, 'getResetPasswordAuthorization' | 'changePassword'>;
  setBusy: (busy: boolean) => void;
  /** The token that authorises the change from now on. */
  setToken: (token: string) => void;
  /** The invalid-code alert; its button signs out. */
  alertInvalidCode: () => void;
  /** The result alert of a change, refused or done; its button signs out. */
  alertResult: (refused: boolean) => void;
}

/** A recovery link: its code is exchanged for the token of the change. */
export async function verifyRecoveryCode(
  ports: ChangePasswordPorts,
  params: Required<ChangePasswordParams>,
): Promise<void> {
  if (params.Code === '') return;
  ports.setBusy(true);
  let reply: ResetAuthorizationAnswer | false;
  try {
    reply = await ports.api.getResetPasswordAuthorization(params.Code, params.Tipo, params.ts);
  } catch {
    reply = false;
  }
  if (reply && reply.success === true && typeof reply.token === 'string' && reply.token !== '') {
    ports.setToken(reply.token);
  } else {
    ports.alertInvalidCode();
  }
  ports.setBusy(false);
}

/** Sends the change; a call that fails says nothing and keeps the form for another try. */
export async function submitPasswordChange(
  ports: ChangePasswordPorts,
  token: string,
  form: ChangePasswordForm,
): Promise<void> {
  ports.setBusy(true);
  let reply: ErrorAnswer | undefined;
  try {
    reply = await ports.api.changePassword({ token, pass: form.password });
  } catch {
    reply = undefined;
  }
  ports.setBusy(false);
  if (reply) ports.alertResult(Boolean(reply.error));
}
