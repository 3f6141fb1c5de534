/*
 * Checks how a push message's data becomes a route, and what the service from
 * `createNotifications` then does with that route. The handler tests run on in-memory fakes:
 * `setup` wires them in and returns the arrays that collect saved routes, logged events and shown
 * alerts, and the assertions read those arrays. A tapped or app-starting notification should leave
 * its route in the store. A foreground one should reach the container's `navigate`, and only after
 * its second button is pressed. Logging is checked separately from routing, since an opened
 * message is logged even when it leads nowhere.
 */
import type { AlertButton } from '../../platform/alerts/types';
import type { PushMessage, PushMessaging } from '../../platform/push/types';
import { getRouteForNotification } from '../notificationRoutes';
import { createNotifications } from '../notifications';

describe('getRouteForNotification', () => {
  // The id arrives as text and leaves as a number: '812' passes the digits-only pattern and
  // becomes 812. The pattern, not the conversion, turns away '1e3', which `Number` would read as
  // 1000, and the empty id, which it would read as 0.
  it.each([
    [
      { action: 'DETAIL', iddetail: '812' },
      { name: 'NavigatorJobs', params: { screen: 'JobDetail', params: { jobId: 812 } } },
    ],
    [{ action: 'JOBLIST' }, { name: 'NavigatorJobs', params: { screen: 'JobList', params: {} } }],
    [{ action: 'COMPLETE_CV' }, { name: 'NavigatorCV', params: { screen: 'MyResume' } }],
    [{ action: 'JOB_POST' }, { name: 'InterestPositions', params: {} }],
    [{ action: 'RESUMEREVIEW' }, { name: 'ResumeReview', params: {} }],
    [{ action: 'MEMBERSHIP' }, null],
    [{ action: 'SOMETHING' }, null],
    [{}, null],
    [{ action: 'DETAIL', iddetail: '81a' }, null],
    [{ action: 'DETAIL', iddetail: '' }, null],
    [{ action: 'DETAIL', iddetail: '1e3' }, null],
    [{ action: 'DETAIL' }, null],
  ])('%j', (data, route) => {
    expect(getRouteForNotification(data)).toEqual(route);
  });

  it('gives no route for a message without data', () => {
    expect(getRouteForNotification(undefined)).toBeNull();
  });
});

/**
 * Each call builds a new service with new arrays. This matters for the initial notification, whose
 * once-only promise lives inside the service: a shared one would carry the first test's result
 * into the next.
 */
function setup(push: Partial<PushMessaging> = {}) {
  const saved: unknown[] = [];
  const events: [string, unknown][] = [];
  const shown: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  const notifications = createNotifications({
    push: {
      // These defaults grant nothing and deliver nothing. They stand before the spread of `push`,
      // so a function given by a test replaces its default.
      requestPermission: async () => 'denied',
      getToken: async () => '',
      getInitialNotification: async () => null,
      onNotificationOpenedApp: () => () => {},
      onMessage: () => () => {},
      setBackgroundMessageHandler: () => {},
      ...push,
    },
    store: {
      saveInitialRoute: async (route): Promise<void> => {
        saved.push(route);
      },
    },
    analytics: {
      logEventToAnalytics: async (name, params): Promise<void> => {
        events.push([name, params]);
      },
    },
    alerts: { alert: (title, message, buttons) => shown.push({ title, message, buttons }) },
  });
  return { notifications, saved, events, shown };
}

describe('permission and token', () => {
  it.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['not-determined', false],
  ] as const)('permission %s gives %s', async (status, expected) => {
    const { notifications } = setup({ requestPermission: async () => status });
    expect(await notifications.requestUserPermission()).toBe(expected);
  });

  // An empty token and a rejected request both end as false, so a caller has one value to test for
  // and no rejection to catch.
  it.each<[string, () => Promise<string>, string | false]>([
    ['a token', async () => 'abc', 'abc'],
    ['an empty token', async () => '', false],
    ['a failure', () => Promise.reject(new Error('x')), false],
  ])('getFcmToken with %s', async (_name, getToken, expected) => {
    const { notifications } = setup({ getToken });
    expect(await notifications.getFcmToken()).toBe(expected);
  });
});

describe('handlers', () => {
  it('stores the route of a tapped notification and logs it', async () => {
    const { notifications, saved, events } = setup();
    await notifications.handleNotification({ data: { action: 'DETAIL', iddetail: '812' } });
    expect(saved).toEqual([
      { name: 'NavigatorJobs', params: { screen: 'JobDetail', params: { jobId: 812 } } },
    ]);
    expect(events).toEqual([['notification', { type_notification: 'DETAIL' }]]);
  });

  // Storing depends on a route, logging does not: the null route skips the save, and the event
  // still carries the message's action.
  it('stores nothing for a notification without route but still logs it', async () => {
    const { notifications, saved, events } = setup();
    await notifications.handleNotification({ data: { action: 'MEMBERSHIP' } });
    expect(saved).toEqual([]);
    expect(events).toEqual([['notification', { type_notification: 'MEMBERSHIP' }]]);
  });

  it('handles the notification that started the app once, settling when its route is stored', async () => {
    // The placeholder is replaced as soon as the fake is called. That happens synchronously inside
    // the first `handleInitialNotification`, so `answer` is the real resolver by the time it is
    // used below.
    let answer: (message: PushMessage | null) => void = () => {};
    const getInitialNotification = jest.fn(
      () => new Promise<PushMessage | null>((resolve) => (answer = resolve)),
    );
    const { notifications, saved, events } = setup({ getInitialNotification });
    let settled = false;
    const first = notifications.handleInitialNotification().then(() => (settled = true));
    const second = notifications.handleInitialNotification();
    // A zero timeout lets the queued promise callbacks run first, so `settled` staying false shows
    // a real wait for the answer.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);

    answer({ data: { action: 'DETAIL', iddetail: '812' } });
    await Promise.all([first, second]);
    expect(saved).toEqual([
      { name: 'NavigatorJobs', params: { screen: 'JobDetail', params: { jobId: 812 } } },
    ]);
    // The promise does not wait for the event, but the fake records it synchronously when called,
    // so it is already here.
    expect(events).toEqual([['notification', { type_notification: 'DETAIL' }]]);
    // A call made after settling gets the same promise too, so the platform is not asked again and
    // the route is not stored twice.
    await notifications.handleInitialNotification();
    expect(getInitialNotification).toHaveBeenCalledTimes(1);
    expect(saved).toHaveLength(1);
  });

  it.each<[string, () => Promise<PushMessage | null>]>([
    ['none', async () => null],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('settles with nothing stored when the initial notification is %s', async (_, get) => {
    const { notifications, saved, events } = setup({ getInitialNotification: get });
    await expect(notifications.handleInitialNotification()).resolves.toBeUndefined();
    expect(saved).toEqual([]);
    expect(events).toEqual([]);
  });

  it('asks in the foreground; cancel does nothing, continue logs and navigates', async () => {
    const { notifications, events, shown } = setup();
    const container = { isReady: () => true, navigate: jest.fn(), language: () => 'es' };
    notifications.handleForegroundNotification(
      {
        notification: { title: 'Completa tu CV', body: 'Te falta poco' },
        data: { action: 'COMPLETE_CV', tcancel: 'Ahora no', tcontinue: 'Completar' },
      },
      container,
    );
    expect(shown).toHaveLength(1);
    // Cancel comes first and continue second; the tests below press `buttons![1]` and rely on this
    // order.
    const [cancel, proceed] = shown[0].buttons!;
    expect([shown[0].title, shown[0].message, cancel.text, cancel.style, proceed.text]).toEqual([
      'Completa tu CV',
      'Te falta poco',
      'Ahora no',
      'cancel',
      'Completar',
    ]);
    // The cancel button carries no `onPress`, so the optional call does nothing.
    cancel.onPress?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([]);
    expect(container.navigate).not.toHaveBeenCalled();

    proceed.onPress?.();
    // Navigation runs in a callback after the log promise resolves, so it must be given a turn
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([['notification', { type_notification: 'COMPLETE_CV' }]]);
    expect(container.navigate).toHaveBeenCalledWith('NavigatorCV', { screen: 'MyResume' });
  });

  it('only logs when a foreground notification has no route', async () => {
    const { notifications, events, shown } = setup();
    const container = { isReady: () => true, navigate: jest.fn(), language: () => 'es' };
    notifications.handleForegroundNotification({ data: { action: 'MEMBERSHIP' } }, container);
    // The container is ready here, so only the null route can hold back the navigation.
    shown[0].buttons![1].onPress?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toHaveLength(1);
    expect(container.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['es', 'ResumeReview', {}],
    ['de', 'NavigatorJobs', { screen: 'JobList', params: {} }],
    ['en', 'NavigatorJobs', { screen: 'JobList', params: {} }],
  ])(
    'opens the review from the foreground for a Spanish user only (%s)',
    async (language, name, params) => {
      // The language is read when the button is pressed, and the route is then swapped if that
      // user lacks it: 'es' keeps the review, while 'de' and 'en' land on the job list.
      const { notifications, shown } = setup();
      const container = { isReady: () => true, navigate: jest.fn(), language: () => language };
      notifications.handleForegroundNotification({ data: { action: 'RESUMEREVIEW' } }, container);
      shown[0].buttons![1].onPress?.();
      await new Promise((r) => setTimeout(r, 0));
      expect(container.navigate).toHaveBeenCalledWith(name, params);
    },
  );
});
