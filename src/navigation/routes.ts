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
