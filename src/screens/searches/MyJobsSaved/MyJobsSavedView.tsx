/*
 * Draws the saved offers as a list of pressable rows, with a loader before the list is known and a
 * message when it is empty. Rows arrive ready to show and in their final order. A press hands only
 * the row's id to onOpen or onUnsave, and the owner of the callbacks finds the offer for it.
 */
import { memo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import { VSimpleLoader } from '../../../components/VSimpleLoader';
import type { TFunction } from '../../../i18n';
import { Ionicons } from '../../../platform/icons';

import type { SavedRow } from './savedModel';

export interface MyJobsSavedViewProps {
  t: TFunction;
  loading: boolean;
  rows: readonly SavedRow[];
  onOpen: (id: string) => void;
  onUnsave: (id: string) => void;
}

/** The saved offers, newest first: each opens its detail; its bookmark takes it away. */
export function MyJobsSavedView({ t, loading, rows, onOpen, onUnsave }: MyJobsSavedViewProps) {
  const { colors } = useTheme();
  // The loader stands in for the whole list, so the empty message cannot show before the first
  // read has ended. The return comes after useTheme because hooks must run in the same order at
  // each render.
  if (loading) return <VSimpleLoader />;
  return (
    <FlatList
      testID="saved-list"
      style={[styles.screen, { backgroundColor: colors.white }]}
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <Row t={t} row={item} onOpen={onOpen} onUnsave={onUnsave} />}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Ionicons name="bookmark-outline" size={36} color={colors.gray2} />
          <Text style={styles.emptyText}>{t('savedJobsEmpty')}</Text>
        </View>
      }
    />
  );
}

/**
 * memo lets a row be skipped while its props are the same objects. savedRow builds new row objects
 * whenever the list is read, so a new read draws the rows again, while a re-render with the same
 * rows and callbacks does not.
 */
const Row = memo(function Row({
  t,
  row,
  onOpen,
  onUnsave,
}: {
  t: TFunction;
  row: SavedRow;
  onOpen: (id: string) => void;
  onUnsave: (id: string) => void;
}) {
  const { colors } = useTheme();
  // The two press areas are siblings, not nested, so a press on the bookmark does not also open
  // the offer. An empty logo or details string gives null, which leaves no gap in the row.
  return (
    <View style={[styles.row, { borderColor: colors.gray1 }]}>
      <Pressable
        testID="saved-row"
        accessibilityRole="button"
        onPress={() => onOpen(row.id)}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        {row.logo ? (
          <Image source={{ uri: row.logo }} style={styles.logo} resizeMode="contain" />
        ) : null}
        <View style={styles.texts}>
          <Text style={[styles.title, row.closed && styles.closedTitle]} numberOfLines={2}>
            {row.title}
          </Text>
          {row.details ? (
            <Text style={styles.details} numberOfLines={1}>
              {row.details}
            </Text>
          ) : null}
          {row.closed ? (
            <Text style={[styles.closed, { color: colors.danger }]}>{t('offerClosed')}</Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        role="button"
        aria-label={t('unsaveOfferLabel')}
        onPress={() => onUnsave(row.id)}
        style={({ pressed }) => [styles.unsave, pressed && styles.pressed]}
      >
        <Ionicons name="bookmark" size={24} color={colors.blue1} />
      </Pressable>
    </View>
  );
});

/**
 * In the title's style array closedTitle follows title, so its muted colour wins for a closed
 * offer. The minimum of 44 by 44 on unsave gives the 24-point bookmark a larger area to press.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, paddingRight: 4 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12, minHeight: 64 },
  pressed: { opacity: 0.7 },
  logo: { width: 40, height: 40, marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', color: themeColors.textStrong },
  closedTitle: { color: themeColors.textMuted },
  details: { fontSize: 14, color: themeColors.textMuted, marginTop: 2 },
  closed: { fontSize: 14, fontWeight: '600', marginTop: 2 },
  unsave: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', padding: 32, gap: 12 },
  emptyText: { fontSize: 16, color: themeColors.textMuted, textAlign: 'center' },
});
