// The overview's hook: when it loads, what it asks the service for, where it leads and how an
// entry is deleted, with the services replaced at their edges and a real navigator around it.
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import type { MyResumeProps } from '../useMyResume';
import { useMyResume } from '../useMyResume';
import type { Api, ResumeAnswer } from '@/api';
import type { AlertButton, AlertService } from '@/platform/alerts';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memoryKeyValue';
import { fakeServices } from '@/services/__fixtures__/fakeServices';
import { renderConnected, ShowsRoute, testAuth } from '@/services/__fixtures__/renderConnected';

/**
 * One job and three empty lists, so the probe reads "1 jobs, file cv.pdf" once this is loaded. The
 * resume id "7" is what a deletion must send along.
 */
const resume: ResumeAnswer = {
  error: 0,
  info: {
    perfil: { telefono: '+56 9 1', ciudad: 'Santiago' },
    pais: 'Chile',
    provincia: '',
    experiencias: [
      {
        id: '11',
        nombre_del_puesto: 'Jefa de cocina',
        fechainicio: '2019-03-01',
        fechafin: '0000-00-00',
      },
    ],
    estudios: [],
    idiomas: [],
    informatica: [],
    cv_file: 'cv.pdf',
    cv: { id: '7' },
  },
};

/**
 * Holds what the hook returned at the last render, so that tests can call its actions from outside
 * the component.
 */
const latest: { resume?: ReturnType<typeof useMyResume> } = {};
/**
 * Read it afresh for each use: a value kept from before a render has old state in it. It is
 * undefined until the probe has rendered.
 */
const hook = () => latest.resume!;

function Probe(props: MyResumeProps) {
  const state = useMyResume(props);
  // With no dependency list the effect runs after each render, which keeps `latest` up to date.
  useEffect(() => {
    latest.resume = state;
  });
  // Section 0 is experience. This text is what the tests wait for to know that a load has been
  // applied.
  return <Text>{`${state.sections[0].cards.length} jobs, file ${state.cvFile || 'none'}`}</Text>;
}

/** A form that goes back to the overview (the screen under it), with or without a save. */
function Form() {
  // Both buttons lead back to the overview, but only "save" carries `refresh: true` to it; "back"
  // returns with no word of a change.
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable
        onPress={() => navigation.dispatch(StackActions.popTo('MyResume', { refresh: true }))}
      >
        <Text>save</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

/**
 * Two stacks, one inside the other: the overview and its form are in the inner one, the login in
 * the outer one, so sending a guest away has to cross from one to the other.
 */
const Outer = createNativeStackNavigator();
const CV = createNativeStackNavigator();

/**
 * Mounts the probe with mocked service calls and returns the mocks for checking. The token goes
 * into both the stored user and the auth state, so the two agree; `deleteAnswer` is what the
 * service replies to a deletion.
 */
function setUp({
  token = 'tok',
  deleteAnswer = { error: 0 },
}: { token?: string; deleteAnswer?: object } = {}) {
  const getMiCv = jest.fn(async () => resume);
  const getProfile = jest.fn(async () => ({ success: true, data: { profile_percent: 64 } }));
  const DeleteSeccion = jest.fn(async () => deleteAnswer);
  const alerts = { alert: jest.fn() } satisfies AlertService;
  // The user is stored before rendering, because the hook reads the name and photo from here while
  // loading.
  const kv = createMemoryKeyValueStore({
    '@userAuth': JSON.stringify({
      id: 1,
      name: 'Lucía',
      photo: 'https://x/p.png',
      experience: 'Chef',
      token,
    }),
  });
  // Only the three calls the tests count are supplied, hence the cast.
  const services = fakeServices({
    api: { getMiCv, getProfile, DeleteSeccion } as unknown as Partial<Api>,
    kv,
    alerts,
  });
  const auth = testAuth({ userToken: token, language: 'en' });
  function Stack() {
    return (
      <CV.Navigator>
        <CV.Screen name="MyResume" component={Probe as never} />
        <CV.Screen name="FormExperience" component={Form} />
      </CV.Navigator>
    );
  }
  renderConnected(
    <Outer.Navigator screenOptions={{ headerShown: false }}>
      <Outer.Screen name="NavigatorCV" component={Stack} />
      <Outer.Screen name="Login" component={ShowsRoute} />
    </Outer.Navigator>,
    { services, auth },
  );
  return { getMiCv, getProfile, DeleteSeccion, alerts, kv, services };
}

/**
 * Stands in for the user's answer: the mocked alert shows nothing, so a confirmation goes no
 * further until a button's `onPress` is called here. An alert must have been raised already.
 */
function pressAlertButton(alerts: { alert: jest.Mock }, text: string) {
  // The buttons are the third argument of the latest alert, after the title and the message.
  const buttons = alerts.alert.mock.calls.at(-1)[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)!.onPress?.());
}

describe('useMyResume', () => {
  it('loads once when opened: the stored user, the resume and its completeness', async () => {
    const { getMiCv, getProfile } = setUp();
    await screen.findByText('1 jobs, file cv.pdf');
    // A fresh state asks for a load by itself and the screen is also being shown for the first
    // time; the two must come to one request.
    expect(getMiCv).toHaveBeenCalledTimes(1);
    expect(getMiCv).toHaveBeenCalledWith({ token: 'tok', countryId: '39' });
    expect(getProfile).toHaveBeenCalledWith('tok');
    // Name and photo come from the stored user, the place from the resume; the province is empty,
    // so it leaves no extra comma.
    expect(hook().header).toMatchObject({
      name: 'Lucía',
      photo: 'https://x/p.png',
      place: 'Santiago, Chile',
    });
    expect(hook().completeness).toMatchObject({ percent: 64 });
    expect(hook().showOverlay).toBe(false);
  });

  it('sends a guest to the login, the overview stored to open after it', async () => {
    // This token marks a guest, who is sent on before any resume is asked for.
    const { getMiCv, kv } = setUp({ token: 'AS_GUEST' });
    await screen.findByText('Login {}');
    expect(getMiCv).not.toHaveBeenCalled();
    // The route is stored from the outer stack inwards, since the overview can only be reached
    // through `NavigatorCV`.
    expect(JSON.parse((await kv.getItem('@initialRoute'))!)).toEqual({
      name: 'NavigatorCV',
      params: { screen: 'MyResume' },
    });
  });

  it('reads the resume again each time it is shown: quietly after a form left, once after a save', async () => {
    // The request count is followed through the whole visit: 1 on opening, 2 after leaving the
    // form, 3 after saving.
    const { getMiCv } = setUp();
    await screen.findByText('1 jobs, file cv.pdf');
    expect(getMiCv).toHaveBeenCalledTimes(1);
    act(() => hook().addEntry('experience'));
    await screen.findByText('FormExperience {}');
    fireEvent.press(screen.getByText('back'));
    await screen.findByText('1 jobs, file cv.pdf');
    await waitFor(() => expect(getMiCv).toHaveBeenCalledTimes(2));
    // No spinner for it: the screen shows what it had until the answer comes.
    expect(hook().refreshing).toBe(false);
    expect(hook().showOverlay).toBe(false);

    // Editing opens the same form as adding, but with the card's entry as `item`, which is how the
    // form knows what it is changing.
    act(() => hook().editEntry(hook().sections[0].cards[0]));
    await screen.findByText(/^FormExperience \{"item":\{"id":"11"/);
    fireEvent.press(screen.getByText('save'));
    await waitFor(() => expect(getMiCv).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(hook().refreshing).toBe(false));
    // Checked again once the spinner is gone: a save both shows the screen again and asks for a
    // refresh, and these must not add up to two loads.
    expect(getMiCv).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['reloads after a deletion', { error: 0 }, 0],
    ['tells of a refused deletion, then reloads', { error: 1 }, 1],
  ])(
    'asks before deleting an entry under its section code, and %s',
    async (_n, deleteAnswer, errors) => {
      const { alerts, DeleteSeccion, getMiCv } = setUp({ deleteAnswer });
      await screen.findByText('1 jobs, file cv.pdf');
      // This only raises the question; nothing is sent to the service until ACCEPT is pressed.
      act(() => hook().deleteItem(hook().sections[0].cards[0]));
      expect(alerts.alert).toHaveBeenLastCalledWith(
        'Jefa de cocina',
        'Are you sure you want to delete this?',
        [expect.objectContaining({ text: 'CANCEL' }), expect.objectContaining({ text: 'ACCEPT' })],
        { cancelable: false },
      );
      pressAlertButton(alerts, 'ACCEPT');
      // Both rows expect the second read, since a refused deletion reloads the list as well.
      await waitFor(() => expect(getMiCv).toHaveBeenCalledTimes(2));
      // The list is named by its code from `SECTION_CODES`, and two ids go along: the resume's "7"
      // and the entry's "11".
      expect(DeleteSeccion).toHaveBeenCalledWith({
        token: 'tok',
        idCv: '7',
        id: '11',
        seccion: 'Explaboral',
      });
      // The confirmation was an alert too, so the error is counted by its title and not by the
      // number of alerts.
      const told = alerts.alert.mock.calls.filter(
        ([title]) => title === 'There has been an error, please try again later',
      );
      expect(told).toHaveLength(errors);
    },
  );

  it('neither tells nor reloads when a deletion gets no answer', async () => {
    const { alerts, DeleteSeccion, getMiCv } = setUp();
    // The call fails outright, unlike the refusal above, where an answer with an error did come
    // back.
    DeleteSeccion.mockRejectedValueOnce(new Error('network'));
    await screen.findByText('1 jobs, file cv.pdf');
    act(() => hook().deleteItem(hook().sections[0].cards[0]));
    pressAlertButton(alerts, 'ACCEPT');
    await waitFor(() => expect(DeleteSeccion).toHaveBeenCalled());
    // Lets the rejected promise's handlers run first; without it the checks below could pass
    // before a reload had its chance to start.
    await act(async () => {});
    expect(getMiCv).toHaveBeenCalledTimes(1);
    // The one alert is the confirmation itself.
    expect(alerts.alert).toHaveBeenCalledTimes(1);
  });
});
