// The save of a resume form, and the suggestions of its windows, with the services replaced
// at their edges and a real navigator around the form.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Api } from '../../../api';
import { es } from '../../../i18n/es';
import type { ToastRequest } from '../../../platform/toast';
import { fakeServices } from '../../../services/__fixtures__/fakeServices';
import {
  renderConnected,
  ShowsRoute,
  testAuth,
} from '../../../services/__fixtures__/renderConnected';
import type { ToastService } from '../../../services/ServicesProvider';
import type { FormComputingProps } from '../FormComputing/useFormComputing';
import { useFormComputing } from '../FormComputing/useFormComputing';
import type { FormExperienceProps } from '../FormExperience/useFormExperience';
import { useFormExperience } from '../FormExperience/useFormExperience';
import type { FormProfileProps } from '../FormProfile/useFormProfile';
import { useFormProfile } from '../FormProfile/useFormProfile';

/**
 * Holds what each form's hook returned at its last commit, so a test can call the hook's functions
 * from outside the component. Read it afresh through latest after an act: a result kept in a
 * variable would belong to an older render.
 */
const latest: {
  computing?: ReturnType<typeof useFormComputing>;
  experience?: ReturnType<typeof useFormExperience>;
  profile?: ReturnType<typeof useFormProfile>;
} = {};

function ProfileProbe(props: FormProfileProps) {
  const form = useFormProfile(props);
  // No dependency list, so this runs after every commit of the probe and the test never calls a
  // callback of a superseded render.
  useEffect(() => {
    latest.profile = form;
  });
  return <Text>{`provinces ${form.provinces.length}`}</Text>;
}

function ComputingProbe(props: FormComputingProps) {
  const form = useFormComputing(props);
  useEffect(() => {
    latest.computing = form;
  });
  return <Text>{`busy ${form.busy}`}</Text>;
}

function ExperienceProbe(props: FormExperienceProps) {
  const form = useFormExperience(props);
  useEffect(() => {
    latest.experience = form;
  });
  return <Text>{`options ${form.position.options.map((o) => o.name).join(',')}`}</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * The service sends one level, yet the tests wait for two: the form adds an entry of its own to
 * the list.
 */
const levels = { info: { nivelesDeManejo: [{ id: '3', nombre: 'Avanzado' }] } };

/**
 * Mounts one form in a real native stack over fake services. The params reach FormProfile only.
 * Toasts are collected instead of shown, so nothing hides them and a test has to call onHide
 * itself.
 */
function setUp(
  api: Partial<Api>,
  screenName: 'FormComputing' | 'FormExperience' | 'FormProfile',
  params?: object,
) {
  const toasts: ToastRequest[] = [];
  const toast: ToastService = { showToast: (r) => void toasts.push(r), hideToast: () => undefined };
  // The test's own api is spread last, so it can replace the default getNiveles, as the personal
  // data test does to make the first load fail.
  const services = fakeServices({
    api: { getNiveles: jest.fn(async () => levels), ...api },
    toast,
  });
  const auth = testAuth();
  // Without initialRouteName the stack would open on MyResume, its first screen. Starting on the
  // form means that a text beginning with MyResume proves the form has navigated there.
  renderConnected(
    <Stack.Navigator initialRouteName={screenName}>
      <Stack.Screen name="MyResume" component={ShowsRoute} />
      <Stack.Screen name="FormComputing" component={ComputingProbe as never} />
      <Stack.Screen name="FormExperience" component={ExperienceProbe as never} />
      <Stack.Screen name="FormProfile" component={ProfileProbe as never} initialParams={params} />
    </Stack.Navigator>,
    { services, auth },
  );
  // The same array that showToast pushes into, so toasts.at(-1) read later gives the newest
  // request.
  return { toasts };
}

/**
 * Fills in a new skill once the levels have arrived. The three set calls share one act, with no
 * render between them, so each must build on the one before and not on the values of the last
 * render.
 */
async function fillComputing() {
  await waitFor(() => expect(latest.computing?.levels).toHaveLength(2));
  act(() => {
    latest.computing!.set('computingName', 'Excel 📊');
    latest.computing!.set('level', '3');
    latest.computing!.set('description', 'Tablas dinámicas');
  });
}

describe('saving a resume form', () => {
  it('keeps the form and every value when the service fails, and saves on the next try', async () => {
    // Three answers in turn: a rejected request, a resolved false, then success. The first two
    // must look the same to the user.
    const updateIt = jest
      .fn()
      .mockRejectedValueOnce(new Error('no response'))
      .mockResolvedValueOnce(false)
      .mockResolvedValue({ success: true });
    const { toasts } = setUp({ updateIt }, 'FormComputing');
    await fillComputing();

    for (const kind of ['no answer', 'refused']) {
      await act(async () => latest.computing!.save());
      // The kind is compared along with the toast only so that a failing assertion names the round
      // it came from.
      expect([kind, toasts.at(-1)]).toEqual([
        kind,
        expect.objectContaining({
          type: 'error',
          text1: es.editionError,
        }),
      ]);
      // The typed values survive both failures, and computingId stays empty because the skill is
      // new; the record below then carries id undefined.
      expect(latest.computing!.values).toEqual({
        computingId: '',
        computingName: 'Excel 📊',
        level: '3',
        description: 'Tablas dinámicas',
      });
      expect(latest.computing!.submitting).toBe(false);
      expect(screen.queryByText(/^MyResume/)).toBeNull();
    }

    await act(async () => latest.computing!.save());
    // Two failed tries and the successful one: a failure must release the lock that keeps a second
    // save from being sent.
    expect(updateIt).toHaveBeenCalledTimes(3);
    expect(updateIt).toHaveBeenLastCalledWith({
      nombre_del_software: 'Excel 📊',
      nivel_de_manejo: '3',
      detalle_del_uso: 'Tablas dinámicas',
      id: undefined,
      token: 'tok',
    });
    const saved = toasts.at(-1)!;
    expect(saved).toMatchObject({ type: 'success', visibilityTime: 2000 });
    // The overview comes back, told to reload, once the toast has gone.
    expect(screen.queryByText(/^MyResume/)).toBeNull();
    // Plays the toast's end by hand. The form navigates only then, with refresh set, which makes
    // the resume screen load again.
    act(() => saved.onHide?.());
    await screen.findByText('MyResume {"refresh":true}');
  });

  it('sends one request however fast Save is pressed', async () => {
    // Replaced by the promise's resolver when the request starts, so the test decides how long the
    // save stays under way.
    let answer: (value: { success: boolean }) => void = () => undefined;
    const updateIt = jest.fn(() => new Promise<{ success: boolean }>((r) => (answer = r)));
    setUp({ updateIt }, 'FormComputing');
    await fillComputing();
    // Both calls use the same render's save, before any state change can be drawn. A guard that
    // relied on rendered state alone would let the second one through.
    await act(async () => {
      latest.computing!.save();
      latest.computing!.save();
    });
    await act(async () => latest.computing!.save());
    expect(latest.computing!.busy).toBe(true);
    await act(async () => answer({ success: true }));
    // The save has succeeded but its toast has not hidden, so the form is still there. Another
    // press now must not send the entry twice.
    await act(async () => latest.computing!.save());
    expect(updateIt).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while a rule fails', async () => {
    const updateIt = jest.fn();
    setUp({ updateIt }, 'FormComputing');
    // The levels are awaited first, so that the empty fields are what stops the save and not a
    // list still loading.
    await waitFor(() => expect(latest.computing?.levels).toHaveLength(2));
    await act(async () => latest.computing!.save());
    expect(updateIt).not.toHaveBeenCalled();
    // Name and level are required; the description is left empty too and gets no message.
    expect(latest.computing!.messages).toEqual({
      computingName: es.requiredField,
      level: es.requiredField,
    });
  });
});

describe('suggestions of the experience form', () => {
  it('asks nothing for two characters; shows only the answer to the latest text', async () => {
    // Resolvers kept by query text, so the answers can be given in another order than the
    // questions.
    const answers: Record<string, (list: { id: number; name: string }[]) => void> = {};
    const getAutoCompleteData = jest.fn(
      (query: string) =>
        new Promise<{ id: number; name: string }[]>((resolve) => (answers[query] = resolve)),
    );
    setUp({ getAutoCompleteData: getAutoCompleteData as never }, 'FormExperience');
    await waitFor(() => expect(latest.experience).toBeDefined());
    const position = () => latest.experience!.position;

    act(() => position().open());
    // Two characters ask nothing; the third, in 'coc', sends the first request.
    act(() => position().onInputChange('co'));
    expect(getAutoCompleteData).not.toHaveBeenCalled();

    act(() => position().onInputChange('coc'));
    act(() => position().onInputChange('coci'));
    // Checked straight after typing, without waiting: a delay before asking would break this.
    expect(getAutoCompleteData.mock.calls).toEqual([
      ['coc', 'es', 'jobpost', '39'],
      ['coci', 'es', 'jobpost', '39'],
    ]);
    // The newer text is answered first and the older one last. 'Cocktail' must not replace the
    // suggestions for 'coci'.
    await act(async () => answers.coci([{ id: 7, name: 'Cocinero' }]));
    await act(async () => answers.coc([{ id: 8, name: 'Cocktail' }]));
    // The typed text itself leads the list with id -1, so a position the service does not know can
    // still be chosen.
    expect(position().options).toEqual([
      { id: -1, name: 'coci' },
      { id: 7, name: 'Cocinero' },
    ]);

    // Choosing stores the name as plain text, closes the window and empties its options.
    act(() => position().onSelected({ id: 7, name: 'Cocinero' }));
    expect(latest.experience!.values.position).toBe('Cocinero');
    expect(position()).toMatchObject({ isVisible: false, options: [] });
  });
});

describe('lists of the personal data form', () => {
  it('shows the provinces of the newest country, says when a list failed and retries it', async () => {
    // Keyed by country. Asking again for the same country overwrites the resolver, so a later
    // answer goes to the newest request.
    const waiting: Record<string, (states: { id: string; nombre: string }[] | null) => void> = {};
    const loadStatesByCountry = jest.fn(
      (country: string | number) =>
        new Promise<{ id: string; nombre: string }[] | null>(
          (resolve) => (waiting[String(country)] = resolve),
        ),
    );
    const getNiveles = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({
        info: {
          nacionalidades: [{ id: '39', nombre: 'Chilena' }],
          sexosUsuario: [{ id: '2', nombre: 'Femenino' }],
          estadosCiviles: [{ id: '1', nombre: 'Soltera' }],
        },
      });
    setUp({ loadStatesByCountry: loadStatesByCountry as never, getNiveles }, 'FormProfile', {
      item: { nombre: 'Lucía', idpaises: '39', idprovincias: '412' },
    });
    // The general lists have failed while the provinces of country 39 are still awaited: the two
    // loads are independent.
    await waitFor(() => expect(latest.profile?.listsFailed).toBe(true));
    expect(latest.profile!.provincesLoading).toBe(true);

    // Two quick changes of country: the first answer, coming last, is dropped.
    act(() => latest.profile!.set('country', '3'));
    act(() => latest.profile!.set('country', '4'));
    await act(async () => waiting['4']([{ id: '40', nombre: 'Tirol' }]));
    await act(async () => waiting['3']([{ id: '30', nombre: 'Berlin' }]));
    // Only country 4's answer counts. Its single province follows the form's own 'Seleccionar'
    // entry.
    expect(latest.profile!.provinces.map((o) => o.label)).toEqual(['Seleccionar', 'Tirol']);
    expect(latest.profile!.values.province).toBe('412');

    act(() => latest.profile!.set('firstname', 'Lucía Andrea'));
    // Retry loads the failed lists again and must leave the name typed just before as it is.
    act(() => latest.profile!.retry());
    await waitFor(() => expect(latest.profile!.genders).toHaveLength(2));
    expect(latest.profile!.listsFailed).toBe(false);
    expect(latest.profile!.values.firstname).toBe('Lucía Andrea');

    act(() => latest.profile!.set('country', '5'));
    // A null answer counts as a failure, just as a rejected request does.
    await act(async () => waiting['5'](null));
    expect(latest.profile!.listsFailed).toBe(true);
    act(() => latest.profile!.retry());
    expect(latest.profile!.provincesLoading).toBe(true);
    // Resolves the request made by retry, since waiting['5'] was replaced when the country was
    // asked for again.
    await act(async () => waiting['5']([{ id: '50', nombre: 'Lisboa' }]));
    expect(latest.profile!.listsFailed).toBe(false);
    expect(latest.profile!.provinces).toHaveLength(2);
  });
});
