import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { useAuth } from '../state';
import { CHANGE_PASSWORD, MY_ACCOUNT, routeTitle } from './routes';
import { primaryHeader } from './stackOptions';

const Stack = createNativeStackNavigator();

export function StackAccount() {
  const [{ t }] = useAuth();
  return (
    <Stack.Navigator initialRouteName={MY_ACCOUNT} screenOptions={primaryHeader}>
      <Stack.Screen
        name={MY_ACCOUNT}
        component={PlaceholderScreen}
        options={{ title: routeTitle(MY_ACCOUNT, t) }}
      />
      <Stack.Screen
        name={CHANGE_PASSWORD}
        component={PlaceholderScreen}
        options={{ title: routeTitle(CHANGE_PASSWORD, t) }}
      />
    </Stack.Navigator>
  );
}
