import { createDrawerNavigator } from '@react-navigation/drawer';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import type { ComponentType, ReactNode } from 'react';
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import type { ViewStyle } from 'react-native';

import { BackButton } from '../components/BackButton';
import { useDisplay } from '../components/DisplayProvider';
import { renderWrappingTitle } from '../components/headerTitle';
import { lazyScreen } from '../components/lazyScreen';
import { useTheme } from '../components/ThemeProvider';
import type { RootDrawerParamList, RootRouteName } from '../routes/routes';
import {
  COUNTRY_SELECT,
  INTEREST_POSITIONS,
  JOB_SEARCHES,
  LOGIN,
  NAVIGATOR_ACCOUNT,
  NAVIGATOR_APPLICATIONS,
  NAVIGATOR_CV,
  NAVIGATOR_JOBS,
  RECOVERY_PASSWORD,
  REGISTER,
  hasDrawerEntry,
  RESUME_REVIEW,
  routeTitle,
  WEBVIEW,
} from '../routes/routes';
import { CountrySelect } from '../screens/countries/CountrySelect';
import { useServices } from '../services/ServicesProvider';
import type { TFunction } from '../state';
import { useAuth } from '../state';
import { signedInToken } from '../utils/constants';
import { useLatestAnswer } from '../utils/useLatestAnswer';
import { whenIdle } from '../utils/whenIdle';

import { renderDrawerMenu } from './DrawerMenu';
import { bannerDrawerHeader, mainLayout, plainLayout } from './landmarks';
import { StackJobs } from './StackJobs';
import { HEADER_TITLE_GROWTH } from './stackOptions';
import { useStartDataLoad } from './useStartDataLoad';

const Drawer = createDrawerNavigator<RootDrawerParamList>();

// Only the two first screens (the country screen and the jobs stack) are in the start bundle.
// The resume stack's code brings its first screen's along, rather than one after the other.
const StackCV = lazyScreen(
  () =>
    import('./StackCV').then((m) => {
      m.preloadFirstScreen();
      return m.StackCV;
    }),
  'StackCV',
);
const StackAccount = lazyScreen(
  () => import('./StackAccount').then((m) => m.StackAccount),
  'StackAccount',
);
const WebViewScreen = lazyScreen(
  () => import('../screens/account/WebViewScreen').then((m) => m.WebViewScreen),
  'WebViewScreen',
);
// The account screens come in the form screens' chunk (src/screens/formScreens.ts).
const Login = lazyScreen(() => import('../screens/formScreens').then((m) => m.Login), 'Login');
const Register = lazyScreen(
  () => import('../screens/formScreens').then((m) => m.Register),
  'Register',
);
const RecoveryPassword = lazyScreen(
  () => import('../screens/formScreens').then((m) => m.RecoveryPassword),
  'RecoveryPassword',
);
const MySearches = lazyScreen(
  () => import('../screens/searches/MySearches').then((m) => m.MySearches),
  'MySearches',
);
const InterestPositions = lazyScreen(
  () => import('../screens/searches/InterestPositions').then((m) => m.InterestPositions),
  'InterestPositions',
);
const ResumeReview = lazyScreen(
  () => import('../screens/review/ResumeReview').then((m) => m.ResumeReview),
  'ResumeReview',
);
const TabsApplications = lazyScreen(
  () => import('./TabsApplications').then((m) => m.TabsApplications),
  'TabsApplications',
);

/** The id by which screens inside the stacks reach the drawer (`getParent('root')`). */
export const ROOT_NAVIGATOR_ID = 'root';

export const DRAWER_MAX_WIDTH = 350;

/** The drawer's width: 85 % of the window, at most 350 points. */
export function drawerWidth(windowWidth: number): number {
  return Math.min(windowWidth * 0.85, DRAWER_MAX_WIDTH);
}

interface Entry {
  name: RootRouteName;
  // Each entry's screen takes its own route's props; the list holds them side by side.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  /** Entries that hold a stack, and the entry screens, draw no drawer header. */
  headerShown: boolean;
}

/** The drawer's entries, in order. */
export const DRAWER_ENTRIES: readonly Entry[] = [
  { name: LOGIN, component: Login, headerShown: false },
  { name: REGISTER, component: Register, headerShown: false },
  { name: RECOVERY_PASSWORD, component: RecoveryPassword, headerShown: false },
  { name: COUNTRY_SELECT, component: CountrySelect, headerShown: false },
  { name: NAVIGATOR_JOBS, component: StackJobs, headerShown: false },
  { name: NAVIGATOR_CV, component: StackCV, headerShown: false },
  { name: NAVIGATOR_ACCOUNT, component: StackAccount, headerShown: false },
  { name: INTEREST_POSITIONS, component: InterestPositions, headerShown: true },
  { name: JOB_SEARCHES, component: MySearches, headerShown: true },
  { name: NAVIGATOR_APPLICATIONS, component: TabsApplications, headerShown: true },
  { name: RESUME_REVIEW, component: ResumeReview, headerShown: true },
  { name: WEBVIEW, component: WebViewScreen, headerShown: true },
];

/**
 * The browser's side menu slides by a CSS transition of its own style; with less motion asked
 * for, it appears in place. (A web style property: React Native's types do not name it.)
 */
const NO_SLIDE = { transition: 'none' } as ViewStyle;

/** The drawer's entries that are stacks of screens. */
const STACKS: ReadonlySet<string> = new Set([NAVIGATOR_JOBS, NAVIGATOR_CV, NAVIGATOR_ACCOUNT]);

function entryOptions(entry: Entry, t: TFunction, language: string): DrawerNavigationOptions {
  return { headerShown: entry.headerShown, title: routeTitle(entry.name, t, language) };
}

// The drawer's own screens lead back (to its first screen); the job list draws the menu button.
const renderBackButton = () => <BackButton />;

/**
 * The code of the screens a signed-in user reaches from the side menu most (My jobs, My
 * resume), fetched in the first idle moment after the first screen is drawn, so that opening
 * them does not wait for it.
 */
function usePreloadedScreens(signedIn: boolean): void {
  const { firstPage } = useServices();
  const shown = useLatestAnswer();
  useEffect(() => {
    if (!signedIn) return;
    const isLatest = shown.begin();
    let cancel = () => undefined as void;
    firstPage.onShown(() => {
      if (!isLatest()) return;
      cancel = whenIdle(() => {
        TabsApplications.preload();
        StackCV.preload();
      });
    });
    return () => {
      shown.drop();
      cancel();
    };
  }, [shown, signedIn, firstPage]);
}

function RootDrawer({ initialRouteName }: { initialRouteName: RootRouteName }) {
  const [{ t, language, userToken }] = useAuth();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const { reducedMotion } = useDisplay();
  usePreloadedScreens(signedInToken(userToken) !== null);
  return (
    <Drawer.Navigator
      id={ROOT_NAVIGATOR_ID}
      initialRouteName={initialRouteName}
      backBehavior="initialRoute"
      drawerContent={renderDrawerMenu}
      screenLayout={mainLayout}
      screenOptions={{
        header: bannerDrawerHeader,
        swipeEnabled: false,
        drawerStyle: [{ width: drawerWidth(width) }, reducedMotion && NO_SLIDE],
        drawerActiveTintColor: colors.blue1,
        drawerInactiveTintColor: colors.dark,
        drawerActiveBackgroundColor: 'transparent',
        drawerInactiveBackgroundColor: 'transparent',
        headerStyle: { backgroundColor: colors.orange3 },
        headerTintColor: colors.white,
        headerTitleStyle: { color: colors.white, ...HEADER_TITLE_GROWTH },
        headerLeft: renderBackButton,
        // "Positionen, die mich interessieren könnten" needs two lines beside the back arrow.
        headerTitle: renderWrappingTitle,
        overlayAccessibilityLabel: t('closeMenuLabel'),
      }}
    >
      {DRAWER_ENTRIES.filter((entry) => hasDrawerEntry(entry.name, language)).map((entry) => (
        <Drawer.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component}
          // A stack marks its own screens' content, under their headers.
          layout={STACKS.has(entry.name) ? plainLayout : undefined}
          options={
            entry.name === WEBVIEW
              ? ({ route }) => ({
                  ...entryOptions(entry, t, language),
                  // The entry's name is the web page's, so are its parameters.
                  title: (route.params as RootDrawerParamList[typeof WEBVIEW])?.title ?? '',
                })
              : entryOptions(entry, t, language)
          }
        />
      ))}
    </Drawer.Navigator>
  );
}

/**
 * The root navigator. While the auth state loads it shows only the Loading screen (the root's,
 * given as `loading`), so every load discards the drawer and builds it afresh at its first
 * screen: the country screen while no country is chosen, else the jobs stack.
 */
export function Navigator({ loading }: { loading: ReactNode }) {
  const [{ isLoading, countryCode }] = useAuth();
  useStartDataLoad();
  if (isLoading) return loading;
  return <RootDrawer initialRouteName={countryCode === '' ? COUNTRY_SELECT : NAVIGATOR_JOBS} />;
}
