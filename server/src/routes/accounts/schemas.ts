import { Type } from 'typebox';

import { MAX_EMAIL_LENGTH } from '../../http/formFields';
import { Form, OneOf, PLATFORMS, Text, Token } from '../../http/schema';
import { MAX_PASSWORD_LENGTH } from '../../security/passwords';

const o = Type.Optional;

/** Longest push token kept. */
const MAX_PUSH_TOKEN = 4096;

const Email = () => Text(MAX_EMAIL_LENGTH);
const Password = () => Text(MAX_PASSWORD_LENGTH);

/** The user record that sign-in and registration answer in `data` (`userRecord`). */
const UserRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  photo: Type.String(),
  experience: Type.String(),
  company: Type.String(),
  alias: Type.String(),
  usertoken: Type.String(),
  correo: Type.String(),
  suscription: Type.String(),
  ft: Type.String(),
});

/** Sign-in answers: `error` 0 with the user, or a refusal the app shows (`error` set). */
export const signInAnswer = Type.Object({
  error: Type.Integer(),
  code: o(Type.String()),
  message: o(Type.String()),
  data: o(UserRecord),
});

// POST /login
export const loginForm = Form({ email: Email(), password: Password() });

// POST /register: what the app checks is checked again and answered inside a 200.
export const registerForm = Form({
  email: Email(),
  firstname: Text(),
  lastname: Text(),
  country: Text(20),
  password: Password(),
  origin: o(Text()),
});

// POST /signinwithsocial, /socialsignin (Facebook)
export const socialForm = Form({
  socialnetwork_id: Text(),
  socialnetwork_key: Text(),
  socialnetwork_name: o(Text(20)),
  email: o(Email()),
  firstname: o(Text()),
  lastname: o(Text()),
  country: o(Text(20)),
  origin: o(Text()),
});

// POST /checkingfacebooklinked
export const tokenForm = Form({ token: o(Token()) });
export const linkedAnswer = Type.Object({
  error: Type.Integer(),
  success: Type.Boolean(),
  linked: Type.Boolean(),
});

/** Answers of the password and account calls: `success`, `error` and what happened. */
export const outcomeAnswer = Type.Object({
  success: Type.Boolean(),
  error: Type.Integer(),
  code: o(Type.String()),
  message: o(Type.String()),
  token: o(Type.String()),
  stored: o(Type.Boolean()),
});

// POST /requestrecoverypassword
export const recoveryForm = Form({ email: Email(), lang: o(Text(10)) });

// POST /resetuserpassword: the code of a recovery link, with its `ts` and `tipo`.
export const resetForm = Form({ code: Text(), ts: o(Text(20)), tipo: o(Text(20)) });

// POST /changepassword: the signed-in user's token or a reset token.
export const changePasswordForm = Form({ token: o(Token()), pass: o(Password()) });

// POST /delete_account_data
export const deleteAccountForm = Form({
  token: o(Token()),
  password: Password(),
  reason: o(Text()),
});

// POST /settokennotif: "null" when notifications were refused, "false" when no token came.
export const pushTokenForm = Form({
  token: o(Token()),
  t_notif: o(Text(MAX_PUSH_TOKEN)),
  platform: OneOf(PLATFORMS),
});
