/*
 * Checks the registration rules in three parts: the form's validation, the country list, and what
 * is done with each answer of the service. The sending tests replace the ports with functions that
 * write to one list, so a single comparison covers both the calls and their order.
 */
import { fieldIssues } from '../../formsModel';
import type { RegisterForm, RegisterPorts } from '../registerModel';
import {
  EMPTY_REGISTER_FORM,
  REGISTER_FIELDS,
  registerCountryOptions,
  registerSchema,
  submitRegistration,
} from '../registerModel';
import type { CreateAccountAnswer } from '@/api';

/**
 * Passes each check, so a case that changes one field fails for that field alone.
 */
const valid: RegisterForm = {
  firstname: 'Ana',
  lastname: 'Ruiz',
  email: 'ana@correo.es',
  password: 'secret',
  country: 'CL',
  policyAccepted: true,
};

/** The first faulty field and its message, as the form shows them: one at a time. */
function firstError(form: RegisterForm) {
  const issues = fieldIssues(registerSchema, form);
  // The search follows REGISTER_FIELDS, not the order of the issues. An empty form has several
  // faults, yet the result is firstname, the first in that list.
  const field = REGISTER_FIELDS.find((name) => name in issues);
  return field ? [field, issues[field]] : null;
}

describe('the registration form', () => {
  // Each row gives a name, the change to the valid form and the expected error, null when it
  // passes. A text after the bar is the message's argument, as in messageLimitLabel|100. The row
  // of 100 emoji shows that characters are counted and not UTF-16 units, of which that text has
  // 200.
  it.each<[string, Partial<RegisterForm>, [string, string] | null]>([
    ['an empty form: only the first name', EMPTY_REGISTER_FORM, ['firstname', 'requiredData']],
    ['no last name', { lastname: '' }, ['lastname', 'requiredData']],
    ['a name of one space passes', { firstname: ' ', lastname: ' ' }, null],
    [
      'a name of 101 characters',
      { firstname: 'n'.repeat(101) },
      ['firstname', 'messageLimitLabel|100'],
    ],
    ['100 emoji are 100 characters', { lastname: '🌻'.repeat(100) }, null],
    [
      'an address without a dot after the at sign',
      { email: 'ana@correo' },
      ['email', 'emailValidationError'],
    ],
    [
      'an address of 10,000 characters',
      { email: `${'a'.repeat(10_000)}@correo.es` },
      ['email', 'emailValidationError'],
    ],
    ['a password of 5 characters', { password: '12345' }, ['password', 'passwordValidationError']],
    ['a password of 6 characters passes', { password: '123456' }, null],
    ['no country', { country: '' }, ['country', 'countryValidationError']],
    ['a country that is none', { country: 'XX' }, ['country', 'countryValidationError']],
    ['the terms not accepted', { policyAccepted: false }, ['policyAccepted', 'requiredData']],
    ['names in other scripts', { firstname: 'Zoë 🌻', lastname: 'Ωμέγα 山田' }, null],
  ])('%s', (_case, change, expected) => {
    expect(firstError({ ...valid, ...change })).toEqual(expected);
  });
});

describe('the country list', () => {
  it('is named and sorted in the app language, each label led by its flag', () => {
    expect(registerCountryOptions('en').slice(0, 3)).toEqual([
      { value: 'AR', label: '🇦🇷 Argentina' },
      { value: 'AU', label: '🇦🇺 Australia' },
      { value: 'AT', label: '🇦🇹 Austria' },
    ]);
    // Around Germany the test looks at first letters and not at exact neighbours, so the list may
    // change. The part after the first space is the name without its flag. If Germany were
    // missing, indexOf would give -1 and the lookup below would throw.
    const german = registerCountryOptions('de').map((option) => option.label);
    const germany = german.indexOf('🇩🇪 Deutschland');
    expect(german[germany - 1].split(' ')[1]).toMatch(/^[A-D]/);
    expect(german[germany + 1].split(' ')[1]).toMatch(/^[D-Z]/);
  });
});

describe('sending the form', () => {
  // The reply is a function so that each test decides what the service resolves to; failing makes
  // the storing of the token reject.
  function setUp(reply: () => Promise<CreateAccountAnswer | false>, failing = false) {
    const seen: string[] = [];
    const ports: RegisterPorts = {
      api: {
        CreateAccount: jest.fn(async (...args: unknown[]) => {
          // The arguments are kept as JSON, which shows their order and any space in them.
          seen.push(`create ${JSON.stringify(args)}`);
          return reply();
        }),
      },
      store: {
        SetUserJWToken: async (token) => {
          // Written before the throw, so a failed attempt still appears in the list.
          seen.push(`token ${token}`);
          if (failing) throw new Error('full');
        },
        SetUserInformation: async (user) => void seen.push(`record ${user.correo}`),
      },
      analytics: {
        SignInToIdentity: async (email, ft) => void seen.push(`identity ${email} ${ft}`),
        logEventToAnalytics: async (_name, params) => void seen.push(`register ${params?.msg}`),
      },
      setSaving: (saving) => seen.push(saving ? 'saving' : 'saved'),
      alertFailure: () => seen.push('alert accountError'),
      emailError: (message) => seen.push(`email error ${message}`),
      signIn: (token) => seen.push(`SIGN_IN ${token}`),
    };
    return { ports, seen };
  }
  // The address differs from the one in the form, which lets the tests tell the service's data
  // from the typed text.
  const created: CreateAccountAnswer = {
    error: 0,
    data: { usertoken: 'new-token', correo: 'srv@correo.es', ft: 'mirror' },
  };

  it('sends the texts as typed with the chosen country id, stores and signs in', async () => {
    const { ports, seen } = setUp(async () => created);
    await submitRegistration(ports, { ...valid, firstname: ' Ana ' });
    expect(seen).toEqual([
      'saving',
      'create ["39","ana@correo.es"," Ana ","Ruiz","secret"]',
      'saved',
      'token new-token',
      'record srv@correo.es',
      'identity srv@correo.es mirror',
      'register success',
      'SIGN_IN new-token',
    ]);
  });

  it('alerts when storing fails, and signs in all the same', async () => {
    const { ports, seen } = setUp(async () => created, true);
    await submitRegistration(ports, valid);
    // The rejected token does not stop the other steps. The alert comes first and the sign-in is
    // still the last entry.
    expect(seen.slice(-2)).toEqual(['alert accountError', 'SIGN_IN new-token']);
  });

  it.each<[string, CreateAccountAnswer | false, string[]]>([
    ['no usable reply', false, ['register server error', 'alert accountError']],
    ['an e-mail refused', { error: 1 }, ['register invalidEmail', 'email error invalidEmail']],
    [
      'an e-mail taken',
      { error: 2 },
      ['register duplicated email', 'email error duplicatedEmailError'],
    ],
    ['another refusal', { error: 3 }, ['register error', 'alert accountError']],
    ['"created" without a token', { error: 0, data: {} }, ['register error', 'alert accountError']],
  ])('%s', async (_case, reply, expected) => {
    const { ports, seen } = setUp(async () => reply);
    await submitRegistration(ports, valid);
    // The first three entries, saving, create and saved, are the same for each reply and are
    // skipped. Comparing all the rest also proves that none of these replies signs in or stores
    // anything.
    expect(seen.slice(3)).toEqual(expected);
  });
});
