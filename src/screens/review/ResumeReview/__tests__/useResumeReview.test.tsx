// The review's send against faked services: the status questions (daily limit, pending
// review), the service's answers and failures, and the guest who is signed out instead.
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { ResumeReviewProps } from '../useResumeReview';
import { useResumeReview } from '../useResumeReview';
import type { Api } from '@/api';
import { es } from '@/i18n/es';
import type { AlertButton } from '@/platform/alerts';
import type { DocumentPicker } from '@/platform/documents/types';
import { fakeServices } from '@/services/__fixtures__/fakeServices';
import { renderConnected, testAuth } from '@/services/__fixtures__/renderConnected';
import { useAuth } from '@/state';
import { AS_GUEST } from '@/utils/constants';

/**
 * The hook's newest result, for tests to call and inspect. It is not reset between tests, so each
 * test first waits for its own `Probe` text before reading it.
 */
const latest: { review?: ReturnType<typeof useResumeReview> } = {};

/**
 * Turns the hook's note and the session's token into one line of text that a test can wait for.
 * 'none' stands for a null note, 'signed out' for a missing token.
 */
function Probe(props: ResumeReviewProps) {
  const review = useResumeReview(props);
  const [{ userToken }] = useAuth();
  // Without a dependency list this runs after every render of `Probe`, so `sendCv` and `busy` are
  // read from the latest render, not from the first.
  useEffect(() => {
    latest.review = review;
  });
  return <Text>{`review ${review.note ?? 'none'} ${userToken ?? 'signed out'}`}</Text>;
}

/**
 * Prints the route it is mounted on. Inside `JobsStack` that is JobList, so its text proves that
 * navigation reached the nested screen.
 */
function Shows() {
  return <Text>{`left for ${useRoute().name}`}</Text>;
}

const Stack = createNativeStackNavigator();
const Jobs = createNativeStackNavigator();

function JobsStack() {
  return (
    <Jobs.Navigator>
      <Jobs.Screen name="JobList" component={Shows} />
    </Jobs.Navigator>
  );
}

/**
 * `success` says that the service answered, `data.status` that it took the review. `sendOutcome`
 * needs the first and a non-empty message to count it as answered.
 */
const accepted = {
  success: true,
  data: { status: true, message: 'Recibimos tu CV.' },
} as const;

/**
 * The defaults describe a send that goes through: nothing pending, no limit reached, a signed-in
 * user. Each test overrides only what it is about.
 */
function setUp({
  status = { previus_send: false, block_service: false },
  send = async () => accepted,
  token = 'tok',
}: {
  status?: { previus_send: boolean; block_service: boolean };
  send?: Api['sendResumeReview'];
  token?: string;
} = {}) {
  // Gives the same status on every call, so a send does not change it; tests count the calls
  // instead.
  const resumeCheck = jest.fn(async () => ({ success: true, data: status }));
  const sendResumeReview = jest.fn(send);
  const alerts = { alert: jest.fn() };
  // Always picks the same file. Its name and base64 text come back as arguments in the first
  // test's check.
  const documents: DocumentPicker = {
    requestStoragePermission: async () => true,
    pick: async () => ({ uri: 'blob:cv', name: 'cv.pdf', size: 2000, mimeType: 'application/pdf' }),
    readAsBase64: async () => 'JVBERi0=',
  };
  const clearAllUserData = jest.fn(async () => undefined);
  const services = fakeServices({
    api: {
      resumeCheck,
      sendResumeReview,
      getPositiveComments: async () => ({ status: true, data: [] }),
    },
    alerts,
    documents,
  });
  services.store.clearAllUserData = clearAllUserData;
  renderConnected(
    <Stack.Navigator>
      <Stack.Screen name="ResumeReview" component={Probe as never} />
      <Stack.Screen name="NavigatorJobs" component={JobsStack} />
    </Stack.Navigator>,
    {
      services,
      auth: testAuth({
        userToken: token,
        countryID: '61',
        countryCode: 'US',
        countryName: 'United States',
      }),
    },
  );
  return { resumeCheck, sendResumeReview, alerts, clearAllUserData };
}

/**
 * Reads the newest alert, as one test can raise several. With none raised yet the destructuring
 * throws, which makes a surrounding `waitFor` try again.
 */
function lastAlert(alerts: { alert: jest.Mock }) {
  const [title, message, buttons] = alerts.alert.mock.calls.at(-1) as [
    string,
    string | undefined,
    AlertButton[] | undefined,
  ];
  return { title, message, buttons: buttons ?? [] };
}

function press(alerts: { alert: jest.Mock }, text: string) {
  const button = lastAlert(alerts).buttons.find((b) => b.text === text)!;
  act(() => button.onPress?.());
}

/**
 * Drops the promise of `sendCv` instead of awaiting it, so a test can go on to press an alert's
 * button while the send is still busy.
 */
async function send() {
  await act(() => void latest.review!.sendCv());
}

describe('useResumeReview send', () => {
  it('sends the file with no payment, shows the answer, and knows the review is pending', async () => {
    const { sendResumeReview, alerts, resumeCheck } = setUp();
    await screen.findByText('review none tok');
    await send();
    await waitFor(() => expect(lastAlert(alerts).message).toBe('Recibimos tu CV.'));
    expect(sendResumeReview).toHaveBeenCalledWith('tok', 'JVBERi0=', 'cv.pdf', 'web', 'es', '{}');
    // The answer's alert is still open here: `busy` lasts until its button is pressed, not just
    // until the service replies.
    expect(latest.review!.busy).toBe(true);
    press(alerts, es.cv_ok);
    await waitFor(() => expect(latest.review!.busy).toBe(false));
    expect(resumeCheck).toHaveBeenCalledTimes(2);
  });

  it('the daily limit used up stops the send with its message', async () => {
    // With both flags set, `canUserSendResumeForReview` looks at `blocked` first, so the limit's
    // message must appear and not the pending question.
    const { sendResumeReview, alerts } = setUp({
      status: { previus_send: true, block_service: true },
    });
    await screen.findByText('review blocked tok');
    await send();
    await waitFor(() => expect(alerts.alert).toHaveBeenCalled());
    expect(lastAlert(alerts).title).toBe(es.resumereview_msg_premium_block);
    expect(sendResumeReview).not.toHaveBeenCalled();
    expect(latest.review!.busy).toBe(false);
  });

  it('a pending review asks first: cancel leaves for the job list, accept sends', async () => {
    const { sendResumeReview, alerts } = setUp({
      status: { previus_send: true, block_service: false },
    });
    await screen.findByText('review pending tok');
    await send();
    await waitFor(() => expect(lastAlert(alerts).title).toBe(es.resumereview_msg_previus_send));
    expect(lastAlert(alerts).message).toBe(es.resumereview_msg_previus_send_question);
    press(alerts, es.photo_accept);
    await waitFor(() => expect(sendResumeReview).toHaveBeenCalledTimes(1));
    press(alerts, es.cv_ok);
    await waitFor(() => expect(latest.review!.busy).toBe(false));

    // The fake status is still pending, so a second send asks again. The last alert before it was
    // the service's answer, so finding this title proves a new question.
    await send();
    await waitFor(() => expect(lastAlert(alerts).title).toBe(es.resumereview_msg_previus_send));
    press(alerts, es.photo_cancel);
    await screen.findByText('left for JobList');
    // The one call is from the accepted round; cancelling added none.
    expect(sendResumeReview).toHaveBeenCalledTimes(1);
  });

  // Covers three ways to fail: an answer without success, false in place of an answer, and a
  // rejected promise. All must end in the same error alert, with `busy` cleared without a button
  // press.
  it.each<[string, Api['sendResumeReview']]>([
    ['refused', async () => ({ success: false })],
    ['unanswered', async () => false],
    ['failing', () => Promise.reject(new Error('offline'))],
  ])('a send the service left %s shows an error and clears busy', async (_, failing) => {
    const { alerts } = setUp({ send: failing });
    await screen.findByText('review none tok');
    await send();
    await waitFor(() => expect(lastAlert(alerts).title).toBe(es.editionError));
    expect(latest.review!.busy).toBe(false);
  });

  it('a refusal with its message shows it as an accepted one is', async () => {
    const { alerts } = setUp({
      // A true `success` with a false `status` is still an answer, so its message is shown under
      // an empty title instead of the general error.
      send: async () => ({ success: true, data: { status: false, message: 'No es un CV.' } }),
    });
    await screen.findByText('review none tok');
    await send();
    await waitFor(() =>
      expect(lastAlert(alerts)).toMatchObject({ title: '', message: 'No es un CV.' }),
    );
  });

  it('a guest is signed out and sends nothing', async () => {
    const { sendResumeReview, clearAllUserData } = setUp({ token: AS_GUEST });
    await screen.findByText(`review none ${AS_GUEST}`);
    // Awaited in full, unlike in `send`, since a guest's path has no alert button to press.
    await act(() => latest.review!.sendCv());
    await screen.findByText(/signed out/);
    expect(clearAllUserData).toHaveBeenCalled();
    expect(sendResumeReview).not.toHaveBeenCalled();
  });
});
