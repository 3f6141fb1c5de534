/*
 * Draws the account stack, a native stack that starts at MY_ACCOUNT and also holds
 * CHANGE_PASSWORD. The texts come from `t` in useAuth and the colours from the theme, so both
 * follow a change of language or theme. bannerStackHeader draws each header and mainLayout wraps
 * each screen's content.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BackButton } from '../components/BackButton';
import { lazyScreen } from '../components/lazyScreen';
import { useTheme } from '../components/ThemeProvider';
import type { AccountStackParamList } from '../routes/routes';
import { CHANGE_PASSWORD, MY_ACCOUNT, routeTitle } from '../routes/routes';
import { useAuth } from '../state';

import { bannerStackHeader, mainLayout } from './landmarks';
import { primaryHeader } from './stackOptions';

// Both in the form screens' chunk (src/screens/formScreens.ts).
const MyAccount = lazyScreen(
  () => import('../screens/formScreens').then((m) => m.MyAccount),
  'MyAccount',
);
const ChangePassword = lazyScreen(
  () => import('../screens/formScreens').then((m) => m.ChangePassword),
  'ChangePassword',
);

const Stack = createNativeStackNavigator<AccountStackParamList>();

// The stack's own back arrow, named in the user's language like every other one.
const renderBack = ({ tintColor }: { tintColor?: string }) => <BackButton color={tintColor} />;

/**
 * CHANGE_PASSWORD gives its own headerLeft because a link can open it with nothing beneath it: the
 * stack then passes no `back`, and bannerStackHeader would draw no arrow by itself.
 */
export function StackAccount() {
  const [{ t }] = useAuth();
  const { colors } = useTheme();
  return (
    <Stack.Navigator
      initialRouteName={MY_ACCOUNT}
      screenLayout={mainLayout}
      screenOptions={{ ...primaryHeader(colors), header: bannerStackHeader }}
    >
      <Stack.Screen
        name={MY_ACCOUNT}
        component={MyAccount}
        options={{ title: routeTitle(MY_ACCOUNT, t) }}
      />
      <Stack.Screen
        name={CHANGE_PASSWORD}
        component={ChangePassword}
        options={{ title: routeTitle(CHANGE_PASSWORD, t), headerLeft: renderBack }}
      />
    </Stack.Navigator>
  );
}
