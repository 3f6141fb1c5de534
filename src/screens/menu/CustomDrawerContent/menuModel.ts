import type { AlertsAnswer, JobPostsAnswer } from '../../../api';
import type { TFunction, TranslationKey } from '../../../i18n';
import type { MaterialIconName } from '../../../platform/icons';
import type { RootRouteName, WEBVIEW } from '../../../routes/routes';
import {
  COUNTRY_SELECT,
  INTEREST_POSITIONS,
  JOB_SEARCHES,
  LINK_VELMORA_COMPANIES,
  LOGIN,
  LOGOUT,
  NAVIGATOR_ACCOUNT,
  NAVIGATOR_APPLICATIONS,
  NAVIGATOR_CV,
  NAVIGATOR_JOBS,
  PRIVACY_POLICY,
  RATE_APP,
  RESUME_REVIEW,
} from '../../../routes/routes';
import type { StoredUser } from '../../../storage/types';
import { AS_GUEST } from '../../../utils/constants';

/** The menu's commands that are no screen. */
export type MenuCommandName =
  typeof LOGOUT | typeof LINK_VELMORA_COMPANIES | typeof RATE_APP | typeof PRIVACY_POLICY;

/** What an entry leads to: a drawer route, or one of the commands. */
export type MenuTarget = Exclude<RootRouteName, typeof WEBVIEW> | MenuCommandName;

/** Who sees an entry. */
type Audience = 'signedIn' | 'signedOut' | 'everyone' | 'signedInSpanish';

/** The two counters of the auth state that a warning mark follows. */
export type MenuCounter = 'interestPositions' | 'searches';

export interface MenuEntry {
  target: MenuTarget;
  label: TranslationKey;
  icon: MaterialIconName;
  audience: Audience;
  /** The counter whose 0 puts a warning mark on the row. */
  counter?: MenuCounter;
}

/** Every entry of the menu, in the order shown. */
const MENU_ENTRIES: readonly MenuEntry[] = [
  { target: NAVIGATOR_JOBS, label: 'homeLabel', icon: 'home', audience: 'signedIn' },
  { target: LOGIN, label: 'loginLabel', icon: 'login', audience: 'signedOut' },
  {
    target: NAVIGATOR_ACCOUNT,
    label: 'accountLabel',
    icon: 'account-circle',
    audience: 'signedIn',
  },
  { target: NAVIGATOR_CV, label: 'myResumeLabel', icon: 'article', audience: 'signedIn' },
  {
    target: INTEREST_POSITIONS,
    label: 'myAlertsLabel',
    icon: 'notifications',
    audience: 'signedIn',
    counter: 'interestPositions',
  },
  {
    target: JOB_SEARCHES,
    label: 'mySearches',
    icon: 'bookmark',
    audience: 'signedIn',
    counter: 'searches',
  },
  { target: NAVIGATOR_APPLICATIONS, label: 'myJobs', icon: 'work', audience: 'signedIn' },
  {
    target: RESUME_REVIEW,
    label: 'resumereview_title',
    icon: 'visibility',
    audience: 'signedInSpanish',
  },
  { target: COUNTRY_SELECT, label: 'selectCountryLabel', icon: 'public', audience: 'everyone' },
  { target: LOGOUT, label: 'singOutLabel', icon: 'logout', audience: 'signedIn' },
  {
    target: LINK_VELMORA_COMPANIES,
    label: 'velmora_companies',
    icon: 'domain',
    audience: 'everyone',
  },
  { target: RATE_APP, label: 'rateApp', icon: 'star', audience: 'everyone' },
  { target: PRIVACY_POLICY, label: 'policie_privacy', icon: 'lock', audience: 'everyone' },
];

function sees(audience: Audience, signedIn: boolean, language: string): boolean {
  switch (audience) {
    case 'signedIn':
      return signedIn;
    case 'signedOut':
      return !signedIn;
    case 'signedInSpanish':
      // The resume review is offered in Spanish only; no other table has its texts.
      return signedIn && language === 'es';
    case 'everyone':
      return true;
  }
}

/** The entries a user sees: signed in or not, in the auth state's language. */
export function visibleEntries(signedIn: boolean, language: string): MenuEntry[] {
  return MENU_ENTRIES.filter((entry) => sees(entry.audience, signedIn, language));
}

export interface MenuCounts {
  interestPositions: number;
  searches: number;
}

/** Whether a row carries the warning mark: its counter says there is nothing yet. */
export function showsWarning(entry: MenuEntry, counts: MenuCounts): boolean {
  return entry.counter !== undefined && counts[entry.counter] === 0;
}

/** Whether a stored token is a signed-in user's: present, and not the guest marker. */
export function isSignedInToken(token: string | null | undefined): token is string {
  return typeof token === 'string' && token !== '' && token !== AS_GUEST;
}

/** What the header band shows of the user. */
export interface MenuUser {
  name: string;
  photo: string;
  subscription: string;
}

/** The stored user for the header, taken over only when it has an e-mail. */
export function headerUser(stored: StoredUser | null): MenuUser | null {
  if (!stored || typeof stored.email !== 'string' || stored.email === '') return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    name: text(stored.name),
    photo: text(stored.photo),
    subscription: text(stored.subscription),
  };
}

/**
 * The line under the name: the membership in capitals as "%{name} User" ("FREE User",
 * "Usuario GOLD"), or the promotional line without one.
 */
export function membershipLine(user: MenuUser | null, t: TFunction): string {
  const subscription = user?.subscription ?? '';
  return subscription === ''
    ? t('promotionalLabel')
    : t('userLabel', { name: subscription.toUpperCase() });
}

/** The number of interest positions in `getUserJobPost`'s answer; 0 without its list. */
export function interestPositionsCount(answer: JobPostsAnswer | false): number {
  const list = answer ? answer.data?.jobposts : undefined;
  return Array.isArray(list) ? list.length : 0;
}

/** The number of saved searches in `getInfopostAlerts`'s answer; 0 without its list. */
export function searchesCount(answer: AlertsAnswer | false): number {
  const list = answer ? answer.data : undefined;
  return Array.isArray(list) ? list.length : 0;
}

/** Path of the terms page on the public web site. */
const POLICIES_PATH = '/policies?is_for_app=true';

/** What touching an entry does. */
export type MenuCommand =
  | { kind: 'signOut' }
  | { kind: 'rate' }
  | { kind: 'openOutside'; url: string }
  | { kind: 'webPage'; url: string; title: string }
  | { kind: 'navigate'; route: Exclude<MenuTarget, MenuCommandName> };

export interface CommandContext {
  /** Base address of the site pages shown inside the app. */
  webPagesUrl: string;
  /** The employers' site. */
  employersUrl: string;
  /** The auth state's language, in which the terms page is asked for. */
  language: string;
  t: TFunction;
}

/** The address of the terms page in the user's language. */
function policiesUrl(webPagesUrl: string, language: string): string {
  return `${webPagesUrl}${POLICIES_PATH}&lang=${encodeURIComponent(language)}`;
}

/** Root address of a site: its base with a single "/" after the host. */
function rootAddress(base: string): string {
  return `${base.replace(/\/+$/, '')}/`;
}

export function commandFor(target: MenuTarget, context: CommandContext): MenuCommand {
  switch (target) {
    case LOGOUT:
      return { kind: 'signOut' };
    case RATE_APP:
      return { kind: 'rate' };
    case LINK_VELMORA_COMPANIES:
      return { kind: 'openOutside', url: rootAddress(context.employersUrl) };
    case PRIVACY_POLICY:
      return {
        kind: 'webPage',
        url: policiesUrl(context.webPagesUrl, context.language),
        title: context.t('policie_privacy'),
      };
    default:
      return { kind: 'navigate', route: target };
  }
}
