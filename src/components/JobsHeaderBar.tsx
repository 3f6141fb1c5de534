import { Header } from '@react-navigation/elements';
import type { HeaderOptions } from '@react-navigation/elements';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textGrowthCap } from '../platform/displaySettings';

import { jobsHeaderHeight } from './headerHeight';
import { useTheme } from './ThemeProvider';

export interface JobsHeaderBarProps {
  title: string;
  headerTitle?: HeaderOptions['headerTitle'];
  headerTitleAlign?: HeaderOptions['headerTitleAlign'];
  headerTitleStyle?: HeaderOptions['headerTitleStyle'];
  headerTintColor?: string;
  headerLeft?: HeaderOptions['headerLeft'];
  headerRight?: HeaderOptions['headerRight'];
  back?: { title: string | undefined; href: string | undefined };
}

/**
 * The jobs stack's header bar, in the theme's colour: 105 points high under a display notch,
 * else 65 (the phone's native stack header has a fixed height). The stack draws it for its
 * screens; the job detail draws it itself, with the offer, in one pass.
 */
/** The title grows with the text size only so far: the bar keeps its height. */
const TITLE_GROWTH = textGrowthCap(1.3);

const NO_TITLE = () => null;

export function JobsHeaderBar({
  title,
  headerTitleStyle,
  headerTintColor,
  ...rest
}: JobsHeaderBarProps) {
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const tint = headerTintColor ?? colors.white;
  return (
    // The banner landmark of the jobs screens.
    <View role="banner">
      <Header
        {...rest}
        title={title}
        // A bar without a title (the detail's) draws no empty heading.
        {...(title === '' && rest.headerTitle === undefined ? { headerTitle: NO_TITLE } : null)}
        headerTitleStyle={[{ color: tint }, TITLE_GROWTH, headerTitleStyle]}
        headerTintColor={tint}
        headerStyle={{
          backgroundColor: colors.primary,
          height: jobsHeaderHeight(insets.top),
        }}
      />
    </View>
  );
}
