// The application's hook against a real navigator, with the services replaced at their edges.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { ApplyForVacancyProps } from '../useApplyForVacancy';
import { useApplyForVacancy } from '../useApplyForVacancy';
import type { Api } from '@/api';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memoryKeyValue';
import { fakeServices } from '@/services/__fixtures__/fakeServices';
import { renderConnected, testAuth } from '@/services/__fixtures__/renderConnected';

/**
 * Holds what the hook last returned, for checks on values that the rendered text does not show.
 */
const latest: { apply?: ReturnType<typeof useApplyForVacancy> } = {};

/**
 * Registered as a screen, so the hook gets its `navigation` and `route` from the navigator itself.
 */
function Probe(props: ApplyForVacancyProps) {
  const state = useApplyForVacancy(props);
  // Without a dependency list this runs after every commit, so the test reads the values of the
  // latest render.
  useEffect(() => {
    latest.apply = state;
  });
  return <Text>{`apply ${state.phase}`}</Text>;
}

const Jobs = createNativeStackNavigator();

/** A read that answers when the test says so. */
function deferred<T>() {
  // A promise runs its executor at once, so `settle` is filled before the return and the non-null
  // assertion there holds.
  let settle: { resolve: (value: T) => void; reject: (error: Error) => void } | undefined;
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle! };
}

/**
 * Holds the three service reads open until the test settles them; the user and the cached offer
 * come from the store.
 */
function setUp() {
  const profile = deferred<unknown>();
  const postulation = deferred<unknown>();
  const resume = deferred<unknown>();
  const api = {
    getProfile: jest.fn(() => profile.promise),
    getDataPostulation: jest.fn(() => postulation.promise),
    getMiCv: jest.fn(() => resume.promise),
  };
  const kv = createMemoryKeyValueStore({
    d812es: JSON.stringify({ id: 812, puesto: 'Cocinero' }),
  });
  const services = fakeServices({ api: api as unknown as Partial<Api>, kv });
  const auth = testAuth({ showAds: true });
  renderConnected(
    <Jobs.Navigator>
      <Jobs.Screen name="JobApply" component={Probe as never} initialParams={{ jobId: 812 }} />
    </Jobs.Navigator>,
    { services, auth },
  );
  return { api, profile, postulation, resume };
}

describe('useApplyForVacancy', () => {
  it('starts the five reads at once and takes them in their order', async () => {
    const { api, profile, postulation, resume } = setUp();
    // Nothing has answered, and every request has left.
    await act(async () => undefined);
    expect(api.getProfile).toHaveBeenCalledWith('tok');
    expect(api.getDataPostulation).toHaveBeenCalledWith(812, 'tok', 'es');
    expect(api.getMiCv).toHaveBeenCalledWith({ token: 'tok', countryId: '39' });
    // The hook waits for all five reads to settle, so the phase cannot change yet.
    expect(screen.getByText('apply loading')).toBeTruthy();

    // The last read answers first, then the profile read fails: it and those after it count
    // as absent, the resume's file included.
    resume.resolve({ info: { cv_file: 'cv.pdf' } });
    // If this answer were taken, the resume id 31 would make the phase `ready` and the message
    // would be `Hola`.
    postulation.resolve({ info: { mensaje: 'Hola', cv: { id: 31 } } });
    // Rejected inside `act`, so the hook's remaining steps and the new render are flushed before
    // the checks.
    await act(async () => profile.reject(new Error('no answer')));
    // With the application data absent, the resume id stays at its initial 0, which is not a valid
    // id, and the phase becomes `failed`.
    await screen.findByText('apply failed');
    // These are the initial values, left untouched because absent reads change nothing.
    expect(latest.apply).toMatchObject({ completeness: 0, attachedFile: '', message: '' });
  });
});
