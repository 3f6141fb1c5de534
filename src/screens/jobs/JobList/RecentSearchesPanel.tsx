/*
 * Draws the recent searches as a layer over the list and keeps no state of its own. The entries
 * come in through `searches`, and each touch goes out through a callback with the entry it belongs
 * to. A removed row therefore disappears only when the caller passes a shorter list. Words and
 * state name are combined so that a row has a title even when the search had no words.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import type { TFunction } from '../../../i18n';
import { Ionicons } from '../../../platform/icons';

/** A search the user ran, as the panel shows it. */
export interface RecentSearch {
  /**
   * May be empty for a search by state alone; the state's name then becomes the title.
   */
  words: string;
  /**
   * Forms the row's key together with `words`.
   */
  location: number;
  /** The state's name; "" for the whole country. */
  locationName: string;
}

export interface RecentSearchesPanelProps {
  t: TFunction;
  /**
   * Shown in the order given. No two entries may share both location and words, because React
   * needs distinct keys among the rows.
   */
  searches: readonly RecentSearch[];
  /**
   * Receives the very entry from `searches`, so the caller has the location as well as the words.
   */
  onChoose: (search: RecentSearch) => void;
  onRemove: (search: RecentSearch) => void;
  /** A touch beside the panel closes it. */
  onClose: () => void;
  /** A touch on the panel begins (it takes the focus from the search field). */
  onPressIn: () => void;
}

/** What a recent search is called: its words, else its state's name. */
export function recentSearchName(search: RecentSearch): string {
  // An empty string counts as missing: words "chef" with state "Maule" give "chef", and "" with
  // "Maule" gives "Maule". If both are empty, so is the name.
  return search.words || search.locationName;
}

/**
 * The recent searches under the list's search field, over the list: each runs again when
 * chosen, and its cross takes it off. A touch on the list beside it closes it.
 */
export function RecentSearchesPanel({
  t,
  searches,
  onChoose,
  onRemove,
  onClose,
  onPressIn,
}: RecentSearchesPanelProps) {
  const { colors } = useTheme();
  // The backdrop comes before the panel, so the panel lies on top and its touches do not reach the
  // closing layer. The backdrop is hidden from screen readers and cannot take focus, as it is only
  // a touch target.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
        aria-hidden
        focusable={false}
      />
      <View testID="recent-searches" style={[styles.panel, { backgroundColor: colors.white }]}>
        <Text style={styles.heading} role="heading" aria-level={2}>
          {t('recentSearches')}
        </Text>
        <View role="list" aria-label={t('recentSearches')}>
          {searches.map((search) => {
            const name = recentSearchName(search);
            // Without words the name already is the state's name, so the place is left empty to
            // avoid saying it twice. "chef" in "Maule" is read out as "chef, Maule", a search by
            // state alone just as "Maule".
            const place = search.words ? search.locationName : '';
            // The line break in the key keeps number and words apart: location 1 with "2x" and
            // location 12 with "x" would otherwise both give "12x". The two buttons are siblings,
            // not nested, so pressing the cross does not also choose the search. Each calls
            // `onPressIn` as the touch begins, ahead of its own `onPress`.
            return (
              <View
                key={`${search.location}\n${search.words}`}
                role="listitem"
                style={[styles.row, { borderColor: colors.gray1 }]}
              >
                <Pressable
                  role="button"
                  aria-label={place ? `${name}, ${place}` : name}
                  onPressIn={onPressIn}
                  onPress={() => onChoose(search)}
                  style={({ pressed }) => [styles.choose, pressed && styles.pressed]}
                >
                  <Ionicons name="search" size={18} color={colors.gray2} />
                  <View style={styles.texts}>
                    <Text style={styles.words} numberOfLines={1}>
                      {name}
                    </Text>
                    {place ? (
                      <Text style={styles.place} numberOfLines={1}>
                        {place}
                      </Text>
                    ) : null}
                  </View>
                </Pressable>
                <Pressable
                  role="button"
                  aria-label={t('removeRecentSearch', { search: name })}
                  onPressIn={onPressIn}
                  onPress={() => onRemove(search)}
                  style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
                >
                  <Ionicons name="close" size={20} color={colors.gray2} />
                </Pressable>
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * `choose` takes the width the cross leaves, so long words are cut to one line instead of pushing
 * the cross out of the row. The minimum heights let a row grow when it shows a place under its
 * words. `elevation` draws the shadow on Android, the `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: themeColors.scrim },
  panel: {
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingBottom: 4,
    elevation: 4,
    shadowColor: themeColors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  heading: {
    fontSize: 14,
    fontWeight: '600',
    color: themeColors.textMuted,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1 },
  choose: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  texts: { flex: 1, paddingVertical: 6 },
  words: { fontSize: 16, color: themeColors.textStrong },
  place: { fontSize: 13, color: themeColors.textMuted },
  remove: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
