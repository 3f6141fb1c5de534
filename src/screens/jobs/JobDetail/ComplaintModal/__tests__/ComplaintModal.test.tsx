// The report window as a user meets it: drawn whole (view and hook) with the services
// replaced at their edges.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ComplaintModal } from '..';
import type { Api } from '@/api';
import { es } from '@/i18n/es';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memoryKeyValue';
import { fakeServices } from '@/services/__fixtures__/fakeServices';
import { renderConnected, testAuth } from '@/services/__fixtures__/renderConnected';
import type { ToastService } from '@/services/ServicesProvider';

/**
 * `answer` is a function, not a promise, so that each call gets a fresh result and a rejection is
 * not created before something can catch it. The default token stands in for undefined only:
 * passing null really renders a user without a token.
 */
function setUp(answer: () => ReturnType<Api['complaintJob']>, userToken: string | null = 'tok') {
  const complaintJob = jest.fn(answer);
  const kv = createMemoryKeyValueStore();
  const toast = { showToast: jest.fn(), hideToast: jest.fn() } satisfies ToastService;
  const onClose = jest.fn();
  const services = fakeServices({ api: { complaintJob }, kv, toast });
  const auth = testAuth({ userToken });
  renderConnected(<ComplaintModal isVisible jobId={812} onClose={onClose} />, {
    services,
    auth,
    navigation: false,
  });
  // The spies and the in-memory store are handed back so that a test can check both what was sent
  // and what was kept.
  return { complaintJob, kv, toast, onClose };
}

/**
 * Looks the button up at each press, because the window is drawn again between steps. Callers must
 * await it, so that validation and the service's answer have settled before they check anything.
 */
const accept = () =>
  act(() => fireEvent.press(screen.getByRole('button', { name: es.acceptButton })));
const comment = () => screen.getByLabelText(es.reportJobComment);
/**
 * Fires the picker's own event. The last argument is the item's index, which the view's handler
 * ignores, so 1 serves for every reason.
 */
const chooseReason = (value: string) =>
  act(() => fireEvent(screen.getByLabelText(es.reportJobArgument), 'onValueChange', value, 1));

describe('ComplaintModal', () => {
  it('asks for both fields at once and sends nothing until they are filled', async () => {
    const { complaintJob } = setUp(async () => ({ success: true }));
    await accept();
    // The untouched form holds "0" and an empty comment, and both fail: two texts.
    expect(screen.getAllByText(es.requiredField)).toHaveLength(2);
    await chooseReason('3');
    // After a first attempt each edit validates its field again, so choosing "3" removes one error
    // and leaves the comment's.
    expect(screen.getAllByText(es.requiredField)).toHaveLength(1);
    expect(complaintJob).not.toHaveBeenCalled();
    expect(comment().props.maxLength).toBe(200);
  });

  it('sends the report, stores the offer as reported, says so and closes', async () => {
    const { complaintJob, kv, toast, onClose } = setUp(async () => ({ success: true }));
    await chooseReason('2');
    // Three spaces have length 3 and pass the minimum of 1, as the schema does not trim; the call
    // below must get them unchanged.
    await act(() => fireEvent.changeText(comment(), '   '));
    await accept();
    expect(complaintJob).toHaveBeenCalledWith('tok', 812, '2', '   ');
    // The store began empty, so one report leaves just this offer's id, as text.
    await expect(kv.getItem('@user_complaints')).resolves.toBe('812');
    expect(toast.showToast).toHaveBeenCalledWith({
      type: 'success',
      text1: es.jobdetail_complaint_success,
    });
    expect(onClose).toHaveBeenCalled();
  });

  // Both tokens must reach the service as null: the guest marker is not to be sent as if it were a
  // real token.
  it.each([null, 'AS_GUEST'])('sends the report of a guest (token %s) as nobody', async (token) => {
    const { complaintJob } = setUp(async () => ({ success: true }), token);
    await chooseReason('1');
    await act(() => fireEvent.changeText(comment(), 'No es una oferta'));
    await accept();
    expect(complaintJob).toHaveBeenCalledWith(null, 812, '1', 'No es una oferta');
  });

  // Three ways to fail that must look the same to the user: an answer of false, a rejected call,
  // which the hook turns into false, and an object that says the report was not accepted.
  it.each<[string, () => ReturnType<Api['complaintJob']>]>([
    ['no answer', async () => false],
    ['a failure', () => Promise.reject(new Error('offline'))],
    ['a refusal', async () => ({ error: 1, success: false })],
  ])('after %s shows the error, stores nothing and keeps what was typed', async (_case, answer) => {
    const { complaintJob, kv, toast, onClose } = setUp(answer);
    await chooseReason('6');
    await act(() => fireEvent.changeText(comment(), 'Pide dinero por adelantado'));
    await accept();
    expect(toast.showToast).toHaveBeenCalledWith({
      type: 'error',
      text1: es.errorMessage,
      text2: es.fbLoginTryAgain,
    });
    // Null shows that the hook returned before writing to the store; otherwise an offer would
    // count as reported though the report never got through.
    await expect(kv.getItem('@user_complaints')).resolves.toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(comment().props.value).toBe('Pide dinero por adelantado');
    // Sent again as it stands.
    await accept();
    // A second call also proves that the sending flag was cleared after the failure, since the
    // button is disabled while it is set.
    expect(complaintJob).toHaveBeenCalledTimes(2);
    expect(complaintJob).toHaveBeenLastCalledWith('tok', 812, '6', 'Pide dinero por adelantado');
  });
});
