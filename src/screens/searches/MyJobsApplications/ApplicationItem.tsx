/*
 * Draws one row of the applications list as a single button, from texts and flags already worked
 * out in the row object. Pressing anywhere on it hands that same object to `onPress`. The
 * component is memoized with React's shallow comparison, so it skips a redraw only while the row
 * object, the label and the handler all stay identical.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { themeColors } from '../../../components/themeColors';
import { Ionicons } from '../../../platform/icons';

import type { ApplicationRow } from './applicationsModel';

export interface ApplicationItemProps {
  /**
   * Compared by identity: changing a field in place would not redraw the row, so a changed
   * application needs a new object.
   */
  row: ApplicationRow;
  /** The star's name for screen readers. */
  premiumLabel: string;
  /** One stable handler for the whole list, so a row draws again only when it changes. */
  onPress: (row: ApplicationRow) => void;
}

/** One application: status picture, title, company, date and status, premium star. */
export const ApplicationItem = memo(function ApplicationItem({
  row,
  premiumLabel,
  onPress,
}: ApplicationItemProps) {
  // An empty or missing `image` falls back to the initials. Both are hidden from screen readers
  // because the texts beside them carry the information, while the star has no such text and
  // therefore needs `premiumLabel`. Each text is cut to one line, so long titles do not make rows
  // uneven.
  return (
    <Pressable
      testID="application-row"
      accessibilityRole="button"
      onPress={() => onPress(row)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.avatar}>
        {row.image ? (
          // The status is in the row's text; the picture only shows it.
          <Image
            testID="application-status-image"
            source={{ uri: row.image }}
            style={styles.image}
            aria-hidden
          />
        ) : (
          // The company's name is in the row's text already.
          <Text style={styles.initials} aria-hidden>
            {row.initials}
          </Text>
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {row.title}
        </Text>
        <Text style={styles.company} numberOfLines={1}>
          {row.company}
        </Text>
        <Text style={styles.detail} numberOfLines={1} testID="application-detail">
          {row.detail}
        </Text>
      </View>
      {row.premium ? (
        <View style={styles.star} role="img" accessibilityLabel={premiumLabel}>
          <Ionicons name="star" size={18} color={themeColors.premiumGold} />
        </View>
      ) : null}
      <Ionicons name="chevron-forward" size={20} color={themeColors.chevron} />
    </Pressable>
  );
});

/**
 * The avatar is a circle: 44 wide with radius 22, and `overflow` clips the square picture to it.
 * `texts` takes the free width, which keeps the star and chevron at the right edge and makes long
 * texts shorten instead of pushing them out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.gray5,
  },
  pressed: { backgroundColor: themeColors.pressedRow },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColors.gray2,
    overflow: 'hidden',
  },
  image: { width: 44, height: 44 },
  initials: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 16, lineHeight: 21, fontWeight: 'bold', color: themeColors.textStrong },
  company: { fontSize: 14, lineHeight: 19, color: themeColors.textMuted, marginTop: 2 },
  detail: { fontSize: 13, lineHeight: 18, color: themeColors.textMuted, marginTop: 2 },
  star: { marginRight: 6 },
});
