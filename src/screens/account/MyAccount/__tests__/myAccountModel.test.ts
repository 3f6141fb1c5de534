// The account screen's rules: the deletion form, the deletion's outcome, the rows.
import {
  EMPTY_USER,
  accountRows,
  accountUser,
  deletionOutcome,
  deletionSchema,
  fieldErrorText,
  membershipName,
} from '../myAccountModel';
import type { TFunction } from '@/i18n';
import { translate } from '@/i18n';

/**
 * Fixed to English, the language of the expected texts in the tables below; the membership test
 * builds its own translator per language.
 */
const t: TFunction = (key, options) => translate(key, { ...options, locale: 'en' });

/** The error text each field shows for the values, as the form library takes the first. */
function errors(password: string, motive: string) {
  // safeParse reports failures as a result instead of throwing, so valid and invalid values take
  // the same path through this helper.
  const result = deletionSchema.safeParse({ password, motive });
  if (result.success) return {};
  const shown: Record<string, string | undefined> = {};
  for (const issue of result.error.issues) {
    const field = String(issue.path[0]);
    // Keeps the first issue per field. An empty password breaks both minimum rules,
    // 'requiredField' and then 'passwordValidationError'; the first one wins and "Required field"
    // is shown.
    shown[field] ??= fieldErrorText(issue.message, t);
  }
  return shown;
}

describe('the deletion form', () => {
  // Past both upper limits, 512 for the password and 250 for the reason, so one text serves both
  // cases.
  const long = 'x'.repeat(10_000);
  // The expected object names just the fields that have an error, so {} means the form is
  // accepted. A reason of spaces and a line break counts as empty because the rule trims it first,
  // while the 250 limit is inclusive.
  it.each([
    ['empty fields', '', '', { password: 'Required field', motive: 'Required field' }],
    [
      'a password of 5 characters',
      'abcde',
      'Ya encontré trabajo',
      { password: 'The password must contain at least 6 characters' },
    ],
    ['a reason of spaces only', 'secret-123', '   \n ', { motive: 'Required field' }],
    ['a password longer than any account has', long, 'reason', { password: 'Incorrect password' }],
    ['a reason past 250 characters', 'secret-123', long, { motive: 'Maximum of 250 characters' }],
    ['non-Latin text and emoji', 'пароль-密码-🔑', 'Нашёл работу 🎉 找到工作了', {}],
    ['a reason of exactly 250 characters', 'secret-123', 'é'.repeat(250), {}],
  ])('with %s', (_case, password, motive, expected) => {
    expect(errors(password, motive)).toEqual(expected);
  });
});

describe('the deletion outcome', () => {
  // Success has to be exactly true: { success: 1 } is truthy and still counts as a failure. Of the
  // failures, the code 'fail_pass' alone gives the password message; another code, a missing code
  // or false gives the general one.
  it.each([
    [{ success: true, error: 0 }, { deleted: true }],
    [
      { success: false, error: 1, code: 'fail_pass' },
      { deleted: false, message: 'incorrectPassword' },
    ],
    [
      { success: false, code: 'bad_reason' },
      { deleted: false, message: 'editionError' },
    ],
    [{ success: 1 }, { deleted: false, message: 'editionError' }],
    [false as const, { deleted: false, message: 'editionError' }],
  ])('of %j is %j', (answer, outcome) => {
    expect(deletionOutcome(answer)).toEqual(outcome);
  });
});

describe('the rows', () => {
  // The id is a number here on purpose: accountUser turns numbers into texts, which the last test
  // checks as '12'.
  const user = accountUser({
    id: 12,
    name: 'Jonas',
    photo: '',
    experience: '',
    company: '',
    alias: '',
    token: 't',
    email: 'jonas@example.com',
    subscription: 'premium',
  });

  it('show membership, e-mail and the password change; iOS has no membership row', () => {
    expect(accountRows(user, false, t).map((row) => [row.title, row.value])).toEqual([
      ['Membership', 'Premium'],
      ['Email', 'jonas@example.com'],
      ['Safety', 'Reset Password'],
    ]);
    // On iOS the list shrinks from three rows to two, and the order of the rest stays the same.
    expect(accountRows(user, true, t).map((row) => row.id)).toEqual(['email', 'security']);
  });

  it.each([
    ['free', 'en', 'Free'],
    ['free', 'de', 'Kostenlos'],
    ['free', 'es', 'Gratuita'],
    ['premium', 'fr', 'Premium'],
    // A kind the app has no name for is shown as the service writes it.
    ['gold', 'de', 'gold'],
    ['', 'it', ''],
  ])('name the membership %j in %s as %j', (subscription, locale, shown) => {
    // Takes the locale from the case, so the same subscription can be checked in several
    // languages.
    const tIn: TFunction = (key, options) => translate(key, { ...options, locale });
    expect(membershipName(subscription, tIn)).toBe(shown);
  });

  it('stay empty without a stored user', () => {
    expect(accountUser(null)).toEqual(EMPTY_USER);
    // The last value is a catalogue text and not user data, so it is there even without a record.
    // The empty membership matches no known kind and passes through as ''.
    expect(accountRows(accountUser(null), false, t).map((row) => row.value)).toEqual([
      '',
      '',
      'Reset Password',
    ]);
    expect(user.id).toBe('12');
  });
});
