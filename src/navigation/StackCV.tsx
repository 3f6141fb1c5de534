import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { useAuth } from '../state';
import {
  FORM_COMPUTING,
  FORM_EDUCATION,
  FORM_EXPERIENCE,
  FORM_LANGUAGES,
  FORM_PHOTO,
  FORM_PROFILE,
  MY_RESUME,
  routeTitle,
} from './routes';
import { primaryHeader } from './stackOptions';

const Stack = createNativeStackNavigator();

const SCREENS = [
  { name: MY_RESUME, component: PlaceholderScreen },
  { name: FORM_PHOTO, component: PlaceholderScreen },
  { name: FORM_PROFILE, component: PlaceholderScreen },
  { name: FORM_EXPERIENCE, component: PlaceholderScreen },
  { name: FORM_EDUCATION, component: PlaceholderScreen },
  { name: FORM_LANGUAGES, component: PlaceholderScreen },
  { name: FORM_COMPUTING, component: PlaceholderScreen },
] as const;

export function StackCV() {
  const [{ t, language }] = useAuth();
  return (
    <Stack.Navigator initialRouteName={MY_RESUME} screenOptions={primaryHeader}>
      {SCREENS.map(({ name, component }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={{ title: routeTitle(name, t, language) }}
        />
      ))}
    </Stack.Navigator>
  );
}
