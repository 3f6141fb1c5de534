// Registration's rules: the form's checks in their order, the country list, and what the
// service's answer means.
import { z } from 'zod';

import type { Analytics } from '../../../analytics/analytics';
import type { Api, CreateAccountAnswer } from '../../../api';
import type { Option } from '../../../components/select/selectModel';
import type { Country } from '../../../countries/countries';
import {
  countries,
  getCountryByCode,
  getCountryNameByLanguage,
} from '../../../countries/countries';
import type { LocalStore } from '../../../storage/localStore';
import { PASSWORD_MIN_LENGTH, REGISTER_EVENT } from '../../../utils/constants';
import {
  charCount,
  fieldMessage,
  emailField,
  MAX_NAME_LENGTH,
  MAX_PASSWORD_LENGTH,
} from '../formsModel';

export interface RegisterForm {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  /** The chosen country's abbreviation; "" while none is chosen. */
  country: string;
  policyAccepted: boolean;
}

export const EMPTY_REGISTER_FORM: RegisterForm = {
  firstname: '',
  lastname: '',
  email: '',
  password: '',
  country: '',
  policyAccepted: false,
};

/** The fields in the order they are checked: only the first faulty one shows its error. */
export const REGISTER_FIELDS = [
  'firstname',
  'lastname',
  'email',
  'password',
  'country',
  'policyAccepted',
] as const;

export type RegisterField = (typeof REGISTER_FIELDS)[number];

const name = () =>
  z
    .string()
    // Nothing is trimmed: a name of one space is a name.
    .refine((text) => text !== '', fieldMessage('requiredData'))
    .refine(
      (text) => charCount(text) <= MAX_NAME_LENGTH,
      fieldMessage('messageLimitLabel', MAX_NAME_LENGTH),
    );

export const registerSchema = z.object({
  firstname: name(),
  lastname: name(),
  email: emailField('emailValidationError'),
  password: z
    .string()
    .refine(
      (text) => charCount(text) >= PASSWORD_MIN_LENGTH,
      fieldMessage('passwordValidationError'),
    )
    .refine(
      (text) => text.length <= MAX_PASSWORD_LENGTH,
      fieldMessage('messageLimitLabel', MAX_PASSWORD_LENGTH),
    ),
  country: z
    .string()
    .refine((code) => getCountryByCode(code) !== undefined, fieldMessage('countryValidationError')),
  policyAccepted: z.boolean().refine((accepted) => accepted, fieldMessage('requiredData')),
});

export interface CountryOption extends Option {
  value: string;
  label: string;
}

/**
 * Every country, its flag and its name in the app's language (English where that name is
 * missing), sorted by the name in that language.
 */
export function registerCountryOptions(language: string): CountryOption[] {
  return countries
    .map((country: Country) => {
      const label = getCountryNameByLanguage(country, language);
      return { value: country.abbreviation, label: `${country.flag} ${label}`, name: label };
    })
    .sort((a, b) => a.name.localeCompare(b.name, language))
    .map(({ value, label }) => ({ value, label }));
}

export type RegistrationOutcome =
  | { kind: 'created'; token: string; reply: CreateAccountAnswer }
  | { kind: 'invalidEmail' }
  | { kind: 'duplicatedEmail' }
  | { kind: 'refused' }
  | { kind: 'noReply' };

/** What the service's answer to a registration means. */
function registrationOutcome(reply: CreateAccountAnswer | false): RegistrationOutcome {
  if (reply === false) return { kind: 'noReply' };
  const code = reply.error === undefined || reply.error === null ? NaN : Number(reply.error);
  if (code === 0) {
    const token = reply.data?.usertoken;
    // "Created" without a token could not sign anybody in.
    return typeof token === 'string' && token !== ''
      ? { kind: 'created', token, reply }
      : { kind: 'refused' };
  }
  if (code === 1) return { kind: 'invalidEmail' };
  if (code === 2) return { kind: 'duplicatedEmail' };
  return { kind: 'refused' };
}

export interface RegisterPorts {
  api: Pick<Api, 'CreateAccount'>;
  store: Pick<LocalStore, 'SetUserJWToken' | 'SetUserInformation'>;
  analytics: Pick<Analytics, 'SignInToIdentity' | 'logEventToAnalytics'>;
  setSaving: (saving: boolean) => void;
  /** The cancelable alert `accountError`. */
  alertFailure: () => void;
  /** A message under the e-mail field. */
  emailError: (message: string) => void;
  /** Dispatches `SIGN_IN`: the app reloads signed in. */
  signIn: (token: string) => void;
}

/** Sends a valid form, with the texts exactly as typed, and acts on the answer. */
export async function submitRegistration(ports: RegisterPorts, form: RegisterForm): Promise<void> {
  const country = getCountryByCode(form.country);
  if (!country) return;
  ports.setSaving(true);
  let reply: CreateAccountAnswer | false;
  try {
    reply = await ports.api.CreateAccount(
      country.id,
      form.email,
      form.firstname,
      form.lastname,
      form.password,
    );
  } catch {
    reply = false;
  }
  ports.setSaving(false);
  const outcome = registrationOutcome(reply);
  const log = (msg: string) => void ports.analytics.logEventToAnalytics(REGISTER_EVENT, { msg });
  switch (outcome.kind) {
    case 'noReply':
      log('server error');
      ports.alertFailure();
      return;
    case 'invalidEmail':
      log('invalidEmail');
      ports.emailError(fieldMessage('invalidEmail'));
      return;
    case 'duplicatedEmail':
      log('duplicated email');
      ports.emailError(fieldMessage('duplicatedEmailError'));
      return;
    case 'refused':
      log('error');
      ports.alertFailure();
      return;
    case 'created': {
      const data = outcome.reply.data ?? {};
      const steps = await Promise.allSettled([
        ports.store.SetUserJWToken(outcome.token),
        ports.store.SetUserInformation(data),
        ports.analytics.SignInToIdentity(data.correo, data.ft),
        ports.analytics.logEventToAnalytics(REGISTER_EVENT, { msg: 'success' }),
      ]);
      if (steps.some((step) => step.status === 'rejected')) ports.alertFailure();
      ports.signIn(outcome.token);
    }
  }
}
