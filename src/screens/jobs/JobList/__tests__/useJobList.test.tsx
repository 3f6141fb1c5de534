// The job list's hook: what it asks the service for, what it opens and what the back key
// does, with the services replaced at their edges and a real navigator around it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Linking, Text } from 'react-native';

import type { JobListProps } from '../useJobList';
import { useJobList } from '../useJobList';
import type { Analytics } from '@/analytics/analytics';
import type { Api } from '@/api';
import { startFirstPage } from '@/app/start/firstPage';
import { es } from '@/i18n/es';
import type { AlertButton, AlertService } from '@/platform/alerts';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memoryKeyValue';
import type { PushMessage, PushMessaging } from '@/platform/push/types';
import type { JobListParams } from '@/routes/routes';
import { fakeServices } from '@/services/__fixtures__/fakeServices';
import { renderConnected, ShowsRoute, testAuth } from '@/services/__fixtures__/renderConnected';
import type { FirstPage } from '@/services/ServicesProvider';

const partner = {
  jobkey: 'dk1',
  jobtitle: 'barista',
  snippet: 'coffee',
  formattedLocationFull: 'Lima',
  formattedRelativeTime: 'ayer',
  url: 'https://d.example/job?jk=1',
};
const own = { id: '7', name: 'cocinero', description: 'pasta', timeBefore: 'hoy', ubicacion: '' };

/** What the hook gave at its last drawing. */
const latest: { list?: ReturnType<typeof useJobList> } = {};
/**
 * Read this again after each step: a value kept from before a redraw holds the callbacks and state
 * of that earlier drawing.
 */
const list = () => latest.list!;

function JobListProbe(props: JobListProps) {
  const state = useJobList(props);
  // Without a dependency list the effect runs after each drawing, so the latest result is the one
  // kept.
  useEffect(() => {
    latest.list = state;
  });
  // The tests wait for this text. The second part reads 'empty' even beside offers, so there it
  // only says that no first page has failed.
  return <Text>{`${state.offers.length} offers, ${state.emptyContent}`}</Text>;
}

const Outer = createNativeStackNavigator();
const Jobs = createNativeStackNavigator();

/**
 * Builds the services, mounts the list in a stack inside another stack, and returns the mocks to
 * check. The hook starts asking as soon as this renders, so stored values, answers and the
 * notification must be passed in beforehand.
 */
function setUp({
  params,
  stored = {},
  answers = [],
  language = 'es',
  initialNotification = async () => null,
  firstPage,
}: {
  params?: JobListParams;
  /** The first page asked for at start. */
  firstPage?: FirstPage;
  stored?: Record<string, string>;
  /** Answers to the first requests; every later one gets both offers. */
  answers?: (() => ReturnType<Api['getJobList']>)[];
  initialNotification?: () => Promise<PushMessage | null>;
  language?: string;
} = {}) {
  // Takes one prepared answer off the queue per request. Once the queue is empty, the default
  // answer with both offers is used.
  const getJobList = jest.fn(
    () =>
      answers.shift()?.() ??
      Promise.resolve({ data: { info: [partner, own], total: 2, scroll_id: 's1', ts: 5 } }),
  );
  // Analytics events and opened addresses go into one array, so a test can check their order and
  // not just that both happened.
  const calls: string[] = [];
  const alerts = { alert: jest.fn() } satisfies AlertService;
  const analytics = {
    logEventToAnalytics: async (name: string) => void calls.push(`event ${name}`),
  } as unknown as Analytics;
  const push = { getInitialNotification: jest.fn(initialNotification) } as unknown as PushMessaging;
  // Replaces the platform's opener, so no address is really opened and the attempt is only
  // recorded.
  const openURL = jest
    .spyOn(Linking, 'openURL')
    .mockImplementation(async (url: string) => void calls.push(`open ${url}`));
  const kv = createMemoryKeyValueStore(stored);
  const services = fakeServices({
    api: { getJobList },
    kv,
    alerts,
    analytics,
    push,
    ...(firstPage ? { firstPage } : {}),
  });
  const auth = testAuth({ userToken: null, language });

  // Defined inside the set-up so that its first screen can take this test's route parameters.
  function JobsStack() {
    return (
      <Jobs.Navigator>
        <Jobs.Screen name="JobList" component={JobListProbe as never} initialParams={params} />
        <Jobs.Screen name="JobDetail" component={ShowsRoute} />
      </Jobs.Navigator>
    );
  }

  // NavigatorCV and ResumeReview sit in the outer stack, so opening them from the list has to go
  // up through the parent navigator. NavigatorJobs is its first screen, which leaves the list
  // nowhere to go back to.
  renderConnected(
    <Outer.Navigator screenOptions={{ headerShown: false }}>
      <Outer.Screen name="NavigatorJobs" component={JobsStack} />
      <Outer.Screen name="NavigatorCV" component={ShowsRoute} />
      <Outer.Screen name="ResumeReview" component={ShowsRoute} />
    </Outer.Navigator>,
    { services, auth },
  );
  return { getJobList, alerts, calls, openURL, kv, services };
}

/** Presses the last alert's button with the given text. */
function pressAlertButton(alerts: { alert: jest.Mock }, text: string) {
  // The buttons are the third argument of the alert call. Searching by text makes the press fail
  // if the button is missing.
  const buttons = alerts.alert.mock.calls.at(-1)[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)!.onPress?.());
}

// Puts the spied platform methods back, so their replacements and recorded calls do not reach the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('useJobList', () => {
  it('asks for the first page of the route filters, which are also its initial record', async () => {
    const { getJobList } = setUp({ params: { filters: { location: 5 } } });
    await screen.findByText('2 offers, empty');
    expect(getJobList).toHaveBeenCalledTimes(1);
    expect(getJobList).toHaveBeenCalledWith({
      countryId: '39',
      search: '',
      sort: 1,
      location: 5,
      area: 0,
      date: -1,
      ts: undefined,
      page: 0,
    });
    // Location 5 came with the route and is part of the starting record, so the list does not
    // count as filtered.
    expect(list().filtered).toBe(false);
  });

  describe('with the first page asked for at start', () => {
    // Starts a page request outside the hook, as a start-up would. Its single offer, against two
    // from getJobList, shows in the drawn count which source was used.
    const handed = () =>
      startFirstPage({
        // The same country as in the hook's own request above.
        getCountryId: async () => '39',
        getJobList: async () => ({ data: { info: [own], total: 30, scroll_id: 's0', ts: 4 } }),
      });

    it('takes that answer for its first request, then asks for itself', async () => {
      const { getJobList } = setUp({ firstPage: handed() });
      await screen.findByText('1 offers, empty');
      expect(getJobList).not.toHaveBeenCalled();
      // The handed answer serves one request only: the refresh goes to the service and brings both
      // offers.
      act(() => list().refresh());
      await screen.findByText('2 offers, empty');
      expect(getJobList).toHaveBeenCalledTimes(1);
    });

    it('asks for itself when its first request is another one (route filters)', async () => {
      // The handed page was asked for without area 2, so using it would show offers that the route
      // filter excludes.
      const { getJobList } = setUp({ firstPage: handed(), params: { filters: { area: 2 } } });
      await screen.findByText('2 offers, empty');
      expect(getJobList).toHaveBeenCalledWith(expect.objectContaining({ area: 2, page: 0 }));
    });
  });

  // A false answer, a rejected promise and a body without data must all end in the same failed
  // state, and a rejection must not escape the hook.
  it.each<[string, () => ReturnType<Api['getJobList']>]>([
    ['no answer', async () => false],
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer without data', async () => ({ success: false })],
  ])('a first page with %s is a failure, and retry asks again', async (_, fail) => {
    // Only the first request fails; the retry finds the queue empty and gets the default answer.
    const { getJobList } = setUp({ answers: [fail] });
    await screen.findByText('0 offers, failed');
    act(() => list().retry());
    await screen.findByText('2 offers, empty');
    expect(getJobList).toHaveBeenCalledTimes(2);
    expect(getJobList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 0 }));
  });

  it('a partner offer asks first, then logs the redirection before opening the address', async () => {
    const { alerts, calls, openURL } = setUp();
    await screen.findByText('2 offers, empty');
    act(() => list().openOffer(partner));

    const [title, , buttons, options] = alerts.alert.mock.calls[0];
    expect(title).toBe(es.viewExternalJobTitle);
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual([
      es.cancelLabel,
      es.viewExternalJobOk,
    ]);
    // The alert cannot be dismissed by touching outside it, so the user has to choose one of the
    // buttons.
    expect(options).toEqual({ cancelable: false });
    // The mocked alert does not close, so both buttons of the same alert can be pressed in turn:
    // cancel must open nothing, then the other must go on.
    pressAlertButton(alerts, es.cancelLabel);
    expect(openURL).not.toHaveBeenCalled();
    pressAlertButton(alerts, es.viewExternalJobOk);
    // The event stands before the opening in the shared array. The address already has a query, so
    // the added parameters follow with an ampersand.
    expect(calls).toEqual([
      'event redirection',
      expect.stringMatching(/^open https:\/\/d\.example\/job\?jk=1&origen=velmora_app&/),
    ]);
  });

  it('an own offer opens the job detail with its id as a number, its detail asked for at once', async () => {
    const { services } = setUp();
    // Stubbed before the touch, so the call is recorded and no detail is really fetched.
    const open = jest.spyOn(services.offerOpenings, 'open').mockImplementation(() => undefined);
    await screen.findByText('2 offers, empty');
    act(() => list().openOffer(own));
    // Before the screen is there: the card's touch asks, as a guest, in the user's language.
    expect(open).toHaveBeenCalledWith({
      jobId: 7,
      token: '',
      language: 'es',
      preview: expect.objectContaining({ title: expect.any(String) }),
    });
    // The text id '7' arrives as the number 7, and the offer's timeBefore travels along with it.
    await screen.findByText('JobDetail {"jobId":7,"timeBefore":"hoy"}');
  });

  it('opens a stored start route after clearing it; a route it cannot open is only cleared', async () => {
    // The route is stored as JSON text, with the parameters for the nested screen inside it.
    const { kv } = setUp({
      stored: {
        '@initialRoute': JSON.stringify({ name: 'NavigatorCV', params: { screen: 'MyResume' } }),
      },
    });
    await screen.findByText('NavigatorCV {"screen":"MyResume"}');
    // The route must be gone once it has been used, or the next start would open it again.
    expect(await kv.getItem('@initialRoute')).toBeNull();

    // A second render; from here on, screen refers to this one. Nothing visible changes for an
    // unknown route, so the emptied key is the sign that it was handled.
    const other = setUp({ stored: { '@initialRoute': '{"name":"NoSuchScreen"}' } });
    await waitFor(async () => expect(await other.kv.getItem('@initialRoute')).toBeNull());
    expect(screen.getByText('2 offers, empty')).toBeTruthy();
  });

  it.each([
    ['a Spanish user', 'es', 'ResumeReview {}'],
    ['a German user', 'de', '2 offers, empty'],
  ])(
    'opens a stored review for %s only; anyone else stays at the list',
    async (_n, language, shown) => {
      const { kv } = setUp({
        language,
        stored: { '@initialRoute': JSON.stringify({ name: 'ResumeReview', params: {} }) },
      });
      // Waits for the key to be cleared first. The list may be on screen before the stored route
      // is read, so checking earlier could pass for the German user too soon.
      await waitFor(async () => expect(await kv.getItem('@initialRoute')).toBeNull());
      await screen.findByText(shown);
      if (language !== 'es') expect(screen.queryByText('ResumeReview {}')).toBeNull();
    },
  );

  it('opens the offer of the notification that started the app, however late its answer comes', async () => {
    let answer: (message: PushMessage) => void = () => {};
    const { kv } = setUp({
      // The promise hands its resolve function to the test, which can then answer after the list
      // has been drawn.
      initialNotification: () => new Promise((resolve) => (answer = resolve)),
    });
    await screen.findByText('2 offers, empty');
    // The id comes as the text '812' and must reach the detail route as a number.
    await act(async () => answer({ data: { action: 'DETAIL', iddetail: '812' } }));
    await screen.findByText('JobDetail {"jobId":812}');
    expect(await kv.getItem('@initialRoute')).toBeNull();
  });

  it('the back key with nowhere to go back asks before leaving the app', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { alerts } = setUp();
    await screen.findByText('2 offers, empty');
    // The handler is registered some time after drawing, so the press must wait until a listener
    // is there.
    await waitFor(() =>
      expect(listen).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function)),
    );

    // As the platform does: the newest handler first, until one takes the press.
    const handlers = listen.mock.calls.map((call) => call[1]).reverse();
    // The search stops at the first handler that returns true, so older ones are not run after the
    // press has been taken.
    expect(handlers.some((handler) => handler({} as never) === true)).toBe(true);
    expect(alerts.alert.mock.calls[0].slice(0, 2)).toEqual([
      es.exit_app_title,
      es.exit_app_confirm,
    ]);
    // Refusing must leave the app running; only the second press, on yes, may call exitApp.
    pressAlertButton(alerts, es.no);
    expect(exitApp).not.toHaveBeenCalled();
    pressAlertButton(alerts, es.yes);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
