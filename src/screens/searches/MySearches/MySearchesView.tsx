/*
 * Draws the saved searches under an introduction and a button for adding one, with a delete button
 * on each row. The list, the busy flag and the loaded flag come from the caller, and presses go
 * back through onDelete and onAddNew. The text of a row comes from alertLines, which pairs a
 * translated label with its value.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import { VOverlayIndicator } from '../../../components/VOverlayIndicator';
import { VText } from '../../../components/VText';
import type { TFunction } from '../../../i18n';
import { Ionicons } from '../../../platform/icons';

import type { JobAlert } from './mySearchesModel';
import { alertLines } from './mySearchesModel';

export interface MySearchesViewProps {
  t: TFunction;
  /**
   * While true, the overlay is drawn after the list, which stays mounted with its rows, and the
   * empty state is held back.
   */
  busy: boolean;
  /**
   * The ids become the list's keys through String, so 5 and "5" would clash; they must be unique
   * in that form.
   */
  alerts: readonly JobAlert[];
  /** The last load read the list (only then does an empty list show the empty state). */
  loaded: boolean;
  /**
   * Called at once with the whole alert: the view asks no question first and does not remove the
   * row itself.
   */
  onDelete: (alert: JobAlert) => void;
  onAddNew: () => void;
}

/** The saved searches: what they are, a way to add one, and each alert with its delete. */
export function MySearchesView({
  t,
  busy,
  alerts,
  loaded,
  onDelete,
  onAddNew,
}: MySearchesViewProps) {
  const { colors } = useTheme();
  // An empty list has two looks. With loaded true and busy false it shows the bell and its text;
  // during a load, or after one that failed, it shows only the introduction, since nobody knows
  // yet that there are no alerts.
  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]}>
      <FlatList
        data={alerts}
        keyExtractor={(alert) => String(alert.id)}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.intro}>
            <VText color={themeColors.textMuted} styleContent={styles.paragraph}>
              {t('alertListDescription')}
            </VText>
            <VText color={themeColors.textMuted} styleContent={styles.paragraph}>
              {t('alertMoreInfo')}
            </VText>
            <Pressable
              role="button"
              onPress={onAddNew}
              style={({ pressed }) => [
                styles.addNew,
                { backgroundColor: colors.blue1 },
                pressed && styles.pressed,
              ]}
            >
              <Ionicons name="search" size={18} color="white" />
              <VText color="white" bold size={15} styleContent={styles.addNewText}>
                {t('alertAddNewOne')}
              </VText>
            </Pressable>
          </View>
        }
        ItemSeparatorComponent={() => (
          <View style={[styles.rule, { backgroundColor: colors.gray5 }]} />
        )}
        ListEmptyComponent={
          loaded && !busy ? (
            <View style={styles.empty}>
              <Ionicons name="notifications-outline" size={40} color={colors.gray2} />
              <VText textCenter color={themeColors.textMuted} styleContent={styles.emptyText}>
                {t('alertListEmpty')}
              </VText>
            </View>
          ) : null
        }
        renderItem={({ item }) => <AlertRow t={t} alert={item} onDelete={onDelete} />}
      />
      {busy ? <VOverlayIndicator /> : null}
    </View>
  );
}

/**
 * The label already ends in its colon and space, so the value follows directly: "Alert: " and
 * "cocinero" read as "Alert: cocinero". Labels also serve as keys, so the lines of one alert need
 * different labels in each language.
 */
function AlertRow({
  t,
  alert,
  onDelete,
}: {
  t: TFunction;
  alert: JobAlert;
  onDelete: (alert: JobAlert) => void;
}) {
  const { colors } = useTheme();
  // The delete button has only an icon, so its label names the search for screen readers; an alert
  // without a search string gets an empty name there.
  return (
    <View style={styles.row} testID="alert-row">
      <View style={styles.lines}>
        {alertLines(alert, t).map((line) => (
          <VText key={line.label} styleContent={styles.line}>
            <VText bold>{line.label}</VText>
            {line.value}
          </VText>
        ))}
      </View>
      <Pressable
        role="button"
        aria-label={t('alertDeleteLabel', { name: alert.search_string ?? '' })}
        onPress={() => onDelete(alert)}
        hitSlop={4}
        style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
      >
        <Ionicons name="trash-outline" size={22} color={colors.red1} />
      </Pressable>
    </View>
  );
}

/**
 * The delete button is 44 by 44, and its hitSlop of 4 on each side extends that to 52 by 52, which
 * fits within the row's padding of 12 and 16. The radius of 22 on addNew is half its minimum
 * height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 32 },
  intro: { padding: 16, gap: 10 },
  paragraph: { lineHeight: 22 },
  addNew: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    minHeight: 44,
    marginTop: 6,
    paddingHorizontal: 18,
    borderRadius: 22,
  },
  addNewText: { marginLeft: 8 },
  rule: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  lines: { flex: 1, gap: 2 },
  line: { fontSize: 15, lineHeight: 21 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 32 },
  emptyText: { marginTop: 12, lineHeight: 22 },
  pressed: { opacity: 0.7 },
});
