// The side menu's hook: who it decides is signed in, the counters it asks for, and what its
// entries do, with the services replaced at their edges and a real navigator around it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Linking, Text } from 'react-native';

import type { MenuNavigation } from '../useCustomDrawerContent';
import { useCustomDrawerContent } from '../useCustomDrawerContent';
import type { Api } from '@/api';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memoryKeyValue';
import { fakeServices } from '@/services/__fixtures__/fakeServices';
import { renderConnected, ShowsRoute, testAuth } from '@/services/__fixtures__/renderConnected';
import type { AuthPair } from '@/state';
import { authTypes, useAuth } from '@/state';

/**
 * Held as a JSON string, as the store keeps it. The language `es` is what brings the Spanish texts
 * and the `ResumeReview` entry into the expectations below.
 */
const LOCALE = JSON.stringify({
  language: 'es',
  countryCode: 'CL',
  countryID: '39',
  countryName: 'Chile',
});
/**
 * Seeded into every store, so that the sign-out test can show that it survives.
 */
const APPLE = JSON.stringify({ user: 'apple-7', email: 'a@privaterelay.example' });
/**
 * Its token equals the default `userToken` of `setUp`, and its e-mail is filled in, which the menu
 * needs before it shows a user.
 */
const USER = JSON.stringify({
  id: 7,
  name: 'Lucía Rojas',
  photo: '',
  experience: '',
  company: '',
  alias: '',
  token: 'tok-7',
  email: 'lucia@example.com',
  subscription: 'free',
});

/**
 * Carries the hook's latest result, the auth pair and the opening switch out of the rendered tree
 * to the tests. It is shared by the whole module and not reset between tests, so read it only
 * after the probe of the current test has drawn.
 */
const latest: {
  menu?: ReturnType<typeof useCustomDrawerContent>;
  auth?: AuthPair;
  setOpen?: (open: boolean) => void;
} = {};
const menu = () => latest.menu!;

/**
 * Runs the hook inside a real screen and prints what it yields as one line of text.
 */
function MenuProbe({ navigation }: NativeStackScreenProps<Record<string, undefined>>) {
  // The stack's navigation stands in for the drawer's: the menu only navigates and dispatches.
  const [open, setOpen] = useState(false);
  const state = useCustomDrawerContent(
    navigation as unknown as MenuNavigation,
    'NavigatorJobs',
    open,
  );
  const auth = useAuth();
  // No dependency list: it runs after every render, so `latest` does not lag behind the screen.
  useEffect(() => {
    latest.menu = state;
    latest.auth = auth;
  });
  useEffect(() => {
    latest.setOpen = setOpen;
  }, []);
  // The counters are read from the auth state, not from the hook's result, so the printed numbers
  // show that the hook stored them there.
  const [record] = auth;
  const warned = state.entries.filter((e) => e.warning).map((e) => e.target);
  // The parts are the targets, positions/searches, the warned targets and the membership, parted
  // by bars. One position and no searches end in `|1/0|warn:JobSearches|Usuario FREE`.
  return (
    <Text>
      {`${state.entries.map((e) => e.target).join(',')}|${record.numberOfInterestPositions}/${
        record.numberOfSearches
      }|warn:${warned.join(',')}|${state.membership}`}
    </Text>
  );
}

const Stack = createNativeStackNavigator();

/**
 * Draws the probe over a memory store and faked services. The stored user and the auth state's
 * `userToken` are set separately: with the defaults there is a token but no stored user, and the
 * menu shows the guest entries.
 */
function setUp({
  stored = {},
  userToken = 'tok-7',
  api = {},
}: {
  stored?: Record<string, string>;
  userToken?: string | null;
  api?: Partial<Api>;
} = {}) {
  // `stored` is spread last, so a test can add keys or replace the locale.
  const kv = createMemoryKeyValueStore({ '@locale': LOCALE, '@appleData': APPLE, ...stored });
  const rateApp = jest.fn();
  const services = fakeServices({ kv, api, rateApp });
  const auth = testAuth({ userToken });
  renderConnected(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Menu" component={MenuProbe as never} />
      <Stack.Screen name="WebView" component={ShowsRoute} />
      <Stack.Screen name="NavigatorCV" component={ShowsRoute} />
    </Stack.Navigator>,
    { services, auth },
  );
  return { kv, rateApp };
}

/**
 * The entries expected in Spanish, in menu order, joined as the probe prints them.
 */
const SIGNED_IN =
  'NavigatorJobs,NavigatorAccount,NavigatorCV,InterestPositions,JobSearches,' +
  'NavigatorApplications,ResumeReview,CountrySelect,LogOut,company,RateApp,PrivacyPolicy';
const GUEST = 'Login,CountrySelect,company,RateApp,PrivacyPolicy';

// Puts back `Linking.openURL`, an object shared by all tests, after the one that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('useCustomDrawerContent', () => {
  it('shows a signed-in user their entries and asks for both counters with the token', async () => {
    const getUserJobPost = jest.fn(async () => ({
      success: true,
      data: { jobposts: [{ id: 1, name: 'barista' }] },
    }));
    const getInfopostAlerts = jest.fn(async () => ({ success: true, data: [] }));
    setUp({ stored: { '@userAuth': USER }, api: { getUserJobPost, getInfopostAlerts } });
    // Waits for the complete line, so it passes only once both answers have been counted.
    await screen.findByText(`${SIGNED_IN}|1/0|warn:JobSearches|Usuario FREE`);
    expect(getUserJobPost).toHaveBeenCalledWith('tok-7');
    expect(getInfopostAlerts).toHaveBeenCalledWith('tok-7');
  });

  // One request answers `false` and the other rejects. Both end as 0, so both entries get the
  // warning and the menu itself still draws.
  it('counts 0 for a failed request or an answer without its list', async () => {
    setUp({
      stored: { '@userAuth': USER },
      api: {
        getUserJobPost: async () => false,
        getInfopostAlerts: () => Promise.reject(new Error('offline')),
      },
    });
    await screen.findByText(`${SIGNED_IN}|0/0|warn:InterestPositions,JobSearches|Usuario FREE`);
  });

  // The second case changes only the token inside the stored JSON. The record keeps its name and
  // e-mail, yet the promotional line is expected: the guest marker outweighs them.
  it.each([
    ['no stored user', {}],
    ['the guest marker', { '@userAuth': USER.replace('tok-7', 'AS_GUEST') }],
  ])('shows the guest entries for %s, and asks for nothing', async (_case, stored) => {
    const getUserJobPost = jest.fn();
    setUp({ stored, userToken: null, api: { getUserJobPost } });
    await screen.findByText(`${GUEST}|0/0|warn:|Encuentra el trabajo de tus sueños`);
    expect(getUserJobPost).not.toHaveBeenCalled();
  });

  it('decides again when the auth state’s token changes', async () => {
    const getUserJobPost = jest.fn(async () => ({ success: true, data: { jobposts: [] } }));
    const getInfopostAlerts = jest.fn(async () => ({ success: true, data: [{ id: 3 }] }));
    const { kv } = setUp({ userToken: null, api: { getUserJobPost, getInfopostAlerts } });
    // The bar closes the pattern right after the last guest entry, so one entry more would not
    // match; the counters are left open.
    await screen.findByText(new RegExp(`^${GUEST}\\|`));
    // The record is in the store before the token changes, because the change is what makes the
    // hook decide again.
    await kv.setItem('@userAuth', USER);
    const [record, dispatch] = latest.auth!;
    // The current record is spread into the payload, so the token is the only value that differs.
    act(() =>
      dispatch({
        type: authTypes.RESTORE_INITIAL_DATA,
        payload: { ...record, userToken: 'tok-7' },
      }),
    );
    await screen.findByText(`${SIGNED_IN}|0/1|warn:InterestPositions|Usuario FREE`);
  });

  it('shows the stored record as it is at each opening (a name saved meanwhile)', async () => {
    const api = {
      getUserJobPost: async () => ({ success: true, data: { jobposts: [] } }),
      getInfopostAlerts: async () => ({ success: true, data: [] }),
    };
    const { kv } = setUp({ stored: { '@userAuth': USER }, api });
    await waitFor(() => expect(menu().user?.name).toBe('Lucía Rojas'));
    await kv.setItem('@userAuth', USER.replace('Lucía Rojas', 'Lucía Andrea Rojas'));
    // The token stays the same here; opening the menu is the only cue to read the saved name
    // again.
    act(() => latest.setOpen!(true));
    await waitFor(() => expect(menu().user?.name).toBe('Lucía Andrea Rojas'));
  });

  it('signs out once: the store keeps the country and the Apple data only', async () => {
    const { kv } = setUp({
      stored: { '@userAuth': USER, '@userJwt': 'tok-7', '@initialRoute': '{"name":"JobApply"}' },
      api: {
        getUserJobPost: async () => false,
        getInfopostAlerts: async () => false,
      },
    });
    await screen.findByText(new RegExp(`^${SIGNED_IN}\\|`));
    // Set after the menu has settled, so it counts only the calls that the presses below cause.
    const clear = jest.spyOn(kv, 'clear');
    // Both presses fall in one `act`, so the second arrives before the menu has drawn again, as a
    // fast double tap would.
    act(() => {
      menu().onPressEntry('LogOut');
      menu().onPressEntry('LogOut');
    });
    // The loading flag marks the point where signing out has reached the auth state; the store is
    // examined after it.
    await waitFor(() => expect(latest.auth![0].isLoading).toBe(true));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(latest.auth![0].userToken).toBeNull();
    // Reads back every key that is left, so a remaining user, token or initial route would fail
    // the comparison, and so would a lost locale.
    expect(
      Object.fromEntries(
        await Promise.all((await kv.getAllKeys()).map(async (key) => [key, await kv.getItem(key)])),
      ),
    ).toEqual({ '@locale': LOCALE, '@appleData': APPLE });
  });

  it('opens the terms page in the web page screen, in the user’s language', async () => {
    setUp();
    await screen.findByText(new RegExp(`^${GUEST}\\|`));
    act(() => menu().onPressEntry('PrivacyPolicy'));
    // The screen prints its route name and parameters. The language in the address and the title
    // both follow the stored locale.
    await screen.findByText(
      `WebView {"url":"http://127.0.0.1:8080/policies?is_for_app=true&lang=es","title":"Términos y Condiciones"}`,
    );
  });

  it('rates the app, opens the employers’ site outside, and navigates to screens', async () => {
    // The mocked answer keeps the test from handing an address to the system.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { rateApp } = setUp();
    await screen.findByText(new RegExp(`^${GUEST}\\|`));
    act(() => menu().onPressEntry('RateApp'));
    // Unlike signing out, rating is not held to one run: each press calls it again.
    act(() => menu().onPressEntry('RateApp'));
    expect(rateApp).toHaveBeenCalledTimes(2);
    act(() => menu().onPressEntry('company'));
    expect(openURL).toHaveBeenCalledWith('https://empresas.velmora.com/');
    // Left for the end, since it moves from the menu to another screen. The empty braces show that
    // the route gets no parameters.
    act(() => menu().onPressEntry('NavigatorCV'));
    await screen.findByText('NavigatorCV {}');
  });
});
