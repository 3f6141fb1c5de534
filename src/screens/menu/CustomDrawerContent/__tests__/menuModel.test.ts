// The side menu's rules: which entries whom, the warnings, the header's lines, the counters
// read from the service's answers, and what each entry does.
import type { MenuEntry } from '../menuModel';
import {
  commandFor,
  headerUser,
  interestPositionsCount,
  isSignedInToken,
  membershipLine,
  searchesCount,
  showsWarning,
  visibleEntries,
} from '../menuModel';
import type { TFunction } from '@/i18n';
import { translate } from '@/i18n';
import type { StoredUser } from '@/storage/types';

/**
 * Binds a translator to one locale. The locale is written last, so it wins over one in the
 * options.
 */
const tIn =
  (locale: string): TFunction =>
  (key, options) =>
    translate(key, { ...options, locale });

/**
 * Entries carry translation keys, not texts; this turns them into what a reader of that locale
 * sees, in menu order.
 */
const labels = (entries: MenuEntry[], locale: string) =>
  entries.map((entry) => tIn(locale)(entry.label));

describe('the menu entries', () => {
  // Each case gives the sign-in state, the language and the labels in order. An undefined list
  // means that the entries are compared with those of an English guest instead.
  it.each([
    [
      'a guest',
      false,
      'en',
      ['Login', 'Change Country', 'Velmora Companies', 'Rate Us', 'Terms and Conditions'],
    ],
    [
      'a signed-in user',
      true,
      'en',
      [
        'Home',
        'My Account',
        'My Resume',
        'Positions I might be interested in',
        'My Searches',
        'My Jobs',
        'Change Country',
        'Sign out',
        'Velmora Companies',
        'Rate Us',
        'Terms and Conditions',
      ],
    ],
    [
      'a signed-in user in Spanish, with the resume review',
      true,
      'es',
      [
        'Inicio',
        'Mi cuenta',
        'Mi CV',
        'Puestos que me pueden interesar',
        'Mis búsquedas',
        'Mis ofertas',
        'Revisión de CV',
        'Cambiar país',
        'Cerrar sesión',
        'Velmora Empresas',
        'Valóranos',
        'Términos y Condiciones',
      ],
    ],
    ['a guest in Spanish, without it', false, 'es', undefined],
  ])('for %s', (_who, signedIn, language, expected) => {
    const entries = visibleEntries(signedIn, language);
    if (expected) {
      expect(labels(entries, language)).toEqual(expected);
    } else {
      // Targets are compared because the labels differ between the languages. The case shows that
      // Spanish alone adds nothing: the resume review needs a signed-in user as well.
      expect(entries.map((entry) => entry.target)).toEqual(
        visibleEntries(false, 'en').map((entry) => entry.target),
      );
    }
  });

  it('gives every entry its icon, the commands their route-table names', () => {
    // A signed-in user in Spanish has the longest list, so this one comparison pins the order,
    // targets and icons of twelve entries. `Login` is not among them and is checked separately
    // below.
    expect(visibleEntries(true, 'es').map((entry) => [entry.target, entry.icon])).toEqual([
      ['NavigatorJobs', 'home'],
      ['NavigatorAccount', 'account-circle'],
      ['NavigatorCV', 'article'],
      ['InterestPositions', 'notifications'],
      ['JobSearches', 'bookmark'],
      ['NavigatorApplications', 'work'],
      ['ResumeReview', 'visibility'],
      ['CountrySelect', 'public'],
      ['LogOut', 'logout'],
      ['company', 'domain'],
      ['RateApp', 'star'],
      ['PrivacyPolicy', 'lock'],
    ]);
    expect(visibleEntries(false, 'en')[0]).toMatchObject({ target: 'Login', icon: 'login' });
  });

  // A counter at zero warns, and only on its own entry: 3 positions and 0 searches mark
  // `JobSearches` alone. Filtering the full signed-in list also shows that no other entry gets a
  // mark.
  it.each([
    [0, 0, ['InterestPositions', 'JobSearches']],
    [3, 0, ['JobSearches']],
    [0, 2, ['InterestPositions']],
    [1, 1, []],
  ])('with %i positions and %i searches, warns on %j', (interestPositions, searches, warned) => {
    const entries = visibleEntries(true, 'en');
    expect(
      entries
        .filter((entry) => showsWarning(entry, { interestPositions, searches }))
        .map((e) => e.target),
    ).toEqual(warned);
  });
});

describe('who the menu shows', () => {
  // A missing token, an empty one and the guest marker all count as signed out.
  it.each([
    [null, false],
    ['', false],
    ['AS_GUEST', false],
    ['3f9a', true],
  ])('a stored token %j is signed in: %s', (token, signedIn) => {
    expect(isSignedInToken(token)).toBe(signedIn);
  });

  // A complete stored record with an e-mail; a test overrides only the field it is about.
  const stored = (fields: Partial<StoredUser>): StoredUser => ({
    id: 7,
    name: 'Lucía Rojas',
    photo: '',
    experience: '',
    company: '',
    alias: '',
    token: 'tok',
    email: 'lucia@example.com',
    subscription: 'free',
    ...fields,
  });

  it('takes the stored user over only when it has an e-mail', () => {
    // The whole result is compared, so a token, id or e-mail carried over into the header's user
    // would fail here.
    expect(headerUser(stored({}))).toEqual({
      name: 'Lucía Rojas',
      photo: '',
      subscription: 'free',
    });
    // An empty e-mail gives the same result as no record at all, even though the name is there.
    expect(headerUser(stored({ email: '' }))).toBeNull();
    expect(headerUser(null)).toBeNull();
  });

  // The membership is put in capitals and placed by the language's own word order: `gold` gives
  // "GOLD User" in English and "Usuario GOLD" in Spanish. An empty membership falls back to the
  // promotional line although there is a user.
  it.each([
    ['free', 'en', 'FREE User'],
    ['gold', 'en', 'GOLD User'],
    ['gold', 'es', 'Usuario GOLD'],
    ['', 'en', 'Find the job of your dreams'],
  ])('reads a membership %j in %s as %j', (subscription, locale, line) => {
    expect(membershipLine({ name: 'A', photo: '', subscription }, tIn(locale))).toBe(line);
  });

  it('shows the promotional line without a user', () => {
    // The expected text is looked up by its key, so rewording the German line does not break the
    // test.
    expect(membershipLine(null, tIn('de'))).toBe(translate('promotionalLabel', { locale: 'de' }));
  });
});

describe('the counters', () => {
  // An empty list, an answer without `data` and a plain `false` all count as 0, so the menu has a
  // number to work with in each case.
  it.each([
    [
      {
        success: true,
        data: {
          jobposts: [
            { id: 1, name: 'a' },
            { id: 2, name: 'b' },
          ],
        },
      },
      2,
    ],
    [{ success: true, data: { jobposts: [] } }, 0],
    [{ success: true }, 0],
    [false as const, 0],
  ])('counts the interest positions of %j as %i', (answer, count) => {
    expect(interestPositionsCount(answer)).toBe(count);
  });

  // Here `data` is the list itself, not an object holding one, and it may be null.
  it.each([
    [{ success: true, data: [{ id: 1, search_string: 'x', location: '', last_day: '' }] }, 1],
    [{ success: true, data: null }, 0],
    [false as const, 0],
  ])('counts the saved searches of %j as %i', (answer, count) => {
    expect(searchesCount(answer)).toBe(count);
  });
});

describe('what an entry does', () => {
  // French differs from the other locales used above, so the `lang` parameter and the title in the
  // expected page can only come from this context.
  const context = {
    webPagesUrl: 'https://www.velmora.com',
    employersUrl: 'https://empresas.velmora.com',
    language: 'fr',
    t: tIn('fr'),
  };

  // Signing out, rating, the employers' site and the terms have commands of their own; the other
  // two targets become the route of the same name. The employers' address has no final slash in
  // the context but gets one in the command.
  it.each([
    ['LogOut', { kind: 'signOut' }],
    ['RateApp', { kind: 'rate' }],
    ['company', { kind: 'openOutside', url: 'https://empresas.velmora.com/' }],
    [
      'PrivacyPolicy',
      {
        kind: 'webPage',
        url: 'https://www.velmora.com/policies?is_for_app=true&lang=fr',
        title: 'Conditions générales',
      },
    ],
    ['NavigatorCV', { kind: 'navigate', route: 'NavigatorCV' }],
    ['Login', { kind: 'navigate', route: 'Login' }],
  ] as const)('%s', (target, command) => {
    expect(commandFor(target, context)).toEqual(command);
  });

  // A slash that is already there is not doubled.
  it('opens the root of an employers’ site configured with a trailing slash', () => {
    expect(commandFor('company', { ...context, employersUrl: 'https://e.example/' })).toEqual({
      kind: 'openOutside',
      url: 'https://e.example/',
    });
  });
});
