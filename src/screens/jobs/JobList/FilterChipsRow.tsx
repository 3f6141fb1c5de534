/*
 * Turns the parent's list of chips into a row of labelled buttons and holds no state of its own. A
 * press on a chip's cross reports that chip's field upwards, a press on the last button asks for
 * everything to be cleared, and the row changes only once the parent passes new chips. Being
 * memoised, it compares its props by reference, so a chips array changed in place would not be
 * drawn again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themeColors } from '../../../components/themeColors';
import type { TFunction } from '../../../i18n';
import { Ionicons } from '../../../platform/icons';

import type { ChipField, FilterChip } from './filterChipsModel';

export interface FilterChipsRowProps {
  t: TFunction;
  /**
   * A field may occur only once: it is the React key of its chip and all that `onClear` is told.
   */
  chips: readonly FilterChip[];
  onClear: (field: ChipField) => void;
  onClearAll: () => void;
}

/**
 * The filters in force, under the list's header: one chip each with its clear button, then
 * "Clear all". Nothing is drawn while no filter is set. The chips wrap onto more lines as
 * their texts grow, so each stays in reach.
 */
export const FilterChipsRow = memo(function FilterChipsRow({
  t,
  chips,
  onClear,
  onClearAll,
}: FilterChipsRowProps) {
  // An empty View would still show its padding and bottom border as a thin strip under the header.
  if (chips.length === 0) return null;
  return (
    <View
      testID="filter-chips"
      role="toolbar"
      aria-label={t('filterChipsLabel')}
      style={styles.row}
    >
      {chips.map((chip) => (
        <View key={chip.field} style={styles.chip}>
          <Text testID="filter-chip-label" style={styles.label}>
            {chip.label}
          </Text>
          <Pressable
            accessibilityRole="button"
            aria-label={t('removeFilterLabel', { name: chip.label })}
            onPress={() => onClear(chip.field)}
            style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          >
            <Ionicons name="close" size={18} color={themeColors.secondary} />
          </Pressable>
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        onPress={onClearAll}
        style={({ pressed }) => [styles.clearAll, pressed && styles.pressed]}
      >
        <Text style={styles.clearAllText}>{t('clearAllFilters')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * A chip's radius of 22 is half its minimum height of 44, which gives a one-line chip fully round
 * ends. The label may shrink, so a long text wraps inside the chip and leaves the cross its full
 * width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.gray5,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    minHeight: 44,
    marginRight: 6,
    marginVertical: 2,
    paddingLeft: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: themeColors.pendingBorder,
    backgroundColor: themeColors.chipBackground,
  },
  label: {
    flexShrink: 1,
    fontSize: 14,
    lineHeight: 18,
    paddingVertical: 4,
    color: themeColors.textStrong,
  },
  // A 44-point target around a small cross.
  clear: { width: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  clearAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 10 },
  clearAllText: {
    fontSize: 14,
    lineHeight: 18,
    fontWeight: '600',
    color: themeColors.secondary,
    textDecorationLine: 'underline',
  },
  pressed: { opacity: 0.6 },
});
