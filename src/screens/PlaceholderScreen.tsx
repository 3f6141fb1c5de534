import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { useTheme } from '../components/ThemeProvider';
import { VText } from '../components/VText';
import { routeTitle } from '../navigation/routes';
import { useAuth } from '../state';

/** The parameters a route was opened with, as "name: value" lines, nested screens left out. */
export function describeParams(params: object | undefined): string[] {
  if (!params) return [];
  return Object.entries(params)
    .filter(([name, value]) => name !== 'screen' && (typeof value !== 'object' || value === null))
    .map(([name, value]) => `${name}: ${String(value)}`);
}

/**
 * Stands in for a screen that is not built yet: its title (the route name when the title is
 * empty) and the parameters it was opened with, so links and notifications can be followed.
 */
export function PlaceholderScreen() {
  const route = useRoute();
  const [{ t, language }] = useAuth();
  const { colors, spacing } = useTheme();
  const title = routeTitle(route.name, t, language) || route.name;
  return (
    <ScrollView
      style={{ backgroundColor: colors.white }}
      contentContainerStyle={[styles.content, { padding: spacing.lg }]}
    >
      <VText bold size="lg" role="heading">
        {title}
      </VText>
      {describeParams(route.params).map((line) => (
        <VText key={line} color="gray4">
          {line}
        </VText>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { gap: 8 },
});
