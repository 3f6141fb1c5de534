import { useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { OfferSummary } from '../../api';
import { makeInert } from '../../platform/a11y';
import { JobItem } from '../../screens/shared/offers/JobItem';
import { offerKey } from '../../screens/shared/offers/offerModel';
import { colors } from '../theme';

/** The jobs stack's header height on a screen without a notch, as the browser has. */
const HEADER_HEIGHT = 65;
/** Less than any card's height: the cards drawn fill the window whatever their height. */
const CARD_HEIGHT_AT_LEAST = 80;

const ignorePress = () => undefined;

/**
 * The first page of offers as the job list will draw it, under a header of the list's
 * colour, drawn by the browser build before the rest of the app's code has arrived. The
 * cards are the list's own; nothing here reacts yet, and screen readers wait for the list.
 */
export function StartCards({ offers }: { offers: readonly OfferSummary[] }) {
  // Only the cards the window shows: the others wait for the list.
  const { height } = useWindowDimensions();
  const shown = offers.slice(0, Math.ceil((height - HEADER_HEIGHT) / CARD_HEIGHT_AT_LEAST));
  // Out of the focus order as well: its cards would take a Tab press that does nothing.
  const screen = useRef<View>(null);
  useLayoutEffect(() => makeInert(screen.current), []);
  return (
    <View
      ref={screen}
      testID="start-cards"
      style={styles.screen}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.header} />
      <ScrollView style={styles.list} scrollEnabled={false}>
        {shown.map((offer, index) => (
          <JobItem key={offerKey(offer) ?? `row${index}`} item={offer} onPress={ignorePress} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' },
  header: { height: HEADER_HEIGHT, backgroundColor: colors.primary },
  list: { flex: 1 },
});
