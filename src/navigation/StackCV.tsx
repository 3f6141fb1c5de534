/*
 * Draws the resume stack, which starts at MY_RESUME and leads to the photo screen and the five
 * forms. Each screen's code sits behind lazyScreen, and preloadFirstScreen lets a caller start
 * fetching the first one early. The header options are set once for the whole stack, while
 * `titled` gives each screen its title.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BackButton } from '../components/BackButton';
import { lazyScreen } from '../components/lazyScreen';
import { useTheme } from '../components/ThemeProvider';
import type { CVStackParamList } from '../routes/routes';
import {
  FORM_COMPUTING,
  FORM_EDUCATION,
  FORM_EXPERIENCE,
  FORM_LANGUAGES,
  FORM_PHOTO,
  FORM_PROFILE,
  MY_RESUME,
  routeTitle,
} from '../routes/routes';
import { useAuth } from '../state';

import { bannerStackHeader, mainLayout } from './landmarks';
import { primaryHeader } from './stackOptions';

/**
 * Created once, outside the component: a navigator made anew on each drawing would be a different
 * component type, and React would remount its screens and lose their state.
 */
const Stack = createNativeStackNavigator<CVStackParamList>();

const MyResume = lazyScreen(
  () => import('../screens/resume/MyResume').then((m) => m.MyResume),
  'MyResume',
);
/** Fetches the stack's first screen's code (with the stack's, not after it). */
export function preloadFirstScreen(): void {
  // Must be called on the same MyResume that the navigator below draws, or the early fetch would
  // serve another wrapper.
  MyResume.preload();
}
const FormPhoto = lazyScreen(
  () => import('../screens/resume/FormPhoto').then((m) => m.FormPhoto),
  'FormPhoto',
);
// The forms are fetched with the other form screens (src/screens/formScreens.ts).
const FormProfile = lazyScreen(
  () => import('../screens/formScreens').then((m) => m.FormProfile),
  'FormProfile',
);
/**
 * This import and the other formScreens ones resolve to one module, so once any of these forms has
 * been fetched the rest need no further download.
 */
const FormExperience = lazyScreen(
  () => import('../screens/formScreens').then((m) => m.FormExperience),
  'FormExperience',
);
const FormEducation = lazyScreen(
  () => import('../screens/formScreens').then((m) => m.FormEducation),
  'FormEducation',
);
const FormLanguages = lazyScreen(
  () => import('../screens/formScreens').then((m) => m.FormLanguages),
  'FormLanguages',
);
const FormComputing = lazyScreen(
  () => import('../screens/formScreens').then((m) => m.FormComputing),
  'FormComputing',
);

// Every screen of the stack has a way back, the first one too (to where it was opened from).
const renderBack = ({ tintColor }: { tintColor?: string }) => <BackButton color={tintColor} />;

/**
 * headerLeft comes after the spread of primaryHeader, so it wins over one set there. MY_RESUME
 * needs it most: as the stack's first screen it gets no `back`, and bannerStackHeader would leave
 * it without an arrow.
 */
export function StackCV() {
  const [{ t, language }] = useAuth();
  const { colors } = useTheme();
  // Limited to this stack's route names, so a name from another stack fails type checking.
  const titled = (name: keyof CVStackParamList) => ({ title: routeTitle(name, t, language) });
  return (
    <Stack.Navigator
      initialRouteName={MY_RESUME}
      screenLayout={mainLayout}
      screenOptions={{
        ...primaryHeader(colors),
        headerLeft: renderBack,
        header: bannerStackHeader,
      }}
    >
      <Stack.Screen name={MY_RESUME} component={MyResume} options={titled(MY_RESUME)} />
      <Stack.Screen name={FORM_PHOTO} component={FormPhoto} options={titled(FORM_PHOTO)} />
      <Stack.Screen name={FORM_PROFILE} component={FormProfile} options={titled(FORM_PROFILE)} />
      <Stack.Screen
        name={FORM_EXPERIENCE}
        component={FormExperience}
        options={titled(FORM_EXPERIENCE)}
      />
      <Stack.Screen
        name={FORM_EDUCATION}
        component={FormEducation}
        options={titled(FORM_EDUCATION)}
      />
      <Stack.Screen
        name={FORM_LANGUAGES}
        component={FormLanguages}
        options={titled(FORM_LANGUAGES)}
      />
      <Stack.Screen
        name={FORM_COMPUTING}
        component={FormComputing}
        options={titled(FORM_COMPUTING)}
      />
    </Stack.Navigator>
  );
}
