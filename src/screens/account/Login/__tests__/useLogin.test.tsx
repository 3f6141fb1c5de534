// The login screen as the drawer holds it, with the services replaced at their edges: what it
// sends, stores and dispatches, and the detour of a guest who asked for a signed-in screen.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Login } from '..';
import { useRequireSignIn } from '../../../shared/useSignInDetour';
import type { Api } from '@/api';
import { translate } from '@/i18n';
import type { AlertService } from '@/platform/alerts/types';
import type { AppleSignIn } from '@/platform/apple/types';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memoryKeyValue';
import { fakeServices } from '@/services/__fixtures__/fakeServices';
import { renderConnected, testAuth } from '@/services/__fixtures__/renderConnected';
import { useAuth } from '@/state';

/**
 * Expected texts are looked up through the same translation keys as the screen uses, so a reworded
 * message needs no change here. The locale has to match the `language: 'pt'` given in `setUp`,
 * since fields and buttons are found by their translated labels.
 */
const pt = (key: Parameters<typeof translate>[0]) => translate(key, { locale: 'pt' });

/**
 * Prints the auth state as text, so that a test can wait for a dispatched `SIGN_IN`. It is
 * rendered beside the navigator, not inside a screen, and so stays readable whichever route is
 * shown.
 */
function AuthProbe() {
  const [{ isLoading, userToken }] = useAuth();
  return <Text>{`loading ${isLoading} token ${userToken}`}</Text>;
}

function Resume() {
  const signedIn = useRequireSignIn({ name: 'NavigatorCV', params: { screen: 'MyResume' } });
  return <Text>{signedIn ? 'resume' : 'guest'}</Text>;
}

function Shows() {
  return <Text>{useRoute().name}</Text>;
}

// A stack stands in for the root drawer: the screen navigates by the same names.
const Root = createNativeStackNavigator();

function setUp(signin: Api['Signin'], first: 'Login' | 'NavigatorCV' = 'Login') {
  const kv = createMemoryKeyValueStore();
  const alerts = { alert: jest.fn() } satisfies AlertService;
  // With Apple sign-in unavailable the login renders no Apple button, so no other member of this
  // service is needed.
  const apple = { isAvailable: async () => false } as unknown as AppleSignIn;
  const Signin = jest.fn(signin);
  const services = fakeServices({ api: { Signin }, kv, alerts, apple });
  const auth = testAuth({
    userToken: null,
    language: 'pt',
    countryCode: 'BR',
    countryID: '25',
    countryName: 'Brasil',
  });
  renderConnected(
    <>
      <AuthProbe />
      <NavigationContainer>
        <Root.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          <Root.Screen name="Login" component={Login as never} />
          <Root.Screen name="NavigatorCV" component={Resume} />
          <Root.Screen name="NavigatorJobs" component={Shows} />
        </Root.Navigator>
      </NavigationContainer>
    </>,
    { services, auth, navigation: false },
  );
  return { Signin, kv, alerts };
}

/**
 * The first lookup waits because the screen starts in its loading state, until the saved Apple
 * data has been read.
 */
async function typeAndSubmit(email: string, password: string) {
  fireEvent.changeText(await screen.findByLabelText(pt('placeholderUser')), email);
  fireEvent.changeText(screen.getByLabelText(pt('placeholderPasswd')), password);
  const start = screen.getByRole('button', { name: pt('buttonLogin') });
  // Both presses happen with no wait between them, so the second one arrives while the first
  // sign-in is still running. Every test that submits therefore also exercises the one-at-a-time
  // guard.
  await act(async () => {
    fireEvent.press(start);
    fireEvent.press(start);
  });
}

describe('Login', () => {
  it('refused credentials: one alert, the typed e-mail kept, nobody signed in', async () => {
    // A truthy `error` is enough for a refusal: the reply needs no `data`, because the token is
    // not looked at in that case.
    const { Signin, alerts } = setUp(async () => ({ error: 1 }));
    await typeAndSubmit('ana@correo.com.br', 'senha-errada');
    await waitFor(() => expect(alerts.alert).toHaveBeenCalledTimes(1));
    expect(alerts.alert).toHaveBeenCalledWith(
      pt('alertTitle'),
      pt('invalidCredentials'),
      [{ text: pt('acceptButton') }],
      { cancelable: false },
    );
    expect(Signin).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText(pt('placeholderUser')).props.value).toBe('ana@correo.com.br');
    // This `loading` is the auth state's `isLoading`, not the login screen's own flag.
    expect(screen.getByText('loading false token null')).toBeTruthy();
  });

  it('a double tap signs in once: the store first, then SIGN_IN', async () => {
    const { Signin, kv } = setUp(async () => ({
      error: 0,
      data: { usertoken: 'tok-1', correo: 'other@correo.com.br', suscription: 'free' },
    }));
    await typeAndSubmit('Ana@Correo.com.br', 'senha-certa');
    // The dispatch is the last step of `authSave`, after the store writes were waited for. Once
    // this text shows, the keys below can be read without further waiting.
    await screen.findByText('loading true token tok-1');
    expect(Signin).toHaveBeenCalledTimes(1);
    expect(await kv.getItem('@userJwt')).toBe('tok-1');
    expect(JSON.parse((await kv.getItem('@userAuth')) ?? '{}')).toMatchObject({
      token: 'tok-1',
      email: 'Ana@Correo.com.br',
    });
  });

  it('an invalid form sends nothing and says what is wrong under the field', async () => {
    const { Signin } = setUp(async () => ({ error: 0 }));
    // `ana@correo` already fails as an address, and the e-mail is checked before the password.
    // Only the first faulty field shows its error, so no password message may appear.
    await typeAndSubmit('ana@correo', 'senha');
    await screen.findByText(pt('invalidEmail'));
    expect(screen.queryByText(pt('passwordValidationError'))).toBeNull();
    expect(Signin).not.toHaveBeenCalled();
  });
});

describe('the sign-in detour', () => {
  it('sends a guest to the login with the screen stored to come back to', async () => {
    const { kv } = setUp(async () => ({ error: 1 }), 'NavigatorCV');
    await screen.findByRole('button', { name: pt('buttonLogin') });
    // A missing key is parsed as `null`, which fails the comparison with a readable difference.
    expect(JSON.parse((await kv.getItem('@initialRoute')) ?? 'null')).toEqual({
      name: 'NavigatorCV',
      params: { screen: 'MyResume' },
    });
  });
});
