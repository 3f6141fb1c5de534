// My searches against a real navigator, with the services replaced at their edges and the
// auth state's count of searches read beside it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { MySearchesProps } from '../useMySearches';
import { useMySearches } from '../useMySearches';
import type { Api, JobAlert } from '@/api';
import { es } from '@/i18n/es';
import type { AlertButton } from '@/platform/alerts';
import { fakeServices } from '@/services/__fixtures__/fakeServices';
import { renderConnected, ShowsRoute, testAuth } from '@/services/__fixtures__/renderConnected';
import { useAuth } from '@/state';

/**
 * The hook's newest result, stored by Probe. Calling searches() anew for each step gets the
 * current callbacks; it needs Probe to have rendered, so the tests wait for its text first.
 */
const latest: { searches?: ReturnType<typeof useMySearches> } = {};
const searches = () => latest.searches!;
/**
 * The values numberOfSearches went through, in order; setUp empties the list for the next test.
 */
const counts: number[] = [];

function Probe(props: MySearchesProps) {
  const state = useMySearches(props);
  const [{ numberOfSearches }] = useAuth();
  // Without a dependency list this runs after each render, so latest never lags behind what is
  // drawn.
  useEffect(() => {
    latest.searches = state;
  });
  // Runs on mount and then only when the count differs, so setting the same number twice leaves
  // one record.
  useEffect(() => {
    counts.push(numberOfSearches);
  }, [numberOfSearches]);
  // With no alerts the ids join to nothing, which leaves two spaces before "busy"; the expected
  // texts below contain both.
  return <Text>{`alerts ${state.alerts.map((a) => a.id).join(',')} busy ${state.busy}`}</Text>;
}

const Root = createNativeStackNavigator();
const a = (id: number): JobAlert => ({
  id,
  search_string: `s${id}`,
  location: 'Chile',
  last_day: '-',
});

/**
 * held plays the service's own list: reads copy it and a delete takes the alert out of it, so a
 * reload shows the effect of the delete.
 */
function setUp(held: JobAlert[], { refuseDelete = false } = {}) {
  // A copy goes out, so a later splice of held cannot change an array the hook already has.
  const getInfopostAlerts = jest.fn(async () => ({ success: true, data: [...held] }));
  const deleteInfopostAlert = jest.fn(async (_token: string, id: string | number) => {
    // The refusal comes before the splice, so the next read still finds the alert.
    if (refuseDelete) return false as const;
    held.splice(
      held.findIndex((alert) => alert.id === id),
      1,
    );
    return { success: true };
  });
  const alert = jest.fn();
  counts.length = 0;
  const services = fakeServices({
    api: { getInfopostAlerts, deleteInfopostAlert } as Partial<Api>,
    alerts: { alert },
  });
  // Starting from 7, a number no test loads, makes the step to 0 and then to the real count
  // visible.
  const auth = testAuth({ numberOfSearches: 7 });
  renderConnected(
    <Root.Navigator>
      <Root.Screen name="JobSearches" component={Probe as never} />
      <Root.Screen name="NavigatorJobs" component={ShowsRoute} />
    </Root.Navigator>,
    { services, auth },
  );
  return { getInfopostAlerts, deleteInfopostAlert, alert };
}

/**
 * Presses a button of the latest alert, found by its text in the third argument of the call. The
 * async act also waits for what the handler returns.
 */
function press(alert: jest.Mock, text: string) {
  const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
  return act(async () => buttons.find((button) => button.text === text)!.onPress?.());
}

describe('useMySearches', () => {
  it('loads the alerts, and the count reads 0 while loading, then the number held', async () => {
    const { getInfopostAlerts } = setUp([a(1), a(2)]);
    await screen.findByText('alerts 1,2 busy false');
    expect(getInfopostAlerts).toHaveBeenCalledWith('tok');
    // 7 is the count from the auth state, 0 the one set while loading, 2 the alerts read.
    // Comparing the whole array also rules out further changes in between.
    expect(counts).toEqual([7, 0, 2]);
  });

  it('deletes an alert at once, with no question, and the list and count follow the service', async () => {
    const { deleteInfopostAlert, getInfopostAlerts, alert } = setUp([a(1), a(2)]);
    await screen.findByText('alerts 1,2 busy false');
    // a(2) builds a new object, so the delete has to go by the id and not by the object in the
    // list.
    await act(async () => searches().remove(a(2)));
    await screen.findByText('alerts 1 busy false');
    expect(alert).not.toHaveBeenCalled();
    expect(deleteInfopostAlert).toHaveBeenCalledWith('tok', 2);
    // One read when the screen is shown and one after the delete.
    expect(getInfopostAlerts).toHaveBeenCalledTimes(2);
    await act(async () => searches().remove(a(1)));
    await screen.findByText('alerts  busy false');
    expect(searches().loaded).toBe(true);
    expect(counts.at(-1)).toBe(0);
  });

  it('tells of a refused delete and shows what the service still holds', async () => {
    const { getInfopostAlerts, alert } = setUp([a(1)], { refuseDelete: true });
    await screen.findByText('alerts 1 busy false');
    await act(async () => searches().remove(a(1)));
    // The slice leaves out the buttons, so only the title and the empty message are compared.
    expect(alert.mock.calls.at(-1).slice(0, 2)).toEqual([es.alertDeleteError, '']);
    await press(alert, es.acceptButton);
    await screen.findByText('alerts 1 busy false');
    expect(getInfopostAlerts).toHaveBeenCalledTimes(2);
  });

  it('keeps what it showed after a failed read, and no longer calls the list known', async () => {
    const { getInfopostAlerts } = setUp([a(1)]);
    await screen.findByText('alerts 1 busy false');
    expect(searches().loaded).toBe(true);
    // Only the next read fails. The delete before it succeeds and empties held, so the alert still
    // shown afterwards can only come from what the hook kept.
    getInfopostAlerts.mockRejectedValueOnce(new Error('offline'));
    await act(async () => searches().remove(a(1)));
    await screen.findByText('alerts 1 busy false');
    expect(searches().loaded).toBe(false);
  });

  it('leads to the list with its search field focused', async () => {
    setUp([]);
    await screen.findByText('alerts  busy false');
    act(() => searches().addNew());
    // ShowsRoute writes the route's name and its params as text, which lets the test check the
    // nested screen and the focus flag together.
    await screen.findByText('NavigatorJobs {"screen":"JobList","params":{"focusInSearch":true}}');
  });
});
