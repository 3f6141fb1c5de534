// The positions hook against a faked service: the count it keeps in the auth state, and what
// the screen shows after a save the service did not take.
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useInterestPositions } from '../useInterestPositions';
import type { Api } from '@/api';
import { en } from '@/i18n/en';
import { fakeServices } from '@/services/__fixtures__/fakeServices';
import { renderConnected, testAuth } from '@/services/__fixtures__/renderConnected';
import { useAuth } from '@/state';

/**
 * The ids are distinct and positive, since the hook refuses an id it already lists and one that is
 * not above zero.
 */
const cook = { id: 4, name: 'Cook' };
const nurse = { id: 9, name: 'Nurse' };
const driver = { id: 12, name: 'Driver' };

/**
 * Shared by all the tests and not cleared between them; each mounted `Probe` overwrites it, and
 * the tests wait for their own first state before they use it.
 */
const latest: { screen?: ReturnType<typeof useInterestPositions> } = {};

/**
 * Puts the hook's list and the auth state's count into one text, so a single match checks both.
 */
function Probe() {
  const state = useInterestPositions();
  const [{ numberOfInterestPositions }] = useAuth();
  // No dependency list: it runs after each commit, so the handlers the tests call belong to the
  // state now on screen.
  useEffect(() => {
    latest.screen = state;
  });
  // With Cook and Nurse held this reads `idle: Cook,Nurse (2)`. The number is the auth state's,
  // not the list's length, so the text matches only when the two agree.
  return (
    <Text>
      {`${state.busy ? 'busy' : 'idle'}: ${state.positions.map((p) => p.name).join(',')} (${numberOfInterestPositions})`}
    </Text>
  );
}

type Held = (typeof cook)[];

/**
 * `held` plays the service's stored list. A test's `save` may change that array in place, and the
 * next default read then answers with the new content.
 */
function setUp({
  held,
  save,
  reads = [],
}: {
  held: Held;
  save: Api['saveJobPost'];
  /** Answers of the first reads; every later one gives what `held` holds. */
  reads?: (() => ReturnType<Api['getUserJobPost']>)[];
}) {
  // `shift` uses up one prepared answer per read; once none is left, `?.` gives undefined and the
  // default answer takes over. The spread copies `held`, so a later change to it cannot alter an
  // answer already given.
  const read = jest.fn(
    () => reads.shift()?.() ?? Promise.resolve({ success: true, data: { jobposts: [...held] } }),
  );
  const saveJobPost = jest.fn(save);
  const toast = { showToast: jest.fn(), hideToast: jest.fn() };
  const alerts = { alert: jest.fn() };
  // The count starts at 7, a length no list here has, so a (1) or (2) on screen must have been
  // written by the hook.
  renderConnected(<Probe />, {
    services: fakeServices({ api: { getUserJobPost: read, saveJobPost }, toast, alerts }),
    auth: testAuth({
      language: 'en',
      countryID: '61',
      numberOfInterestPositions: 7,
      countryCode: 'US',
      countryName: 'United States',
    }),
    navigation: false,
  });
  return { read, saveJobPost, toast, alerts };
}

/**
 * `void` drops the handler's result, so `act` gets a synchronous callback and the busy state is
 * already drawn when it returns.
 */
const pick = (p: { id: number; name: string }) =>
  act(() => void latest.screen!.suggestions.onSelected(p));

describe('useInterestPositions', () => {
  it('loads the list, saves each change whole and keeps the menu count equal to it', async () => {
    const held: Held = [cook];
    const { saveJobPost, alerts } = setUp({
      held,
      // Replaces the content of the same array the reads answer from, as a service storing the
      // whole list would.
      save: async ({ arreglo }) => {
        held.splice(0, held.length, ...(arreglo as Held));
        return { success: true };
      },
    });
    await screen.findByText('idle: Cook (1)');
    pick(nurse);
    await screen.findByText('idle: Cook,Nurse (2)');
    expect(saveJobPost).toHaveBeenLastCalledWith({ token: 'tok', arreglo: [cook, nurse] });
    expect(latest.screen!.shownText).toBe('Nurse');

    // Cook's id 4 is already listed, so the pick ends in the alert; id 0 below is ignored without
    // one. Neither reaches the service, which leaves the save count at 1.
    pick(cook);
    expect(alerts.alert).toHaveBeenCalledWith('Warning', 'Is already added');
    pick({ id: 0, name: 'Nobody' });
    expect(saveJobPost).toHaveBeenCalledTimes(1);

    act(() => latest.screen!.remove(cook));
    await screen.findByText('idle: Nurse (1)');
    act(() => latest.screen!.remove(nurse));
    // Two spaces: the joined names of an empty list are '' between the colon's space and the one
    // before the bracket.
    await screen.findByText('idle:  (0)');
    expect(saveJobPost).toHaveBeenLastCalledWith({ token: 'tok', arreglo: [] });
  });

  // Three ways to the same result: `saveTaken` gives false for the first two answers, and the
  // hook's rejection handler gives false for the third.
  it.each<[string, Api['saveJobPost']]>([
    ['refuses', async () => ({ success: false })],
    ['leaves unanswered', async () => false],
    ['cannot take', () => Promise.reject(new Error('offline'))],
  ])('a save the service %s: the error toast, then the list the service holds', async (_, save) => {
    const { read, toast } = setUp({ held: [cook, nurse], save });
    await screen.findByText('idle: Cook,Nurse (2)');
    pick(driver);
    // The same text as before the pick, yet not matched too early: the pick has already turned it
    // into `busy: Cook,Nurse (2)`, and `idle` returns only after the second read.
    await screen.findByText('idle: Cook,Nurse (2)');
    expect(read).toHaveBeenCalledTimes(2);
    expect(toast.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: en.editionError }),
    );
  });

  it('a save whose answer was lost, the service having taken it, shows the list it took', async () => {
    const held: Held = [cook, nurse];
    setUp({
      held,
      // Takes Nurse, the last entry, off the stored list and then answers false: the change is
      // kept but reported as failed.
      save: async () => {
        held.pop();
        return false;
      },
    });
    await screen.findByText('idle: Cook,Nurse (2)');
    act(() => latest.screen!.remove(nurse));
    await screen.findByText('idle: Cook (1)');
  });

  it('without an answer to the read after a failed save, the list before the change', async () => {
    const { toast } = setUp({
      held: [cook],
      // With the second read rejected as well, the reducer has no list to restore and falls back
      // on `held`, which is still Cook.
      save: async () => false,
      reads: [
        () => Promise.resolve({ success: true, data: { jobposts: [cook] } }),
        () => Promise.reject(new Error('offline')),
      ],
    });
    await screen.findByText('idle: Cook (1)');
    act(() => latest.screen!.remove(cook));
    // Waiting for the toast first proves the save has failed; the text alone is the same before
    // and after the change.
    await waitFor(() => expect(toast.showToast).toHaveBeenCalled());
    await screen.findByText('idle: Cook (1)');
  });

  it('a list that could not be read cannot be changed, so the service’s is never wiped', async () => {
    const { saveJobPost } = setUp({
      held: [cook],
      save: async () => ({ success: true }),
      reads: [() => Promise.reject(new Error('offline'))],
    });
    await waitFor(() => expect(latest.screen?.loadFailed).toBe(true));
    // The hook's list is empty here, so a save would send Nurse alone and replace Cook. It is
    // stopped because the phase is `loadFailed`, not `ready`.
    pick(nurse);
    expect(saveJobPost).not.toHaveBeenCalled();
    // The one prepared answer is used up, so this read gets the default one and the list appears.
    act(() => latest.screen!.retry());
    await screen.findByText('idle: Cook (1)');
  });
});
