/*
 * Draws the jobs stack, list, detail and application, under a header rendered in JavaScript
 * instead of the native one. The navigator hands each screen's header props to JobsHeader, which
 * turns them into the library's Header with a height worked out from the top inset. Colors come
 * from the theme, and a screen's own options still decide title, tint and side buttons.
 */
import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { HeaderOptions } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../components/ThemeProvider';
import { JobList } from '../screens/jobs/JobList';
import { useAuth } from '../state';
import { jobsHeaderHeight } from './headerHeight';
import {
  ApplyForVacancyScreen as ApplyForVacancy,
  JobDetailScreen as JobDetail,
} from './jobScreens';
import type { JobsStackParamList } from './routes';
import { JOB_APPLY, JOB_DETAIL, JOB_LIST, routeTitle } from './routes';

const Stack = createNativeStackNavigator<JobsStackParamList>();

/**
 * The jobs stack draws its header itself: the phone's native stack header has a fixed
 * height, and this one is 105 points under a display notch, else 65.
 */
function JobsHeader({ options, route, back, navigation }: NativeStackHeaderProps) {
  // The inset is read on each drawing, so the height follows when the top inset changes.
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  // The title style below starts from this tint, and a color in the screen's headerTitleStyle
  // overrides it because it comes later in the array.
  const tint = options.headerTintColor ?? colors.white;
  return (
    <Header
      title={getHeaderTitle(options, route.name)}
      back={back}
      headerTitle={options.headerTitle as HeaderOptions['headerTitle']}
      headerTitleAlign={options.headerTitleAlign}
      headerTitleStyle={[
        { color: tint },
        options.headerTitleStyle as HeaderOptions['headerTitleStyle'],
      ]}
      headerTintColor={tint}
      headerRight={options.headerRight as HeaderOptions['headerRight']}
      headerLeft={
        (options.headerLeft as HeaderOptions['headerLeft']) ??
        (back ? (props) => <HeaderBackButton {...props} onPress={navigation.goBack} /> : undefined)
      }
      headerStyle={{
        backgroundColor: colors.primary,
        height: jobsHeaderHeight(insets.top),
      }}
    />
  );
}

export function StackJobs() {
  const [{ t }] = useAuth();
  const { colors } = useTheme();
  // getHeaderTitle falls back to the route name only when no title is set, so the detail's empty
  // string keeps its bar blank instead of showing the name.
  return (
    <Stack.Navigator
      initialRouteName={JOB_LIST}
      screenOptions={{
        // Wrapped in a function because the navigator calls header directly; JobsHeader uses hooks
        // and so has to be rendered as a component.
        header: (props) => <JobsHeader {...props} />,
        headerTintColor: colors.white,
        headerTitleStyle: { color: colors.white },
      }}
    >
      <Stack.Screen name={JOB_LIST} component={JobList} />
      <Stack.Screen name={JOB_DETAIL} component={JobDetail} options={{ title: '' }} />
      <Stack.Screen
        name={JOB_APPLY}
        component={ApplyForVacancy}
        options={{ title: routeTitle(JOB_APPLY, t) }}
      />
    </Stack.Navigator>
  );
}
