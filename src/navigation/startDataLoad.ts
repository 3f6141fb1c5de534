import type { AdsSdk } from '../platform/ads/types';
import type { AuthAction, AuthRecord, RestorePayload } from '../state';
import { authTypes } from '../state';
import type { LocaleRecord } from '../storage/localStore';
import { AS_GUEST } from '../utils/constants';

/** The ad request configuration every load sets before ads may be shown. */
export const AD_REQUEST_CONFIGURATION = {
  maxAdContentRating: 'PG',
  tagForChildDirectedTreatment: false,
  tagForUnderAgeOfConsent: false,
} as const;

export interface ShowAdsDeps {
  ads: Pick<AdsSdk, 'requestConsentInfoUpdate' | 'showConsentForm' | 'setRequestConfiguration'>;
  userHasPaidMembership: () => Promise<boolean>;
}

/**
 * Whether ads may be shown: null when the consent step fails (screens read that as no ads),
 * false for paid members or when the request configuration is refused, else true.
 */
export async function decideShowAds({
  ads,
  userHasPaidMembership,
}: ShowAdsDeps): Promise<boolean | null> {
  try {
    const info = await ads.requestConsentInfoUpdate();
    if (info.isConsentFormAvailable && info.status === 'REQUIRED') await ads.showConsentForm();
  } catch {
    return null;
  }
  if (await userHasPaidMembership()) return false;
  try {
    await ads.setRequestConfiguration(AD_REQUEST_CONFIGURATION);
    return true;
  } catch {
    return false;
  }
}

/** What one drawing of the root navigator hands to the load. */
export type StartDataInput = Pick<
  AuthRecord,
  'isLoading' | 'fcmToken' | 'countryCode' | 'language'
>;

export interface StartDataDeps {
  requestUserPermission: () => Promise<boolean>;
  getFcmToken: () => Promise<string | false>;
  getLocaleFromStore: () => Promise<LocaleRecord | null>;
  getUserToken: () => Promise<string | null>;
  decideShowAds: () => Promise<boolean | null>;
  saveNotifToken: (token: string, pushToken: string | false | null, platform: string) => unknown;
  platformName: string;
  dispatch: (action: AuthAction) => void;
  /** Whether no later load has started since this one (a late ads decision is then dropped). */
  isLatestLoad?: () => boolean;
}

async function pushToken(
  fcmToken: StartDataInput['fcmToken'],
  deps: StartDataDeps,
): Promise<string | false | null> {
  if (fcmToken !== null) return fcmToken;
  try {
    if (!(await deps.requestUserPermission())) return null;
  } catch {
    // A permission request that fails counts as a refusal: the load must still restore.
    return null;
  }
  try {
    return await deps.getFcmToken();
  } catch {
    return false;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function orEmpty(value: string | number | null | undefined): string | number {
  return value === null || value === undefined || value === '' ? '' : value;
}

/** The restore payload from what the load found. */
function restorePayload(
  found: {
    locale: LocaleRecord | null;
    userToken: string | null;
    showAds: boolean | null;
    fcmToken: string | false | null;
  },
  currentLanguage: string,
): RestorePayload {
  const { locale } = found;
  const language = text(locale?.language);
  return {
    userToken: found.userToken,
    language: language !== '' ? language : currentLanguage,
    countryCode: text(locale?.countryCode),
    countryID: orEmpty(locale?.countryID),
    countryName: text(locale?.countryName),
    fcmToken: found.fcmToken,
    showAds: found.showAds,
  };
}

/**
 * The start-data load, run after every drawing of the root navigator. The push permission
 * comes first, so on a first start the Loading screen waits for the user's answer. A drawing
 * while loading reads the store, registers the push token for a signed-in user and restores
 * the auth state; any other drawing only asks for the push token. Whether ads may be shown is
 * decided beside it (the consent step may wait on the network or the user): the restore does
 * not wait for it, and the decision follows as its own action, unless another load has
 * started by then.
 */
export async function runStartDataLoad(input: StartDataInput, deps: StartDataDeps): Promise<void> {
  const token = await pushToken(input.fcmToken, deps);

  // A drawing that is not a load has nothing more to do. The first screen's view is logged
  // by the root when the container shows it, once per showing (not once per drawing).
  if (!input.isLoading) return;

  let locale: LocaleRecord | null = null;
  let userToken: string | null = null;
  let showAds: Promise<boolean | null> = Promise.resolve(null);
  try {
    locale = await deps.getLocaleFromStore();
    userToken = await deps.getUserToken();
    showAds = deps.decideShowAds().catch(() => null);
  } catch {
    // Whatever was not read stays none.
  }

  if (userToken && userToken !== AS_GUEST) {
    try {
      await deps.saveNotifToken(userToken, token, deps.platformName);
    } catch {
      // Its answer is not inspected; the restore must happen anyway.
    }
  }

  deps.dispatch({
    type: authTypes.RESTORE_INITIAL_DATA,
    payload: restorePayload({ locale, userToken, showAds: null, fcmToken: token }, input.language),
  });

  const decided = await showAds;
  if (decided !== null && (deps.isLatestLoad?.() ?? true)) {
    deps.dispatch({ type: authTypes.ADS_DECIDED, payload: { showAds: decided } });
  }
}
