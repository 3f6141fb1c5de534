import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useTheme } from '../components/ThemeProvider';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { useAuth } from '../state';
import type { CVStackParamList } from './routes';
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

const Stack = createNativeStackNavigator<CVStackParamList>();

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
  const { colors } = useTheme();
  return (
    <Stack.Navigator initialRouteName={MY_RESUME} screenOptions={primaryHeader(colors)}>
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
