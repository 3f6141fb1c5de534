/*
 * Pins down runStartDataLoad and decideShowAds with fakes alone. Each load test builds its
 * dependencies with `setup`, runs a load and reads what was logged: `calls` for order and absence,
 * `actions` for payloads. The path checked is permission, push token, locale, user token,
 * registration, restore, and then the ads decision, which may come late or be dropped.
 * decideShowAds is tested apart with its own fake SDK, because the load receives it as a
 * dependency.
 */
import type { AuthAction } from '../../state';
import { AS_GUEST } from '../../utils/constants';
import type { ShowAdsDeps, StartDataDeps, StartDataInput } from '../startDataLoad';
import { AD_REQUEST_CONFIGURATION, decideShowAds, runStartDataLoad } from '../startDataLoad';

const GERMANY = { language: 'de', countryCode: 'DE', countryID: '3', countryName: 'Deutschland' };

/**
 * Builds the fakes and the logs they write to. Overrides are spread last and replace a fake whole,
 * so an overridden dependency no longer appears in `calls` unless it logs itself.
 */
function setup(overrides: Partial<StartDataDeps> = {}) {
  const calls: string[] = [];
  const actions: AuthAction[] = [];
  // Logs the name when the fake is called, not when its promise settles, so `calls` shows the
  // order in which steps were started.
  const track =
    <T>(name: string, value: T) =>
    async () => {
      calls.push(name);
      return value;
    };
  const deps: StartDataDeps = {
    requestUserPermission: track('permission', true),
    getFcmToken: track('token', 'push-1'),
    getLocaleFromStore: track('locale', GERMANY),
    getUserToken: track('userToken', null),
    decideShowAds: track('ads', true),
    saveNotifToken: jest.fn(async (...args: unknown[]) => {
      // The arguments go into the entry, so one string checks both the call and its values:
      // 'saveNotifToken:user-7,push-1,web'.
      calls.push(`saveNotifToken:${args.join(',')}`);
      return false;
    }),
    platformName: 'web',
    dispatch: (action) => {
      calls.push(`dispatch:${action.type}`);
      actions.push(action);
    },
    ...overrides,
  };
  return { deps, calls, actions };
}

const loading: StartDataInput = {
  isLoading: true,
  fcmToken: null,
  countryCode: '',
  language: 'en',
};

/**
 * Also asserts that there was exactly one restore, so every test that reads the payload fails on a
 * missing or a repeated one.
 */
function restored(actions: AuthAction[]) {
  const restores = actions.filter((a) => a.type === 'RESTORE_INITIAL_DATA');
  expect(restores).toHaveLength(1);
  return (restores[0] as { payload: Record<string, unknown> }).payload;
}

describe('start-data load while loading', () => {
  it('asks permission before anything else, then reads the store and restores', async () => {
    const { deps, calls, actions } = setup();
    await runStartDataLoad(loading, deps);
    expect(calls).toEqual([
      'permission',
      'token',
      'locale',
      'userToken',
      'ads',
      'dispatch:RESTORE_INITIAL_DATA',
      'dispatch:ADS_DECIDED',
    ]);
    // showAds is null here although the ads fake answers true: the restore carries no decision,
    // and ADS_DECIDED brings it afterwards.
    expect(restored(actions)).toEqual({
      userToken: null,
      ...GERMANY,
      fcmToken: 'push-1',
      showAds: null,
    });
    expect(actions[1]).toEqual({ type: 'ADS_DECIDED', payload: { showAds: true } });
  });

  it('restores without waiting for the ads decision, which follows when known', async () => {
    // Both resolvers start as empty functions and are replaced by the promises' executors;
    // `decide` gets its real one only when the load calls decideShowAds.
    let decide: (value: boolean | null) => void = () => undefined;
    let restoredNow: () => void = () => undefined;
    const restore = new Promise<void>((resolve) => (restoredNow = resolve));
    const { deps, calls } = setup({
      decideShowAds: () => new Promise((resolve) => (decide = resolve)),
    });
    const dispatch = deps.dispatch;
    // Wraps the logging dispatch and calls it first, so the restore is already in `calls` when the
    // waiting test wakes up.
    deps.dispatch = (action) => {
      dispatch(action);
      if (action.type === 'RESTORE_INITIAL_DATA') restoredNow();
    };
    const load = runStartDataLoad(loading, deps);
    // Awaiting `load` here would hang, as the load ends only after `decide` has been called.
    await restore;
    expect(calls).not.toContain('dispatch:ADS_DECIDED');
    decide(false);
    await load;
    expect(calls[calls.length - 1]).toBe('dispatch:ADS_DECIDED');
  });

  // Only null means no decision. False is a real answer and must be dispatched, so a plain
  // truthiness test in the load would break the paid member's case.
  it.each([
    ['a failed consent step (none)', null, true, []],
    ['a later load has started', true, false, []],
    ['a paid member', false, true, [false]],
  ])('drops or keeps the decision: %s', async (_case, decision, latest, kept) => {
    const { deps, actions } = setup({
      decideShowAds: async () => decision,
      isLatestLoad: () => latest,
    });
    await runStartDataLoad(loading, deps);
    const decided = actions.filter((a) => a.type === 'ADS_DECIDED');
    expect(decided.map((a) => (a as { payload: { showAds: unknown } }).payload.showAds)).toEqual(
      kept,
    );
  });

  // For a guest or nobody findIndex gives -1, so the order check below then only requires that the
  // restore happened.
  it.each([
    ['a signed-in user', 'user-7', ['saveNotifToken:user-7,push-1,web']],
    ['a guest', AS_GUEST, []],
    ['nobody', null, []],
  ])('registers the push token for %s only', async (_who, userToken, saves) => {
    const { deps, calls, actions } = setup({ getUserToken: async () => userToken });
    await runStartDataLoad(loading, deps);
    expect(calls.filter((c) => c.startsWith('saveNotifToken'))).toEqual(saves);
    // The restore comes after the token call has answered.
    expect(calls.indexOf('dispatch:RESTORE_INITIAL_DATA')).toBeGreaterThan(
      calls.findIndex((c) => c.startsWith('saveNotifToken')),
    );
    expect(restored(actions).userToken).toBe(userToken);
  });

  // Null and false differ: null means permission was not obtained and may be asked for again,
  // while false means the token could not be had and counts as known.
  it.each([
    ['refused', { requestUserPermission: async () => false }, null],
    ['failing', { requestUserPermission: () => Promise.reject(new Error('boom')) }, null],
    ['given but the token fails', { getFcmToken: async () => false as const }, false],
  ])('restores when permission is %s', async (_case, overrides, fcmToken) => {
    const { deps, actions } = setup(overrides as Partial<StartDataDeps>);
    await runStartDataLoad(loading, deps);
    expect(restored(actions).fcmToken).toBe(fcmToken);
  });

  it('does not ask again once a token (or false) is known', async () => {
    const { deps, calls, actions } = setup();
    await runStartDataLoad({ ...loading, fcmToken: false }, deps);
    expect(calls).not.toContain('permission');
    expect(restored(actions).fcmToken).toBe(false);
  });

  it('keeps the current language and empties the country without a stored locale', async () => {
    const { deps, actions } = setup({ getLocaleFromStore: async () => null });
    await runStartDataLoad({ ...loading, language: 'fr' }, deps);
    expect(restored(actions)).toMatchObject({
      language: 'fr',
      countryCode: '',
      countryID: '',
      countryName: '',
    });
  });

  // The locale is read before the user token, so DE survives the failure, while the ads step
  // behind it is never started and no ADS_DECIDED follows.
  it('leaves what follows a failed read as none', async () => {
    const { deps, calls, actions } = setup({
      getUserToken: () => Promise.reject(new Error('store')),
    });
    await runStartDataLoad(loading, deps);
    expect(calls).not.toContain('ads');
    expect(restored(actions)).toMatchObject({ countryCode: 'DE', userToken: null, showAds: null });
    expect(actions.map((a) => a.type)).toEqual(['RESTORE_INITIAL_DATA']);
  });

  // Registration is awaited before the restore, so its rejection must be caught or the app would
  // stay in its loading state.
  it('restores when the token registration fails', async () => {
    const { deps, actions } = setup({
      getUserToken: async () => 'user-7',
      saveNotifToken: () => Promise.reject(new Error('offline')),
    });
    await runStartDataLoad(loading, deps);
    expect(restored(actions).userToken).toBe('user-7');
  });
});

describe('start-data load after a drawing that is not a load', () => {
  it.each(['', 'DE'])(
    'with country "%s" restores nothing and logs no screen view (the root logs each showing)',
    async (countryCode) => {
      const { deps, calls } = setup();
      await runStartDataLoad(
        { isLoading: false, fcmToken: 'push-1', countryCode, language: 'de' },
        deps,
      );
      expect(calls).toEqual([]);
    },
  );

  // `refused` replaces the tracked fake, so its own counter proves the question was asked, and the
  // empty `calls` proves that no token, store read or dispatch followed.
  it('asks for permission again while it is refused', async () => {
    const refused = jest.fn(async () => false);
    const { deps, calls } = setup({ requestUserPermission: refused });
    await runStartDataLoad(
      { isLoading: false, fcmToken: null, countryCode: 'DE', language: 'de' },
      deps,
    );
    expect(refused).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });
});

describe('decideShowAds', () => {
  function ads(overrides: Partial<ShowAdsDeps['ads']> = {}) {
    return {
      requestConsentInfoUpdate: jest.fn(async () => ({
        status: 'REQUIRED' as const,
        isConsentFormAvailable: true,
      })),
      showConsentForm: jest.fn(async () => ({
        status: 'OBTAINED' as const,
        isConsentFormAvailable: true,
      })),
      setRequestConfiguration: jest.fn(async () => {}),
      ...overrides,
    };
  }

  // False is a settled no, for a paid member or a refused configuration; null means that the
  // consent step itself failed, which the load above treats as no decision.
  it.each([
    ['a free user who answered the form', {}, false, true],
    ['a paid member', {}, true, false],
    [
      'a refused configuration',
      { setRequestConfiguration: () => Promise.reject(new Error('no')) },
      false,
      false,
    ],
    [
      'an offline device',
      { requestConsentInfoUpdate: () => Promise.reject(new Error('offline')) },
      false,
      null,
    ],
    ['a failing form', { showConsentForm: () => Promise.reject(new Error('closed')) }, false, null],
  ])('gives %s the result %s', async (_case, overrides, paid, expected) => {
    const sdk = ads(overrides as Partial<ShowAdsDeps['ads']>);
    await expect(
      decideShowAds({ ads: sdk, userHasPaidMembership: async () => paid }),
    ).resolves.toBe(expected);
  });

  it('shows the form only when one is available and consent is required', async () => {
    // Each record fails just one of the two conditions, so the form stays hidden only if both are
    // checked.
    for (const info of [
      { status: 'OBTAINED' as const, isConsentFormAvailable: true },
      { status: 'REQUIRED' as const, isConsentFormAvailable: false },
    ]) {
      const sdk = ads({ requestConsentInfoUpdate: async () => info });
      await decideShowAds({ ads: sdk, userHasPaidMembership: async () => false });
      expect(sdk.showConsentForm).not.toHaveBeenCalled();
    }
    // The default fake meets both conditions, the positive counterpart of the loop above.
    const sdk = ads();
    await decideShowAds({ ads: sdk, userHasPaidMembership: async () => false });
    expect(sdk.showConsentForm).toHaveBeenCalledTimes(1);
    expect(sdk.setRequestConfiguration).toHaveBeenCalledWith(AD_REQUEST_CONFIGURATION);
  });
});
