// The save-search window as a user meets it: drawn whole with the services replaced at
// their edges, and the auth state's count of searches read beside it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalSaveSearch } from '..';
import type { Api } from '@/api';
import { es } from '@/i18n/es';
import { fakeServices } from '@/services/__fixtures__/fakeServices';
import { renderConnected, testAuth } from '@/services/__fixtures__/renderConnected';
import type { ToastService } from '@/services/ServicesProvider';
import { useAuth } from '@/state';

/**
 * Reads the same auth state the window dispatches to, so a changed count shows up as text on the
 * screen.
 */
function Count() {
  const [{ numberOfSearches }] = useAuth();
  return <Text>{`searches ${numberOfSearches}`}</Text>;
}

/**
 * The defaults describe a save that succeeds, and each test overrides only what it is about. The
 * cast on `userToken` widens its type so that null can be passed for a guest.
 */
function setUp({
  keyword = 'cocinero',
  location = 12,
  userToken = 'tok' as string | null,
  answer = async () => ({ success: true }) as Awaited<ReturnType<Api['saveInfopostAlert']>>,
} = {}) {
  // Wraps the chosen answer in a mock, so a test decides the reply and can still inspect the
  // arguments.
  const saveInfopostAlert = jest.fn(answer);
  const toast = { showToast: jest.fn(), hideToast: jest.fn() } satisfies ToastService;
  const onClose = jest.fn();
  const services = fakeServices({ api: { saveInfopostAlert }, toast });
  // Starting from 2, a successful save must read 3 and a failed one must still read 2.
  const auth = testAuth({ userToken, numberOfSearches: 2 });
  renderConnected(
    <>
      <Count />
      <ModalSaveSearch isVisible keyword={keyword} location={location} onClose={onClose} />
    </>,
    { services, auth, navigation: false },
  );
  return { saveInfopostAlert, toast, onClose };
}

/**
 * The save goes on after the press has returned, so the async `act` lets the answer, the toast and
 * the state updates finish before the checks.
 */
const accept = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: es.acceptButton })));

describe('ModalSaveSearch', () => {
  it('saves the words with the state, counts one search more and closes', async () => {
    const { saveInfopostAlert, toast, onClose } = setUp();
    expect(screen.getByText('- cocinero')).toBeTruthy();
    await accept();
    // The order is words, country, state, token; the country comes from the auth state and the
    // state from the `location` prop.
    expect(saveInfopostAlert).toHaveBeenCalledWith('cocinero', '39', 12, 'tok');
    expect(toast.showToast).toHaveBeenCalledWith({ type: 'success', text1: es.successMessage });
    expect(screen.getByText('searches 3')).toBeTruthy();
    expect(onClose).toHaveBeenCalled();
  });

  it('without words names the country and saves nothing', async () => {
    // Two spaces trim to nothing, so they count as no words.
    const { saveInfopostAlert, onClose } = setUp({ keyword: '  ' });
    expect(screen.getByText('- Empleos en Chile')).toBeTruthy();
    const button = screen.getByRole('button', { name: es.acceptButton });
    expect(button).toBeDisabled();
    // The press does nothing, so the window also stays open, unlike the guest and failure cases,
    // which close it.
    await accept();
    expect(saveInfopostAlert).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  // Null and 'AS_GUEST' both yield no signed-in token, so the hook shows its notice and closes
  // before any request is made.
  it.each([null, 'AS_GUEST'])('asks the guest (%p) to sign in and sends nothing', async (token) => {
    const { saveInfopostAlert, toast, onClose } = setUp({ userToken: token });
    await accept();
    expect(saveInfopostAlert).not.toHaveBeenCalled();
    expect(toast.showToast).toHaveBeenCalledWith({
      type: 'error',
      text1: es.saveSearchSessionTitle,
      text2: es.saveSearchRequiredSession,
    });
    expect(onClose).toHaveBeenCalled();
  });

  // The rejected promise is caught and treated like the answer `false`. The two objects do arrive,
  // but neither is acknowledged as a save, so all four cases end in the same error toast.
  it.each<[string, () => ReturnType<Api['saveInfopostAlert']>]>([
    ['no answer', async () => false],
    ['a failure', () => Promise.reject(new Error('offline'))],
    ['an answer of failure', async () => ({ success: false })],
    ['an answer with error', async () => ({ error: 1 })],
  ])('after %s shows the error and keeps the count', async (_case, answer) => {
    const { toast, onClose } = setUp({ answer });
    await accept();
    expect(toast.showToast).toHaveBeenCalledWith({
      type: 'error',
      text1: es.errorMessage,
      text2: es.fbLoginTryAgain,
    });
    expect(screen.getByText('searches 2')).toBeTruthy();
    // A failure closes the window too, so the toast is what tells the user about it.
    expect(onClose).toHaveBeenCalled();
  });
});
