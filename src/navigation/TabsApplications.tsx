import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { themeColors } from '../components/themeColors';
import { useTheme } from '../components/ThemeProvider';
import type { ApplicationsTabsParamList } from '../routes/routes';
import {
  MY_JOB_APPLICATIONS,
  MY_JOB_APPLICATIONS_SEEN,
  MY_JOBS_SAVED,
  NAVIGATOR_APPLICATIONS,
  routeTitle,
} from '../routes/routes';
import { MyJobsApplications } from '../screens/searches/MyJobsApplications';
import { MyJobsApplicationsSeen } from '../screens/searches/MyJobsApplicationsSeen';
// With the other tabs, in the My jobs chunk (fetched when idle for a signed-in user), so that
// the saved offers open without a connection too; what they read is the keep's own chunk.
import { MyJobsSaved } from '../screens/searches/MyJobsSaved';
import { useAuth } from '../state';

const Tabs = createMaterialTopTabNavigator<ApplicationsTabsParamList>();

function tabLabel(title: string) {
  function TabLabel({ color }: { color: string }) {
    return (
      // The size given, so that it grows with the text size (an unsized text keeps the
      // browser's 14 px).
      <Text
        numberOfLines={2}
        // A tab's label grows only so far: the three keep their third of the bar, and a
        // long word ("Bewerbungen") still fits in one.
        maxFontSizeMultiplier={1.15}
        style={{ color, textAlign: 'center', fontWeight: '600', fontSize: 14 }}
      >
        {title}
      </Text>
    );
  }
  return TabLabel;
}

/**
 * The label is drawn from tabBarLabel; title still names the tab for the navigator.
 */
function tabOptions(title: string) {
  return { title, tabBarLabel: tabLabel(title) };
}

export function TabsApplications() {
  const [{ t }] = useAuth();
  const { colors } = useTheme();
  const navigation = useNavigation();

  // The tabs live in a drawer entry whose header the drawer draws; they name it.
  useLayoutEffect(() => {
    navigation.setOptions({ title: routeTitle(NAVIGATOR_APPLICATIONS, t) });
  }, [navigation, t]);

  return (
    <Tabs.Navigator
      initialRouteName={MY_JOB_APPLICATIONS}
      screenOptions={{
        tabBarActiveTintColor: colors.white,
        tabBarInactiveTintColor: themeColors.tabInactive,
        tabBarStyle: { backgroundColor: colors.blue1 },
        tabBarIndicatorStyle: { backgroundColor: colors.primary },
      }}
    >
      <Tabs.Screen
        name={MY_JOB_APPLICATIONS}
        component={MyJobsApplications}
        options={tabOptions(routeTitle(MY_JOB_APPLICATIONS, t))}
      />
      <Tabs.Screen
        name={MY_JOB_APPLICATIONS_SEEN}
        component={MyJobsApplicationsSeen}
        options={tabOptions(routeTitle(MY_JOB_APPLICATIONS_SEEN, t))}
      />
      <Tabs.Screen
        name={MY_JOBS_SAVED}
        component={MyJobsSaved}
        options={tabOptions(routeTitle(MY_JOBS_SAVED, t))}
      />
    </Tabs.Navigator>
  );
}
