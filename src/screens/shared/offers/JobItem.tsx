import { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themeColors } from '../../../components/themeColors';
import { Ionicons } from '../../../platform/icons';

import { OfferLogo } from './OfferLogo';
import type { CardMark, OfferSummary } from './offerModel';
import { cardTexts } from './offerModel';

export { mapPartnerJobProperties } from './offerModel';

export interface JobItemProps {
  item: OfferSummary;
  /**
   * Opens the offer. A long list passes one stable handler to all its cards, so a card draws
   * again only when its offer changes.
   */
  onPress: (item: OfferSummary) => void;
  /** What the device knows of the user and the offer, and its text; none by default. */
  mark?: CardMark;
  markLabel?: string;
  /**
   * The card's height above the default text size (a step of the list's card size rule), so
   * that every card of the list keeps one height; its own at the default size.
   */
  height?: number;
}

/**
 * One offer's card: title, two lines of description, age and place, logo and chevron. Every
 * card has the same height (the description keeps room for its two lines, each text its own
 * line height), so a long list knows where each card stands before drawing it and a page
 * added to it moves none of the cards already laid out.
 */
export const JobItem = memo(function JobItem({
  item,
  onPress,
  mark,
  markLabel,
  height,
}: JobItemProps) {
  const { title, description, meta, logo } = useMemo(() => cardTexts(item), [item]);
  // The card keeps its pressed look a moment after the touch, while what it opens is drawn:
  // the first response to the touch on screen.
  const [chosen, setChosen] = useState(false);
  useEffect(() => {
    if (!chosen) return;
    const timer = setTimeout(() => setChosen(false), CHOSEN_MS);
    return () => clearTimeout(timer);
  }, [chosen]);
  return (
    <Pressable
      testID="job-card"
      // Named by what it shows (title, description, age and place, the mark), as a screen
      // reader reads it; a name of its own would leave out what the card shows.
      accessibilityRole="button"
      onPress={() => {
        setChosen(true);
        onPress(item);
      }}
      style={({ pressed }) => [
        styles.card,
        height !== undefined && { height },
        (pressed || chosen) && styles.pressed,
      ]}
    >
      {logo ? <OfferLogo uri={logo} /> : null}
      <View style={styles.texts}>
        <Text testID="job-card-title" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
        <View style={styles.metaRow}>
          <Text style={styles.meta} numberOfLines={1}>
            {meta}
          </Text>
          {mark && markLabel ? (
            <Text
              testID="job-card-mark"
              style={[styles.mark, mark === 'applied' ? styles.applied : styles.viewed]}
              numberOfLines={1}
            >
              {markLabel}
            </Text>
          ) : null}
        </View>
      </View>
      {CHEVRON}
    </Pressable>
  );
});

/** How long a chosen card keeps its pressed look. */
const CHOSEN_MS = 400;

// The same element for every card: React skips it when a card shows another offer.
const CHEVRON = <Ionicons name="chevron-forward" size={20} color={themeColors.chevron} />;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.gray5,
  },
  pressed: { backgroundColor: themeColors.pressedRow },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 16, lineHeight: 20, fontWeight: 'bold', color: themeColors.textStrong },
  description: {
    fontSize: 14,
    lineHeight: 18,
    minHeight: 36,
    color: themeColors.textMuted,
    marginTop: 2,
  },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  // At 5.7:1 on white; the title and description are darker still.
  meta: { flexShrink: 1, fontSize: 12, lineHeight: 16, color: themeColors.textFaint },
  // On the age and place line, in its line height: the card keeps its height.
  mark: {
    flexShrink: 0,
    marginLeft: 8,
    paddingHorizontal: 6,
    borderRadius: 8,
    overflow: 'hidden',
    fontSize: 11,
    lineHeight: 16,
    fontWeight: '600',
  },
  viewed: { color: themeColors.markViewedText, backgroundColor: themeColors.markViewedBackground },
  applied: {
    color: themeColors.markAppliedText,
    backgroundColor: themeColors.markAppliedBackground,
  },
});
