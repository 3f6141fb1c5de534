import { z } from 'zod';

import type { DeleteAccountAnswer } from '../../../api';
import type { TFunction, TranslationKey } from '../../../i18n';
import type { StoredUser } from '../../../storage/types';
import { PASSWORD_MIN_LENGTH, SUBSCRIPTION_FREE } from '../../../utils/constants';

/** The paid membership the service sells. */
const SUBSCRIPTION_PREMIUM = 'premium';

/** The most characters the reason field takes. */
export const REASON_MAX_LENGTH = 250;
/**
 * The longest password the service takes: a longer one cannot be the account's, and the
 * service would refuse the form rather than answer "wrong password".
 */
const PASSWORD_MAX_LENGTH = 512;

/** The user as the screen shows it: every field of the stored record, "" when missing. */
export type AccountUser = Record<keyof StoredUser, string>;

const USER_FIELDS: readonly (keyof StoredUser)[] = [
  'id',
  'name',
  'photo',
  'experience',
  'company',
  'alias',
  'subscription',
  'token',
  'email',
];

export const EMPTY_USER: AccountUser = Object.fromEntries(
  USER_FIELDS.map((field) => [field, '']),
) as AccountUser;

/** The stored record's fields as texts; without a record, every row stays empty. */
export function accountUser(stored: StoredUser | null): AccountUser {
  if (!stored) return EMPTY_USER;
  const user = { ...EMPTY_USER };
  for (const field of USER_FIELDS) {
    const value: unknown = stored[field];
    user[field] = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }
  return user;
}

export type AccountRowId = 'membership' | 'email' | 'security';

export interface AccountRow {
  id: AccountRowId;
  title: string;
  value: string;
  /** Rows that open something: the membership page, the password change. */
  opens: boolean;
}

/**
 * The user's membership as the screen names it: the two kinds the service sells in the user's
 * language, any other kind as the service writes it.
 */
export function membershipName(subscription: string, t: TFunction): string {
  if (subscription === SUBSCRIPTION_FREE) return t('membershipFree');
  if (subscription === SUBSCRIPTION_PREMIUM) return t('membershipPremium');
  return subscription;
}

/** The rows above the deletion entry; the membership row is not shown on iOS. */
export function accountRows(user: AccountUser, isIOS: boolean, t: TFunction): AccountRow[] {
  const rows: AccountRow[] = [];
  if (!isIOS) {
    rows.push({
      id: 'membership',
      title: t('membershipeTypeLabel'),
      value: membershipName(user.subscription, t),
      opens: true,
    });
  }
  rows.push(
    { id: 'email', title: t('emailLabel'), value: user.email, opens: false },
    { id: 'security', title: t('securityTitle'), value: t('changePasswordLabel'), opens: true },
  );
  return rows;
}

export interface DeletionForm {
  password: string;
  motive: string;
}

export const EMPTY_DELETION_FORM: DeletionForm = { password: '', motive: '' };

/** The deletion form's rules; each message is the catalogue key of the error shown. */
export const deletionSchema = z.object({
  password: z
    .string()
    .min(1, 'requiredField')
    .min(PASSWORD_MIN_LENGTH, 'passwordValidationError')
    .max(PASSWORD_MAX_LENGTH, 'incorrectPassword'),
  motive: z
    .string()
    .refine((motive) => motive.trim() !== '', 'requiredField')
    .refine((motive) => motive.length <= REASON_MAX_LENGTH, 'messageLimitLabel'),
});

const ERROR_KEYS: ReadonlySet<string> = new Set<TranslationKey>([
  'requiredField',
  'passwordValidationError',
  'incorrectPassword',
  'messageLimitLabel',
]);

/** The text of a field error the rules gave; nothing for none. */
export function fieldErrorText(message: string | undefined, t: TFunction): string | undefined {
  if (!message) return undefined;
  const key = (ERROR_KEYS.has(message) ? message : 'requiredField') as TranslationKey;
  return t(key, { limit: REASON_MAX_LENGTH });
}

/** What a deletion came to: done, or the message of the failure alert. */
export type DeletionOutcome =
  { deleted: true } | { deleted: false; message: 'incorrectPassword' | 'editionError' };

export function deletionOutcome(answer: DeleteAccountAnswer | false): DeletionOutcome {
  if (answer && answer.success === true) return { deleted: true };
  return {
    deleted: false,
    message: answer && answer.code === 'fail_pass' ? 'incorrectPassword' : 'editionError',
  };
}
