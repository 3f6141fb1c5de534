import type { NavigatorScreenParams } from '@react-navigation/native';

import type {
  ComputingEntry,
  ExperienceEntry,
  FilterRecord,
  LanguageEntry,
  ResumeProfile,
  StudyEntry,
} from '../api';
import type { TranslationKey } from '../i18n';

// Every route name of the app. Screens, the stored start route and the notification routes
// all navigate by these values.
export const COUNTRY_SELECT = 'CountrySelect';
export const REGISTER = 'Register';
export const LOGIN = 'Login';
export const NAVIGATOR_ACCOUNT = 'NavigatorAccount';
export const MY_ACCOUNT = 'MyAccount';
export const CHANGE_PASSWORD = 'ChangePassword';
export const INTEREST_POSITIONS = 'InterestPositions';
export const JOB_SEARCHES = 'JobSearches';
export const RESUME_REVIEW = 'ResumeReview';
/** Side-menu command: sign out; no screen. */
export const LOGOUT = 'LogOut';
/** Side-menu command: the privacy policy in the web page screen; no screen. */
export const PRIVACY_POLICY = 'PrivacyPolicy';
export const RECOVERY_PASSWORD = 'RecoveryPassword';
export const WEBVIEW = 'WebView';
/** Side-menu command: the rating prompt; no screen. */
export const RATE_APP = 'RateApp';
export const NAVIGATOR_JOBS = 'NavigatorJobs';
export const JOB_DETAIL = 'JobDetail';
export const JOB_LIST = 'JobList';
export const JOB_APPLY = 'JobApply';
export const NAVIGATOR_CV = 'NavigatorCV';
export const MY_RESUME = 'MyResume';
export const FORM_EXPERIENCE = 'FormExperience';
export const FORM_EDUCATION = 'FormEducation';
export const FORM_LANGUAGES = 'FormLanguages';
export const FORM_COMPUTING = 'FormComputing';
export const FORM_PROFILE = 'FormProfile';
export const FORM_PHOTO = 'FormPhoto';
export const NAVIGATOR_APPLICATIONS = 'NavigatorApplications';
export const MY_JOB_APPLICATIONS = 'JobApplications';
export const MY_JOB_APPLICATIONS_SEEN = 'JobAdsSeen';
/** Side-menu command: open the companies' site; no screen. */
export const LINK_VELMORA_COMPANIES = 'company';

/** The route table by constant name, for code that looks routes up by key. */
export const ROUTES = {
  COUNTRY_SELECT,
  REGISTER,
  LOGIN,
  NAVIGATOR_ACCOUNT,
  MY_ACCOUNT,
  CHANGE_PASSWORD,
  INTEREST_POSITIONS,
  JOB_SEARCHES,
  RESUME_REVIEW,
  LOGOUT,
  PRIVACY_POLICY,
  RECOVERY_PASSWORD,
  WEBVIEW,
  RATE_APP,
  NAVIGATOR_JOBS,
  JOB_DETAIL,
  JOB_LIST,
  JOB_APPLY,
  NAVIGATOR_CV,
  MY_RESUME,
  FORM_EXPERIENCE,
  FORM_EDUCATION,
  FORM_LANGUAGES,
  FORM_COMPUTING,
  FORM_PROFILE,
  FORM_PHOTO,
  NAVIGATOR_APPLICATIONS,
  MY_JOB_APPLICATIONS,
  MY_JOB_APPLICATIONS_SEEN,
  LINK_VELMORA_COMPANIES,
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

// The parameters of every screen, one list per navigator: a navigation to a name that is
// not there, or with parameters the screen does not take, does not compile.

/** A screen opened without parameters, or with an empty record (as notifications do). */
type NoParams = Record<string, never> | undefined;

export interface JobListParams {
  /** Values of the filter record to start from; other keys are ignored. */
  filters?: Partial<FilterRecord>;
  /** Gives the header's search field the focus a second after the screen opens. */
  focusInSearch?: boolean;
}

export interface JobDetailParams {
  jobId: number;
  /** The card's age text, shown when not empty. */
  timeBefore?: string | null;
  /** Reload the offer, then clear this parameter. */
  refresh?: boolean;
}

export type JobsStackParamList = {
  [JOB_LIST]: JobListParams | undefined;
  [JOB_DETAIL]: JobDetailParams;
  [JOB_APPLY]: { jobId?: number } | undefined;
};

/** A resume form opened with `item` edits that entry; without it, adds one. */
interface EntryParams<Entry> {
  item?: Entry;
}

export type CVStackParamList = {
  [MY_RESUME]: { refresh?: boolean } | undefined;
  [FORM_PHOTO]: NoParams;
  [FORM_PROFILE]: { item: ResumeProfile };
  [FORM_EXPERIENCE]: EntryParams<ExperienceEntry> | undefined;
  [FORM_EDUCATION]: EntryParams<StudyEntry> | undefined;
  [FORM_LANGUAGES]: EntryParams<LanguageEntry> | undefined;
  [FORM_COMPUTING]: EntryParams<ComputingEntry> | undefined;
};

/** The query of the password-change link; each missing one counts as "". */
export interface ChangePasswordParams {
  Code?: string;
  Tipo?: string;
  ts?: string;
}

export type AccountStackParamList = {
  [MY_ACCOUNT]: NoParams;
  [CHANGE_PASSWORD]: ChangePasswordParams | undefined;
};

export type ApplicationsTabsParamList = {
  [MY_JOB_APPLICATIONS]: NoParams;
  [MY_JOB_APPLICATIONS_SEEN]: NoParams;
};

/** The root drawer. Screens inside a stack are reached by naming the entry, `screen` and `params`. */
export type RootDrawerParamList = {
  [LOGIN]: NoParams;
  [REGISTER]: NoParams;
  [RECOVERY_PASSWORD]: NoParams;
  [COUNTRY_SELECT]: NoParams;
  [NAVIGATOR_JOBS]: NavigatorScreenParams<JobsStackParamList> | undefined;
  [NAVIGATOR_CV]: NavigatorScreenParams<CVStackParamList> | undefined;
  [NAVIGATOR_ACCOUNT]: NavigatorScreenParams<AccountStackParamList> | undefined;
  [INTEREST_POSITIONS]: NoParams;
  [JOB_SEARCHES]: NoParams;
  [NAVIGATOR_APPLICATIONS]: NavigatorScreenParams<ApplicationsTabsParamList> | undefined;
  [RESUME_REVIEW]: NoParams;
  [WEBVIEW]: { url: string; title: string };
};

export type RootRouteName = keyof RootDrawerParamList;

/** `{name, params}`: a route name with its own parameters, for each route of a list. */
type RecordOf<ParamList> = {
  [Name in keyof ParamList]: { name: Name; params?: ParamList[Name] };
}[keyof ParamList];

/** A route of the root drawer: what a notification leads to. */
export type DrawerRouteRecord = RecordOf<RootDrawerParamList>;

/**
 * A route to open later, `{name, params}`: the stored start route, which the job list opens
 * (a drawer entry, or a screen of the jobs stack such as `JobApply`), and the notification
 * routes.
 */
export type RouteRecord = DrawerRouteRecord | RecordOf<JobsStackParamList>;

const START_ROUTE_NAMES: ReadonlySet<string> = new Set<RouteRecord['name']>([
  LOGIN,
  REGISTER,
  RECOVERY_PASSWORD,
  COUNTRY_SELECT,
  NAVIGATOR_JOBS,
  NAVIGATOR_CV,
  NAVIGATOR_ACCOUNT,
  INTEREST_POSITIONS,
  JOB_SEARCHES,
  NAVIGATOR_APPLICATIONS,
  RESUME_REVIEW,
  WEBVIEW,
  JOB_LIST,
  JOB_DETAIL,
  JOB_APPLY,
]);

/**
 * A stored route as a route record: its name must be one the job list can open; its
 * parameters are taken as the app stored them. Anything else opens nothing.
 */
export function routeRecordFrom(
  stored: { name?: unknown; params?: unknown } | null,
): RouteRecord | null {
  if (!stored || typeof stored.name !== 'string' || !START_ROUTE_NAMES.has(stored.name)) {
    return null;
  }
  const params = stored.params;
  return {
    name: stored.name,
    params: typeof params === 'object' && params !== null ? params : undefined,
  } as RouteRecord;
}

/** The resume review is offered in Spanish only: its texts exist in that table alone. */
const REVIEW_LANGUAGE = 'es';

/** Whether the drawer holds the resume review for a user of this language. */
function offersResumeReview(language: string): boolean {
  return language === REVIEW_LANGUAGE;
}

/** Whether the drawer of a user of this language holds the entry: no review outside Spanish. */
export function hasDrawerEntry(name: string, language: string): boolean {
  return name !== RESUME_REVIEW || offersResumeReview(language);
}

/**
 * The route a record leads to for a user of `language`: the resume review leads to the job
 * list for anyone but a Spanish user (a review notification, a start route stored for it).
 */
export function reachableRoute(route: RouteRecord, language: string): RouteRecord {
  if (route.name === RESUME_REVIEW && !offersResumeReview(language)) {
    return { name: NAVIGATOR_JOBS, params: { screen: JOB_LIST, params: {} } };
  }
  return route;
}

/** What opens a route record: a drawer navigation, or the container's reference. */
export interface RouteOpener {
  navigate(...args: never[]): void;
}

/**
 * Opens a route record, with an empty record when it has no parameters. The record pairs each
 * name with its own parameters; TypeScript cannot follow that pairing into `navigate`'s
 * overloads, so the call is made untyped here, once.
 */
export function openRoute(navigation: RouteOpener, route: RouteRecord): void {
  (navigation.navigate as (name: string, params: object) => void)(route.name, route.params ?? {});
}

declare global {
  // Untyped `useNavigation()` and the container reference know the root's routes.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootDrawerParamList {}
  }
}

/** How a screen's title is made from the catalogue. */
export interface TitleRule {
  key: TranslationKey;
  /** The resume forms show their titles in capitals. */
  upperCase?: boolean;
}

/**
 * The catalogue key each screen's title uses. `JobDetail` has an empty title and `JobList`
 * draws a search bar instead; `WebView` shows the title it is given. The entries without
 * a header of their own (login, registration, recovery, country) are named in the drawer's
 * list by the same keys.
 */
export const TITLE_RULES: Readonly<Partial<Record<RouteName, TitleRule>>> = {
  [LOGIN]: { key: 'loginLabel' },
  [REGISTER]: { key: 'signUp' },
  [RECOVERY_PASSWORD]: { key: 'recoveryTitle' },
  [COUNTRY_SELECT]: { key: 'selectCountryLabel' },
  [NAVIGATOR_JOBS]: { key: 'homeLabel' },
  [NAVIGATOR_CV]: { key: 'myResumeLabel' },
  [NAVIGATOR_ACCOUNT]: { key: 'accountLabel' },
  [JOB_APPLY]: { key: 'jobApplyTitle' },
  [MY_RESUME]: { key: 'title' },
  [FORM_PHOTO]: { key: 'photo_title' },
  [FORM_PROFILE]: { key: 'personalData', upperCase: true },
  [FORM_EXPERIENCE]: { key: 'experienceLabel', upperCase: true },
  [FORM_EDUCATION]: { key: 'studiesLabel', upperCase: true },
  [FORM_LANGUAGES]: { key: 'languagesLabel', upperCase: true },
  [FORM_COMPUTING]: { key: 'computingLabel', upperCase: true },
  [MY_ACCOUNT]: { key: 'miCuentaTitle' },
  [CHANGE_PASSWORD]: { key: 'newPasswordLabel' },
  [INTEREST_POSITIONS]: { key: 'selectJobPositionTitle' },
  [JOB_SEARCHES]: { key: 'jobAlertTitle' },
  [NAVIGATOR_APPLICATIONS]: { key: 'myJobs' },
  [MY_JOB_APPLICATIONS]: { key: 'appliedJobHistoriesLabel' },
  [MY_JOB_APPLICATIONS_SEEN]: { key: 'viewedJobs' },
  [RESUME_REVIEW]: { key: 'resumereview_title' },
};

/** The title of a route in the language of `t`; "" for routes without a catalogue title. */
export function routeTitle(
  name: string,
  t: (key: TranslationKey) => string,
  locale?: string,
): string {
  const rule = TITLE_RULES[name as RouteName];
  if (!rule) return '';
  const text = t(rule.key);
  return rule.upperCase ? text.toLocaleUpperCase(locale) : text;
}
