/*
 * Turns the application entries into rows and hands them to the shared `HistoryList`, together
 * with the texts, the note above the list and the panel for an empty one. Loading state, paging
 * and refreshing are decided by the owner and passed straight through. Most of the code keeps
 * object and function identities stable between drawings, because the memoized `ApplicationItem`
 * skips work only when its props are identical.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDisplay } from '../../../components/DisplayProvider';
import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import type { TFunction } from '../../../i18n';
import { Ionicons } from '../../../platform/icons';
import type { HistoryFooter, HistoryView, ListMetrics } from '../historyModel';
import { HistoryList } from '../historyParts/HistoryList';

import { ApplicationItem } from './ApplicationItem';
import type { ApplicationEntry, ApplicationRow } from './applicationsModel';
import { applicationRows } from './applicationsModel';

export interface MyJobsApplicationsViewProps {
  t: TFunction;
  /**
   * Needs a new array for each change: the rows are recomputed only when this reference differs,
   * so an entry pushed in place would not show.
   */
  entries: readonly ApplicationEntry[];
  view: HistoryView;
  footer: HistoryFooter;
  refreshing: boolean;
  focused: boolean;
  onEndReached: (metrics: ListMetrics) => void;
  onRefresh: () => void;
  onRetry: () => void;
  /**
   * Reaches each row as its press handler, so it should keep its identity; a new function on each
   * drawing would redraw the rows.
   */
  onOpen: (row: ApplicationRow) => void;
  onNewSearch: () => void;
}

/** The applications the user sent, with their status. */
export function MyJobsApplicationsView({
  t,
  entries,
  view,
  footer,
  refreshing,
  focused,
  onEndReached,
  onRefresh,
  onRetry,
  onOpen,
  onNewSearch,
}: MyJobsApplicationsViewProps) {
  const { colors } = useTheme();
  // Three lines at the default text size; as many as it takes above it.
  const noteLines = useDisplay().textScale > 1 ? undefined : 3;
  // Without the memo each drawing, such as one for `refreshing` alone, would convert all the
  // entries again.
  const rows = useMemo(() => applicationRows(entries), [entries]);
  // Translated once here instead of in each row; being a string, it compares equal between
  // drawings as long as the language gives the same text.
  const premiumLabel = t('premiumApplicationLabel');
  // Changes only with the label or the open handler. The rows are not a dependency, since each one
  // arrives as `item`.
  const renderItem = useCallback<ListRenderItem<ApplicationRow>>(
    ({ item }) => <ApplicationItem row={item} premiumLabel={premiumLabel} onPress={onOpen} />,
    [premiumLabel, onOpen],
  );
  // One object per `t`, so a change of translator renews the texts while other drawings reuse
  // them.
  const texts = useMemo(
    () => ({
      updating: t('application_reload'),
      failed: t('applicationsLoadError'),
      failedHint: t('jobsLoadError'),
      retry: t('retryButton'),
      refreshing: t('loadingLabel'),
    }),
    [t],
  );
  // Kept across pages: a page added draws only its new rows.
  const note = useMemo(
    () => (
      <Text style={styles.note} numberOfLines={noteLines}>
        {t('application_message')}
      </Text>
    ),
    [t, noteLines],
  );
  // Depends on the two colour values, not on the whole `colors` object: a new theme object with
  // the same two colours does not rebuild the panel. Its button calls `onNewSearch`, giving a user
  // without applications a way on.
  const empty = useMemo(
    () => (
      <View style={styles.empty}>
        {/* The text under it says the same. */}
        <Ionicons name="document-text-outline" size={56} color={colors.gray2} aria-hidden />
        <Text style={styles.emptyText}>{t('application_empty')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onNewSearch}
          style={({ pressed }) => [
            styles.newSearch,
            { backgroundColor: colors.primaryStrong },
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.newSearchText}>{t('applicationNewSearch')}</Text>
        </Pressable>
      </View>
    ),
    [t, colors.gray2, colors.primaryStrong, onNewSearch],
  );

  // `view` and `footer` go through untouched; the texts, note and empty panel are all supplied
  // whichever state the list is in, and `HistoryList` is left to choose among them.
  return (
    <View style={styles.screen}>
      <HistoryList
        testID="applications-list"
        texts={texts}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        view={view}
        footer={footer}
        refreshing={refreshing}
        focused={focused}
        onEndReached={onEndReached}
        onRefresh={onRefresh}
        onRetry={onRetry}
        header={note}
        empty={empty}
      />
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function on each drawing. The key
 * comes ready-made with the row and must be unique within the list.
 */
function keyOf(row: ApplicationRow): string {
  return row.key;
}

/**
 * The new-search button takes its background from the theme at drawing time, so only its shape is
 * fixed here. It has a minimum height, not a fixed one, and can grow with a larger text size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  note: {
    color: themeColors.textMuted,
    fontSize: 14,
    lineHeight: 20,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: themeColors.emptyBackground,
  },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 72, gap: 20 },
  emptyText: {
    fontSize: 16,
    fontWeight: 'bold',
    color: themeColors.textStrong,
    textAlign: 'center',
  },
  newSearch: {
    minHeight: 48,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newSearchText: { color: 'white', fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  pressed: { opacity: 0.75 },
});
