import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Api } from '../../../../api';
import type { Analytics } from '../../../../analytics/analytics';
import { ServicesProvider, createServices } from '../../../../app/services';
import { colors } from '../../../../app/theme';
import { es } from '../../../../i18n/es';
import type { AlertButton, AlertService } from '../../../../platform/alerts';
import { createMemoryKeyValueStore } from '../../../../platform/keyValue/memoryKeyValue';
import type { PushMessage, PushMessaging } from '../../../../platform/push/types';
import { AuthProvider, makeAuthRecord } from '../../../../state';
import { JobList } from '../JobList';

// The phone SDKs behind the other services need native modules; this screen uses none of them.
jest.mock('../../../../platform/facebook/facebook', () => ({ facebook: {} }));
jest.mock('../../../../platform/apple/apple', () => ({ apple: {} }));
jest.mock('../../../../platform/push/push', () => ({ push: {} }));

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return ({ name }: { name: string }) => createElement(Text, null, name);
});

// The list measures itself through the host views, which the test renderer does not lay out.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});

const partner = {
  jobkey: 'dk1',
  jobtitle: 'barista',
  snippet: 'coffee',
  formattedLocationFull: 'Lima',
  formattedRelativeTime: 'ayer',
  url: 'https://d.example/job?jk=1',
};
const own = { id: '7', name: 'cocinero', description: 'pasta', timeBefore: 'hoy', ubicacion: '' };

function Shows() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Outer = createNativeStackNavigator();
const Jobs = createNativeStackNavigator();

function setUp({
  params,
  stored = {},
  info = [partner, own],
  answers = [],
  initialNotification = async () => null,
}: {
  params?: object;
  stored?: Record<string, string>;
  info?: object[];
  /** Answers to the first requests, before every later one gets `info`. */
  answers?: (() => Promise<unknown>)[];
  initialNotification?: () => Promise<PushMessage | null>;
} = {}) {
  const getJobList = jest.fn(
    () =>
      answers.shift()?.() ??
      Promise.resolve({ data: { info, total: info.length, scroll_id: 's1', ts: 5 } }),
  );
  const push = {
    getInitialNotification: jest.fn(initialNotification),
  } as unknown as PushMessaging;
  const api = {
    getJobList,
    getStatesByCountry: jest.fn(async () => []),
    getAreas: jest.fn(async () => ({ data: [] })),
  };
  const calls: string[] = [];
  const alerts = { alert: jest.fn() } satisfies AlertService;
  const analytics = {
    logEventToAnalytics: jest.fn(async (name: string) => void calls.push(`event ${name}`)),
  };
  const openURL = jest
    .spyOn(Linking, 'openURL')
    .mockImplementation(async (url: string) => void calls.push(`open ${url}`));
  const kv = createMemoryKeyValueStore(stored);
  const services = createServices({
    api: api as unknown as Api,
    kv,
    alerts,
    analytics: analytics as unknown as Analytics,
    push,
  });
  const auth = makeAuthRecord({
    isLoading: false,
    userToken: null,
    language: 'es',
    countryCode: 'CL',
    countryID: '39',
    countryName: 'Chile',
    fcmToken: null,
    showAds: false,
    numberOfInterestPositions: 0,
    numberOfSearches: 0,
  });

  function JobsStack() {
    return (
      <Jobs.Navigator>
        <Jobs.Screen name="JobList" component={JobList} initialParams={params} />
        <Jobs.Screen name="JobDetail" component={Shows} />
      </Jobs.Navigator>
    );
  }

  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 900 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ServicesProvider services={services}>
        <AuthProvider initial={auth}>
          <NavigationContainer>
            <Outer.Navigator screenOptions={{ headerShown: false }}>
              <Outer.Screen name="NavigatorJobs" component={JobsStack} />
              <Outer.Screen name="MyResume" component={Shows} />
            </Outer.Navigator>
          </NavigationContainer>
        </AuthProvider>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  return { getJobList, alerts, analytics, openURL, calls, kv, push };
}

/** Presses the alert's button with the given text. */
function pressAlertButton(alerts: { alert: jest.Mock }, text: string) {
  const buttons = alerts.alert.mock.calls.at(-1)[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)!.onPress?.());
}

afterEach(() => jest.restoreAllMocks());

describe('JobList', () => {
  it('asks for the first page of the route filters; the button stays orange for them', async () => {
    const { getJobList } = setUp({ params: { filters: { location: 5, colour: 'red' } } });
    await screen.findByText('Barista');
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
    expect(screen.getByRole('button', { name: es.filterTitles })).toHaveStyle({
      backgroundColor: colors.orange1,
    });
    expect(screen.queryByText(es.loadingMoreJobs)).toBeNull();
  });

  it('a partner card asks first, then logs the redirection before opening the address', async () => {
    const { alerts, calls, openURL } = setUp();
    fireEvent.press(await screen.findByText('Barista'));

    const [title, , buttons, options] = alerts.alert.mock.calls[0];
    expect(title).toBe(es.viewExternalJobTitle);
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual([
      es.cancelLabel,
      es.viewExternalJobOk,
    ]);
    expect(options).toEqual({ cancelable: false });

    pressAlertButton(alerts, es.cancelLabel);
    expect(openURL).not.toHaveBeenCalled();
    pressAlertButton(alerts, es.viewExternalJobOk);
    expect(calls).toEqual([
      'event redirection',
      expect.stringMatching(/^open https:\/\/d\.example\/job\?jk=1&origen=velmora_app&/),
    ]);
  });

  it('an own card opens the job detail with its id as a number', async () => {
    setUp();
    fireEvent.press(await screen.findByText('Cocinero'));
    await screen.findByText('JobDetail {"jobId":7,"timeBefore":"hoy"}');
  });

  it('opens a stored start route after clearing it', async () => {
    const { kv } = setUp({
      stored: { '@initialRoute': JSON.stringify({ name: 'MyResume', params: { from: 'push' } }) },
    });
    await screen.findByText('MyResume {"from":"push"}');
    expect(await kv.getItem('@initialRoute')).toBeNull();
  });

  it('opens the offer of the notification that started the app, however late its answer comes', async () => {
    let answer: (message: PushMessage) => void = () => {};
    const { kv } = setUp({
      initialNotification: () => new Promise((resolve) => (answer = resolve)),
    });
    await screen.findByText('Barista');
    await act(async () => answer({ data: { action: 'DETAIL', iddetail: '812' } }));
    await screen.findByText('JobDetail {"jobId":812}');
    expect(await kv.getItem('@initialRoute')).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['no answer', async () => false],
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer without data', async () => ({ success: false })],
  ])(
    'a first page with %s shows the failure and its retry, not the empty result',
    async (_, fail) => {
      const { getJobList } = setUp({ answers: [fail] });
      await screen.findByText(es.jobsLoadErrorTitle);
      expect(screen.getByText(es.jobsLoadError)).toBeTruthy();
      expect(screen.queryByText(es.emptySearchResult)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: es.retryButton }));
      await screen.findByText('Barista');
      expect(getJobList).toHaveBeenCalledTimes(2);
      expect(getJobList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 0 }));
      expect(screen.queryByText(es.jobsLoadErrorTitle)).toBeNull();
    },
  );

  it('an empty answer shows the empty result without a retry', async () => {
    setUp({ info: [] });
    await screen.findByText(es.emptySearchResult);
    expect(screen.queryByRole('button', { name: es.retryButton })).toBeNull();
  });

  it('the back key with nowhere to go back asks before leaving the app', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { alerts } = setUp();
    await screen.findByText('Barista');
    await waitFor(() =>
      expect(listen).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function)),
    );

    // As the platform does: the newest handler first, until one takes the press.
    const handlers = listen.mock.calls.map((call) => call[1]).reverse();
    expect(handlers.some((handler) => handler({} as never) === true)).toBe(true);
    expect(alerts.alert.mock.calls[0].slice(0, 2)).toEqual([
      es.exit_app_title,
      es.exit_app_confirm,
    ]);
    pressAlertButton(alerts, es.no);
    expect(exitApp).not.toHaveBeenCalled();
    pressAlertButton(alerts, es.yes);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
