// The account screen's hook: the rows it reads from the store, and the deletion with its
// confirmation, its one request and its outcome, with the services replaced at their edges.
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking, Text } from 'react-native';

import { useMyAccount } from '../useMyAccount';
import type { Api } from '@/api';
import { de } from '@/i18n/de';
import type { AlertButton } from '@/platform/alerts';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memoryKeyValue';
import { fakeServices } from '@/services/__fixtures__/fakeServices';
import { renderConnected, testAuth } from '@/services/__fixtures__/renderConnected';
import type { AuthRecord } from '@/state';
import { useAuth } from '@/state';
import { MEMBRESIA_VELMORA_URL } from '@/utils/constants';

/**
 * Stored as JSON text, with the same country values that setUp puts in the auth state.
 */
const LOCALE = JSON.stringify({
  language: 'de',
  countryCode: 'DE',
  countryID: '3',
  countryName: 'Deutschland',
});
/**
 * Kept as a constant so that the sign-out test can compare the stored text character for
 * character.
 */
const APPLE = JSON.stringify({ user: 'apple-3' });
const USER = JSON.stringify({
  id: 3,
  name: 'Jonas Weber',
  photo: '',
  experience: '',
  company: '',
  alias: '',
  token: 'tok-3',
  email: 'jonas@example.com',
  subscription: 'premium',
});

/**
 * Holds the hook's result and the auth state of the latest render, so the tests can call the
 * hook's functions from outside the component.
 */
const latest: { account?: ReturnType<typeof useMyAccount>; auth?: AuthRecord } = {};
/**
 * Reads the holder at call time. Keeping the returned object across a render would leave a test
 * with outdated functions and values.
 */
const account = () => latest.account!;

/**
 * Runs the hook and prints its state as one line the tests can match: row values, dialog flag,
 * typed values, errors. With an open, untouched form the end reads "|dialog:true|/|/".
 */
function AccountProbe() {
  const state = useMyAccount({ isIOS: false });
  const [auth] = useAuth();
  // No dependency list, so it runs after every render and latest never lags behind the screen.
  useEffect(() => {
    latest.account = state;
    latest.auth = auth;
  });
  return (
    <Text>
      {state.loading
        ? 'loading'
        : `${state.rows.map((row) => row.value).join(',')}|dialog:${state.dialogVisible}|` +
          `${state.password.value}/${state.motive.value}|` +
          `${state.password.error ?? ''}/${state.motive.error ?? ''}`}
    </Text>
  );
}

/**
 * Stands in for a destination screen and prints its route name, which is how a test sees that
 * navigation arrived there.
 */
function Shows() {
  const route = useRoute();
  return <Text>{`shows ${route.name}`}</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * Mounts the hook for a signed-in German user, with a memory store, a mocked alert and the given
 * deletion answer. It returns without waiting for the stored user: tests first wait for
 * "dialog:false", since the probe prints "loading" until then.
 */
function setUp(deleteAccountData: Api['deleteAccountData']) {
  const kv = createMemoryKeyValueStore({
    '@locale': LOCALE,
    '@appleData': APPLE,
    '@userAuth': USER,
    '@userJwt': 'tok-3',
    '@userSubscription': 'premium',
  });
  const alerts = { alert: jest.fn() };
  const api = { deleteAccountData: jest.fn(deleteAccountData) };
  const services = fakeServices({ kv, alerts, api });
  const auth = testAuth({
    userToken: 'tok-3',
    language: 'de',
    countryCode: 'DE',
    countryID: '3',
    countryName: 'Deutschland',
  });
  // The account screens sit in a stack of their own inside the outer one, so 'ChangePassword' is a
  // sibling of 'MyAccount'.
  function AccountStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name="MyAccount" component={AccountProbe} />
        <Stack.Screen name="ChangePassword" component={Shows} />
      </Stack.Navigator>
    );
  }
  renderConnected(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="NavigatorAccount" component={AccountStack} />
    </Stack.Navigator>,
    { services, auth },
  );
  return { kv, alerts, api };
}

/**
 * The arguments of one alert call in order: title, message, buttons, options.
 */
type AlertCall = [string, string, AlertButton[], { cancelable: boolean }];

/** Presses the button of the last alert that has this text. */
async function press(alerts: { alert: jest.Mock }, text: string) {
  // The last call matters because a deletion raises two alerts, the confirmation and then the
  // outcome. With no alert yet, the destructuring throws and the test fails here.
  const [, , buttons] = alerts.alert.mock.calls.at(-1) as AlertCall;
  // The async act also lets the promises started by the press settle. A text that no button has
  // makes this throw instead of passing silently.
  await act(async () => buttons.find((button) => button.text === text)!.onPress?.());
}

/** Opens the dialog, types both fields and submits, as often as asked. */
async function fillAndSubmit(password: string, motive: string, taps = 1) {
  // Each step has its own act, so the component renders in between and the next account() call
  // sees the new state.
  await act(async () => account().openDialog());
  await act(async () => account().password.onChange(password));
  await act(async () => account().motive.onChange(motive));
  await act(async () => {
    // All taps fall within one act without a wait between them, so the second submit comes before
    // the first one's state change has been rendered, as in a fast double tap.
    for (let tap = 0; tap < taps; tap += 1) account().submit();
  });
}

// Puts back the real Linking.openURL that the last test spies on.
afterEach(() => jest.restoreAllMocks());

describe('useMyAccount', () => {
  it('shows the stored membership and e-mail', async () => {
    setUp(async () => false);
    await screen.findByText(
      `${de.membershipPremium},jonas@example.com,${de.changePasswordLabel}|dialog:false|/|/`,
    );
  });

  it('requires both fields of a form sent untouched', async () => {
    const { alerts } = setUp(async () => false);
    await screen.findByText(/dialog:false/);
    await act(async () => account().openDialog());
    await act(async () => account().submit());
    // The leading row values are left out, hence the substring match. No onChange was called, so
    // both errors come from the submit itself.
    await screen.findByText(`|dialog:true|/|${de.requiredField}/${de.requiredField}`, {
      exact: false,
    });
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  it('keeps an invalid form to itself: its errors show and nothing is asked', async () => {
    const { alerts, api } = setUp(async () => false);
    await screen.findByText(/dialog:false/);
    // Five characters are one short of the password minimum, and the reason is empty, so both
    // fields fail at once.
    await fillAndSubmit('abcde', '');
    await screen.findByText(
      `|dialog:true|abcde/|${de.passwordValidationError}/${de.requiredField}`,
      {
        exact: false,
      },
    );
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(api.deleteAccountData).not.toHaveBeenCalled();
  });

  it('asks once for a double tap; a wrong password keeps the dialog and what was typed', async () => {
    const { alerts, api } = setUp(async () => ({ success: false, error: 1, code: 'fail_pass' }));
    await screen.findByText(/dialog:false/);
    // Two taps, yet a single confirmation and a single request are expected below.
    await fillAndSubmit('wrong-pass', 'Stelle gefunden 🎉', 2);
    await waitFor(() => expect(alerts.alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons, options] = alerts.alert.mock.calls[0] as AlertCall;
    expect([title, message, options]).toEqual([
      de.remove_account_confirm,
      de.remove_account_confirm_subtitle,
      { cancelable: false },
    ]);
    // 'OK' is a fixed text in the confirmation, while the cancel button is translated.
    expect(buttons.map((b) => b.text)).toEqual(['OK', de.cancelButton]);
    await press(alerts, 'OK');
    // The first alert was the confirmation; the second reports the outcome.
    await waitFor(() => expect(alerts.alert).toHaveBeenCalledTimes(2));
    expect(api.deleteAccountData).toHaveBeenCalledTimes(1);
    // What the form calls motive goes out as reason.
    expect(api.deleteAccountData).toHaveBeenCalledWith({
      token: 'tok-3',
      password: 'wrong-pass',
      reason: 'Stelle gefunden 🎉',
    });
    expect(alerts.alert.mock.calls[1].slice(0, 2)).toEqual([
      de.remove_account_error,
      de.incorrectPassword,
    ]);
    // The typed values are still there and the error part is empty: a password the service refuses
    // is told by the alert, not as a field error.
    await screen.findByText(/dialog:true\|wrong-pass\/Stelle gefunden 🎉\|\//);
    // The flag has to fall back after a failure, or the dialog would take no further accept.
    await waitFor(() => expect(account().submitting).toBe(false));
  });

  // An answer of false and a rejected call must end in the same alert, so a failed call may not
  // escape as an unhandled rejection.
  it.each([
    ['no answer', () => Promise.resolve(false as const)],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('reads %s as the general error', async (_case, answer) => {
    const { alerts } = setUp(answer);
    await screen.findByText(/dialog:false/);
    await fillAndSubmit('secret-123', 'Grund');
    await press(alerts, 'OK');
    await waitFor(() => expect(alerts.alert).toHaveBeenCalledTimes(2));
    expect(alerts.alert.mock.calls[1].slice(0, 2)).toEqual([
      de.remove_account_error,
      de.editionError,
    ]);
  });

  it('empties the form and closes the dialog when the confirmation is cancelled', async () => {
    const { alerts, api } = setUp(async () => ({ success: true }));
    await screen.findByText(/dialog:false/);
    await fillAndSubmit('secret-123', 'Grund');
    await waitFor(() => expect(alerts.alert).toHaveBeenCalledTimes(1));
    await press(alerts, de.cancelButton);
    // Anchored at the end, so it matches just when the dialog is closed and both values and both
    // errors are empty.
    await screen.findByText(/dialog:false\|\/\|\/$/);
    expect(api.deleteAccountData).not.toHaveBeenCalled();
  });

  it('after a deletion signs out, the store keeping the country and the Apple data', async () => {
    const { alerts, kv } = setUp(async () => ({ success: true, error: 0 }));
    await screen.findByText(/dialog:false/);
    await fillAndSubmit('secret-123', 'Grund');
    await press(alerts, 'OK');
    await waitFor(() => expect(alerts.alert).toHaveBeenCalledTimes(2));
    // Index 1 is the success alert, since index 0 was the confirmation.
    const [title, message, buttons, options] = alerts.alert.mock.calls[1] as AlertCall;
    expect([title, message, options]).toEqual([
      de.remove_account_motive_alert,
      de.remove_account_success,
      { cancelable: false },
    ]);
    expect(buttons.map((b) => b.text)).toEqual([de.acceptButton]);
    // Nothing happens before the alert's button.
    expect(latest.auth!.isLoading).toBe(false);
    // This button starts the sign-out: the token becomes null, isLoading turns true, and the user,
    // token and subscription keys leave the store.
    await press(alerts, de.acceptButton);
    await waitFor(() => expect(latest.auth!.isLoading).toBe(true));
    expect(latest.auth!.userToken).toBeNull();
    expect(await kv.getAllKeys()).toEqual(['@locale', '@appleData']);
    // Checks the value as well as the key: the Apple data has to survive unchanged.
    expect(await kv.getItem('@appleData')).toBe(APPLE);
  });

  it('opens the membership page outside and the password change inside', async () => {
    // Mocked so that no real page is opened; the resolved value lets the hook's call complete.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    setUp(async () => false);
    await screen.findByText(/dialog:false/);
    await act(async () => account().openRow('membership'));
    expect(openURL).toHaveBeenCalledWith(MEMBRESIA_VELMORA_URL);
    // Works from the same mounted screen because opening the membership page goes through Linking
    // and leaves the navigation where it was.
    await act(async () => account().openRow('security'));
    await screen.findByText('shows ChangePassword');
  });
});
