/*
 * Draws the account screen from props and holds no state of its own, so each press goes back to
 * the caller through a callback. While loading is set, the loader takes the place of the whole
 * screen. Otherwise the rows are listed in the order given, followed by the deletion entry, and
 * the dialog node comes after the scroll view so that it is drawn over it.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import { VSimpleLoader } from '../../../components/VSimpleLoader';
import { VText } from '../../../components/VText';
import type { TFunction } from '../../../i18n';
import { MaterialIcons } from '../../../platform/icons';

import type { AccountRow, AccountRowId } from './myAccountModel';

export interface MyAccountViewProps {
  t: TFunction;
  loading: boolean;
  rows: readonly AccountRow[];
  /**
   * Called with the row's id, and just for rows whose opens flag is true; the others have no press
   * handler.
   */
  onPressRow: (id: AccountRowId) => void;
  onPressDelete: () => void;
  /** The deletion dialog, drawn over the screen while it is open. */
  dialog: ReactNode;
}

/**
 * Shared by the pressable and the plain form of a row, so both look the same apart from the
 * chevron. The text block has flex 1, which pushes the chevron to the right edge.
 */
function RowContent({ row }: { row: AccountRow }) {
  return (
    <>
      <View style={styles.texts}>
        <VText size={15} color={themeColors.textFaint}>
          {row.title}
        </VText>
        <VText size={15} color={themeColors.textPale} styleContent={styles.value}>
          {row.value}
        </VText>
      </View>
      {row.opens ? (
        <MaterialIcons name="chevron-right" size={24} color={themeColors.textPale} />
      ) : null}
    </>
  );
}

/** The account's membership, e-mail and password change, and the way to delete it. */
export function MyAccountView({
  t,
  loading,
  rows,
  onPressRow,
  onPressDelete,
  dialog,
}: MyAccountViewProps) {
  // Read before the loading return: a hook has to run on every render, or the hook order would
  // change once loading ends.
  const { colors, spacing } = useTheme();
  if (loading) return <VSimpleLoader />;
  // The theme-dependent half of a row's style; the fixed half, including the border width that
  // makes this colour visible, is styles.row.
  const rule = { borderBottomColor: colors.gray5, paddingHorizontal: spacing.md };
  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]}>
      <ScrollView testID="account-rows">
        {rows.map((row) =>
          row.opens ? (
            <Pressable
              key={row.id}
              accessibilityRole="button"
              onPress={() => onPressRow(row.id)}
              style={({ pressed }) => [
                styles.row,
                rule,
                pressed && { backgroundColor: colors.gray1 },
              ]}
            >
              <RowContent row={row} />
            </Pressable>
          ) : (
            <View key={row.id} style={[styles.row, rule]}>
              <RowContent row={row} />
            </View>
          ),
        )}
        <Pressable
          accessibilityRole="button"
          onPress={onPressDelete}
          style={({ pressed }) => [styles.row, rule, pressed && { backgroundColor: colors.gray1 }]}
        >
          <VText size={15} color="red1">
            {t('remove_account')}
          </VText>
        </Pressable>
      </ScrollView>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1 },
  value: { marginTop: 4 },
});
