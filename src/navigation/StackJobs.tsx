import { getHeaderTitle, HeaderBackButton } from '@react-navigation/elements';
import type { HeaderOptions } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useMemo } from 'react';

import { JobsHeaderBar } from '../components/JobsHeaderBar';
import { useTheme } from '../components/ThemeProvider';
import type { JobsStackParamList } from '../routes/routes';
import { JOB_APPLY, JOB_DETAIL, JOB_LIST, routeTitle } from '../routes/routes';
import { JobList } from '../screens/jobs/JobList';
import {
  ApplyForVacancyScreen as ApplyForVacancy,
  JobDetailScreen as JobDetail,
} from '../screens/jobs/jobScreens';
import { useAuth } from '../state';

import { mainLayout, plainLayout } from './landmarks';

const Stack = createNativeStackNavigator<JobsStackParamList>();

/** The options the header draws; the navigator builds a new options record on every change. */
const HEADER_OPTIONS = [
  'title',
  'headerTitle',
  'headerTitleAlign',
  'headerTitleStyle',
  'headerTintColor',
  'headerRight',
  'headerLeft',
] as const;

function sameHeader(a: NativeStackHeaderProps, b: NativeStackHeaderProps): boolean {
  return (
    a.route === b.route &&
    a.navigation === b.navigation &&
    a.back?.title === b.back?.title &&
    a.back?.href === b.back?.href &&
    HEADER_OPTIONS.every((name) => a.options[name] === b.options[name])
  );
}

/** The jobs stack draws its header itself (see `JobsHeaderBar`), only when it changes. */
const JobsHeader = memo(function JobsHeader({
  options,
  route,
  back,
  navigation,
}: NativeStackHeaderProps) {
  return (
    <JobsHeaderBar
      title={getHeaderTitle(options, route.name)}
      back={back}
      headerTitle={options.headerTitle as HeaderOptions['headerTitle']}
      headerTitleAlign={options.headerTitleAlign}
      headerTitleStyle={options.headerTitleStyle as HeaderOptions['headerTitleStyle']}
      headerTintColor={options.headerTintColor}
      headerRight={options.headerRight as HeaderOptions['headerRight']}
      headerLeft={
        (options.headerLeft as HeaderOptions['headerLeft']) ??
        (back ? (props) => <HeaderBackButton {...props} onPress={navigation.goBack} /> : undefined)
      }
    />
  );
}, sameHeader);

const DETAIL_OPTIONS = { title: '', headerShown: false };

export function StackJobs() {
  const [{ t }] = useAuth();
  const { colors } = useTheme();
  // The same record from one drawing to the next, so that the headers can tell what changed.
  const screenOptions = useMemo(
    () => ({
      header: (props: NativeStackHeaderProps) => <JobsHeader {...props} />,
      headerTintColor: colors.white,
      headerTitleStyle: { color: colors.white },
    }),
    [colors.white],
  );
  return (
    <Stack.Navigator
      initialRouteName={JOB_LIST}
      screenLayout={mainLayout}
      screenOptions={screenOptions}
    >
      <Stack.Screen name={JOB_LIST} component={JobList} />
      {/* The detail draws its header with the offer, in one pass. */}
      <Stack.Screen
        name={JOB_DETAIL}
        component={JobDetail}
        options={DETAIL_OPTIONS}
        // Its own header over its main region.
        layout={plainLayout}
      />
      <Stack.Screen
        name={JOB_APPLY}
        component={ApplyForVacancy}
        options={{ title: routeTitle(JOB_APPLY, t) }}
      />
    </Stack.Navigator>
  );
}
