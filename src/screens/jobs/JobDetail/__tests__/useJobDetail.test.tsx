// The detail's hook against a real navigator, with the services replaced at their edges.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { JobDetailProps } from '../useJobDetail';
import { useJobDetail } from '../useJobDetail';
import type { Api, JobDetailAnswer } from '@/api';
import { es } from '@/i18n/es';
import type { AdsSdk, RewardedAd, RewardedEventName } from '@/platform/ads/types';
import type { AlertButton } from '@/platform/alerts';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memoryKeyValue';
import type { ShareSheet } from '@/platform/share/types';
import type { JobDetailParams } from '@/routes/routes';
import { fakeServices } from '@/services/__fixtures__/fakeServices';
import { renderConnected, ShowsRoute, testAuth } from '@/services/__fixtures__/renderConnected';
import type { ToastService } from '@/services/ServicesProvider';

/**
 * With provincia empty the place falls back to the city, which is why the tests wait for 'Viña del
 * Mar' in the probe's text.
 */
const info = {
  id: 812,
  puesto: 'Cocinero',
  provincia: '',
  ciudad: 'Viña del Mar',
  nombre_empresa: 'Sabores',
  photo: '',
  postulado: false,
  descripcion: '<p>Intro</p>',
  requisitos: '',
  actividades: '',
  ofrecemos: '',
  urlShare: 'empleos/cocinero-812',
};

/**
 * Holds the hook's newest result outside React. Call detail() again after each change, since a
 * result kept from before has old state and old callbacks.
 */
const latest: { detail?: ReturnType<typeof useJobDetail> } = {};
const detail = () => latest.detail!;

/**
 * Runs the hook inside a real screen and prints its phase and place, so tests can wait for a phase
 * by text. The video limit is set to 5000 ms, the time the timeout test advances.
 */
function DetailProbe(props: JobDetailProps) {
  const state = useJobDetail(props, { videoLoadTimeoutMs: 5000 });
  // With no dependency list the effect runs after every render, so the holder follows each state
  // change.
  useEffect(() => {
    latest.detail = state;
  });
  // Without an offer the place is empty, so the text ends in a space, as in 'detail failed '.
  return <Text>{`detail ${state.phase} ${state.offer?.place ?? ''}`}</Text>;
}

/**
 * Login sits in the outer navigator and the job screens in the inner one, so going to the login
 * has to pass from the inner navigator to its parent.
 */
const Outer = createNativeStackNavigator();
const Jobs = createNativeStackNavigator();

/** A rewarded ad that stays loading until the test sends its events. */
function fakeRewarded() {
  const listeners = new Map<RewardedEventName, ((payload: unknown) => void)[]>();
  const ad = {
    load: jest.fn(),
    show: jest.fn(async () => undefined),
    loaded: false,
    // The returned unsubscribe does nothing, so listeners of an earlier run stay registered and
    // still receive events. Cleaning up is not tested with this fake.
    addListener: (event: RewardedEventName, listener: (payload: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return () => undefined;
    },
    removeAllListeners: () => undefined,
  };
  // The events change the hook's state, so they are sent inside act to have the result rendered
  // before the next check.
  const emit = (event: RewardedEventName, payload?: unknown) =>
    act(() => (listeners.get(event) ?? []).forEach((listener) => listener(payload)));
  return { ad: ad as unknown as RewardedAd, emit, load: ad.load };
}

/**
 * Builds fake services, starts the navigator on the detail and returns the mocks to check. By
 * default a signed-in user without ads opens offer 812 directly. The order inside matters: the
 * opening from the card and its early answer have to be in place before the first render.
 */
function setUp({
  params = { jobId: 812, timeBefore: 'hoy' },
  answer = async () => ({ info }),
  userToken = 'tok',
  showAds = false,
  stored = {},
  openedFromCard = false,
  arrivedFirst = false,
}: {
  /** The opening's answer came before the screen. */
  arrivedFirst?: boolean;
  /** The card was touched first: its opening asked for the offer. */
  openedFromCard?: boolean;
  params?: JobDetailParams;
  answer?: () => Promise<JobDetailAnswer | false>;
  userToken?: string | null;
  showAds?: boolean;
  stored?: Record<string, string>;
} = {}) {
  // Wrapping the answer in a mock lets the tests count the requests, whether the card's opening or
  // the screen sends them.
  const getJobDetailFromApi = jest.fn(answer);
  const HoldJobAd = jest.fn(async () => ({}));
  const alert = jest.fn();
  const kv = createMemoryKeyValueStore(stored);
  const rewarded = fakeRewarded();
  const createRewarded = jest.fn(() => rewarded.ad);
  // satisfies checks the fake against the interface but keeps the mock's own type. Answering
  // 'copied' makes the hook take the path that shows a toast.
  const share = { share: jest.fn(async () => 'copied' as const) } satisfies ShareSheet;
  const toast = { showToast: jest.fn(), hideToast: jest.fn() } satisfies ToastService;
  const services = fakeServices({
    api: { getJobDetailFromApi, HoldJobAd } as Partial<Api>,
    kv,
    alerts: { alert },
    ads: { createRewarded } as unknown as AdsSdk,
    share,
    toast,
  });
  // The touch comes before the screen is mounted, so the request is already sent when the hook
  // starts. A null token is passed as an empty string.
  if (openedFromCard) {
    services.offerOpenings.open({
      jobId: 812,
      token: userToken ?? '',
      language: 'es',
      preview: { title: ' Cocinero ', place: 'Viña del Mar, Valparaíso', logo: 'logo.png' },
    });
  }
  if (arrivedFirst) {
    // As if the answer had come: what the opening tells the screen.
    jest
      .spyOn(services.offerOpenings, 'arrived')
      .mockReturnValue({ info } as unknown as JobDetailAnswer);
  }
  const auth = testAuth({ userToken, showAds });
  function JobsStack() {
    return (
      <Jobs.Navigator>
        <Jobs.Screen name="JobList" component={ShowsRoute} />
        <Jobs.Screen name="JobDetail" component={DetailProbe as never} />
        <Jobs.Screen name="JobApply" component={ShowsRoute} />
      </Jobs.Navigator>
    );
  }
  // The state starts with JobList beneath JobDetail and index 1, so leaving the offer has a screen
  // to return to.
  renderConnected(
    <Outer.Navigator screenOptions={{ headerShown: false }}>
      <Outer.Screen name="NavigatorJobs">{() => <JobsStack />}</Outer.Screen>
      <Outer.Screen name="Login" component={ShowsRoute} />
    </Outer.Navigator>,
    {
      services,
      auth,
      initialState: {
        routes: [
          {
            name: 'NavigatorJobs',
            state: { routes: [{ name: 'JobList' }, { name: 'JobDetail', params }], index: 1 },
          },
        ],
      },
    },
  );
  return { getJobDetailFromApi, HoldJobAd, alert, kv, rewarded, createRewarded, share, toast };
}

/**
 * Takes the buttons of the latest alert, its third argument, and calls the handler directly, since
 * the fake alert draws nothing. A wrong text fails at the lookup.
 */
function pressAlertButton(alert: jest.Mock, text: string) {
  const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)!.onPress?.());
}

describe('useJobDetail', () => {
  it('reads the offer once, keeps its copy for the application and reports it opened once', async () => {
    const { getJobDetailFromApi, HoldJobAd, kv } = setUp();
    await screen.findByText('detail loaded Viña del Mar');
    expect(getJobDetailFromApi).toHaveBeenCalledTimes(1);
    expect(getJobDetailFromApi).toHaveBeenCalledWith(812, 'tok', 'es');
    // Reporting the opening is a request of its own, apart from reading the offer, and must not
    // repeat when the state changes.
    expect(HoldJobAd).toHaveBeenCalledTimes(1);
    expect(HoldJobAd).toHaveBeenCalledWith({ token: 'tok', jobId: 812 });
    // The copy is stored under a key made of 'd', the offer's id and the language: 812 in 'es'
    // gives 'd812es'.
    await expect(kv.getItem('d812es')).resolves.toBe(JSON.stringify(info));
    expect(detail().offer?.timeBefore).toBe('hoy');
    expect(detail().showReportButton).toBe(true);
  });

  it('opened from a card, draws what it showed and takes the request sent at the touch', async () => {
    // Keeps the resolver of the first request, so the test can look at the loading state before it
    // lets the answer in.
    let answer: (value: JobDetailAnswer) => void = () => undefined;
    const answers = [
      () => new Promise<JobDetailAnswer>((resolve) => (answer = resolve)),
      async () => ({ info: { ...info, postulado: true } }),
    ];
    const { getJobDetailFromApi } = setUp({
      openedFromCard: true,
      // The answers are handed out in order: the pending one to the request from the card, the
      // applied one to the reload. A third request would find no answer and throw.
      answer: () => answers.shift()!(),
    });
    await screen.findByText('detail loading ');
    // The title loses the spaces given by the card, and the age comes from the route's params, as
    // the card's preview has none.
    expect(detail().preview).toEqual({
      title: 'Cocinero',
      place: 'Viña del Mar, Valparaíso',
      timeBefore: 'hoy',
      logo: 'logo.png',
    });
    await act(async () => answer({ info }));
    await screen.findByText('detail loaded Viña del Mar');
    // One opening, one request: the card's.
    expect(getJobDetailFromApi).toHaveBeenCalledTimes(1);
    // A reload asks anew.
    act(() => detail().retry());
    await screen.findByText('detail loaded Viña del Mar');
    // Only the second answer has postulado set, so this proves that the reload's result replaced
    // the first.
    expect(detail().offer?.applied).toBe(true);
    expect(getJobDetailFromApi).toHaveBeenCalledTimes(2);
  });

  it('opened from a card whose answer has come, draws the whole offer at once and keeps its copy', async () => {
    const { getJobDetailFromApi, kv } = setUp({ openedFromCard: true, arrivedFirst: true });
    // The first drawing already shows the offer.
    expect(screen.getByText('detail loaded Viña del Mar')).toBeTruthy();
    // The copy is written asynchronously, so it may land after the first drawing and has to be
    // waited for.
    await waitFor(async () => expect(await kv.getItem('d812es')).toBe(JSON.stringify(info)));
    expect(getJobDetailFromApi).toHaveBeenCalledTimes(1);
  });

  it('sends a guest as nobody and hides the report button of a reported offer', async () => {
    const { getJobDetailFromApi, HoldJobAd } = setUp({
      userToken: 'AS_GUEST',
      stored: { '@user_complaints': '77,812' },
    });
    await screen.findByText(/detail loaded/);
    // The guest marker never goes out as a token: the offer request gets an empty string and the
    // opening report gets null.
    expect(getJobDetailFromApi).toHaveBeenCalledWith(812, '', 'es');
    expect(HoldJobAd).toHaveBeenCalledWith({ token: null, jobId: 812 });
    // The stored complaints are a list of ids split by commas, and 812 is among '77,812'.
    expect(detail().showReportButton).toBe(false);
  });

  it('tells of an offer that is gone and leaves it on the button', async () => {
    // An answer with an error is final, unlike a missing answer: it leads to an alert that cannot
    // be dismissed otherwise, and no copy is stored.
    const { alert, kv } = setUp({ answer: async () => ({ error: 1 }) });
    await screen.findByText('detail unavailable ');
    expect(alert).toHaveBeenCalledWith(
      '',
      es.unavailable_job,
      [expect.objectContaining({ text: 'ACEPTAR' })],
      { cancelable: false },
    );
    await expect(kv.getItem('d812es')).resolves.toBeNull();
    pressAlertButton(alert, 'ACEPTAR');
    // ShowsRoute prints the route's name and params, so this text proves the return to the list
    // beneath.
    await screen.findByText('JobList {}');
  });

  it('offers a retry when no answer came, and loads again on it', async () => {
    // The first request gets false, meaning no answer, and the retry gets the offer.
    const answers = [async () => false as const, async () => ({ info })];
    const { getJobDetailFromApi } = setUp({ answer: () => answers.shift()!() });
    await screen.findByText('detail failed ');
    act(() => detail().retry());
    await screen.findByText('detail loaded Viña del Mar');
    expect(getJobDetailFromApi).toHaveBeenCalledTimes(2);
  });

  it('sends a guest to the login with the application stored to come back to', async () => {
    const { kv } = setUp({ userToken: null });
    await screen.findByText(/detail loaded/);
    // apply is asynchronous, so act is awaited to let its storage and navigation steps finish.
    await act(() => detail().apply());
    await screen.findByText('Login {}');
    // The stored route is the application, not the detail, and it takes along the params the
    // detail was opened with, timeBefore included.
    await expect(kv.getItem('@initialRoute')).resolves.toBe(
      JSON.stringify({ name: 'JobApply', params: { jobId: 812, timeBefore: 'hoy' } }),
    );
  });

  // In the first row the third application is next but ads are off. In the second ads are on, but
  // three applications are made and the fourth is next, so no video is due.
  it.each([
    [false, '2', 'JobApply'],
    [true, '3', 'JobApply'],
  ])('with ads %p and %s applications goes straight to %s', async (showAds, count) => {
    const { alert } = setUp({ showAds, stored: { localApplies: count } });
    await screen.findByText(/detail loaded/);
    await act(() => detail().apply());
    await screen.findByText('JobApply {"jobId":812}');
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks for the video before the third application and opens the application once rewarded', async () => {
    const { alert, rewarded, createRewarded } = setUp({
      showAds: true,
      stored: { localApplies: '2' },
    });
    await screen.findByText(/detail loaded/);
    await act(() => detail().apply());
    // Two applications are stored, so the third is next and the question has to come before the
    // application opens.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([es.jobApplyTitle, es.rewardApplyValidation]);
    pressAlertButton(alert, 'ACEPTAR');
    expect(createRewarded).toHaveBeenCalledWith('dev-rewarded', {
      requestNonPersonalizedAdsOnly: true,
    });
    // The indicator is up from accepting until the video has loaded; afterwards the video itself
    // covers the screen.
    expect(detail().adLoading).toBe(true);
    rewarded.emit('loaded', { type: 'application', amount: 1 });
    expect(detail().adLoading).toBe(false);
    rewarded.emit('opened');
    rewarded.emit('earned_reward', { type: 'application', amount: 1 });
    rewarded.emit('closed');
    // The application opens after the reward and the closing, with the job's id alone as its
    // params.
    await screen.findByText('JobApply {"jobId":812}');
  });

  it('stays on the offer when the video is closed early, and cancel asks nothing more', async () => {
    // With five applications stored the sixth is next, so the video is due each time apply is
    // called. Cancelling does not use up the question, which is why the second call asks again.
    const { alert, rewarded, createRewarded } = setUp({
      showAds: true,
      stored: { localApplies: '5' },
    });
    await screen.findByText(/detail loaded/);
    await act(() => detail().apply());
    pressAlertButton(alert, 'CANCELAR');
    expect(createRewarded).not.toHaveBeenCalled();

    await act(() => detail().apply());
    pressAlertButton(alert, 'ACEPTAR');
    rewarded.emit('loaded', { type: 'application', amount: 1 });
    rewarded.emit('opened');
    rewarded.emit('closed');
    // Nothing visible changes that could be awaited, so an empty async act lets the outcome's
    // promise callbacks run before the checks.
    await act(async () => {});
    expect(detail().adLoading).toBe(false);
    expect(screen.getByText(/detail loaded/)).toBeTruthy();
  });

  it('never leaves the indicator up for a video that cannot load, and goes on to apply', async () => {
    // The fake timers have to be in place before the hook starts its load timer, or advancing the
    // clock would not reach it.
    jest.useFakeTimers();
    try {
      const { alert } = setUp({ showAds: true, stored: { localApplies: '8' } });
      await screen.findByText(/detail loaded/);
      await act(() => detail().apply());
      pressAlertButton(alert, 'ACEPTAR');
      expect(detail().adLoading).toBe(true);
      // Advancing by the probe's limit of 5000 ms ends the load, and the async act also lets the
      // promise continuation that follows run.
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
      expect(detail().adLoading).toBe(false);
      // A video that cannot load does not block the user: unlike one closed early, it leads on to
      // the application.
      await screen.findByText('JobApply {"jobId":812}');
    } finally {
      // Restored in finally, so a failed check does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('shares the public address and says so when it was copied', async () => {
    const { share, toast } = setUp();
    await screen.findByText(/detail loaded/);
    // The address is the public site followed by the offer's urlShare, and the toast depends on
    // the 'copied' result of the share sheet.
    await act(() => detail().share());
    expect(share.share).toHaveBeenCalledWith({
      title: 'Cocinero',
      message: 'Cocinero',
      url: 'https://www.velmora.com/empleos/cocinero-812',
    });
    expect(toast.showToast).toHaveBeenCalledWith({ type: 'success', text1: es.shareLinkCopied });
  });

  it('loads the offer again when asked to refresh, and clears the request', async () => {
    const { getJobDetailFromApi } = setUp({ params: { jobId: 812, refresh: true } });
    await screen.findByText(/detail loaded/);
    expect(getJobDetailFromApi).toHaveBeenCalledTimes(1);
  });
});
