/*
 * Draws the offers the user opened as job cards inside the shared HistoryList. The component keeps
 * no state: the offers and the list's condition come in as props, and scrolling, refreshing,
 * retrying and opening go back out through the callbacks.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TFunction } from '../../../i18n';
import { JobItem } from '../../shared/offers/JobItem';
import type { OfferSummary } from '../../shared/offers/offerModel';
import { offerKey } from '../../shared/offers/offerModel';
import type { HistoryFooter, HistoryView, ListMetrics } from '../historyModel';
import { HistoryList } from '../historyParts/HistoryList';

export interface MyJobsApplicationsSeenViewProps {
  t: TFunction;
  offers: readonly OfferSummary[];
  view: HistoryView;
  footer: HistoryFooter;
  refreshing: boolean;
  focused: boolean;
  onEndReached: (metrics: ListMetrics) => void;
  onRefresh: () => void;
  onRetry: () => void;
  onOpenOffer: (offer: OfferSummary) => void;
}

/**
 * An offer without a key of its own is keyed by its position, so the fourth in the list becomes
 * row3. Such a key belongs to the place and not to the offer.
 */
function keyOf(offer: OfferSummary, index: number): string {
  return offerKey(offer) ?? `row${index}`;
}

/** The offers the user opened, as the job list's cards. */
export function MyJobsApplicationsSeenView({
  t,
  offers,
  view,
  footer,
  refreshing,
  focused,
  onEndReached,
  onRefresh,
  onRetry,
  onOpenOffer,
}: MyJobsApplicationsSeenViewProps) {
  // Changes only with onOpenOffer, so a re-render of the screen does not by itself give the list a
  // new renderer.
  const renderItem = useCallback<ListRenderItem<OfferSummary>>(
    ({ item }) => <JobItem item={item} onPress={onOpenOffer} />,
    [onOpenOffer],
  );
  // Built again only when t changes, so the list gets the same texts object between renders in one
  // language.
  const texts = useMemo(
    () => ({
      updating: t('application_reload'),
      failed: t('viewedJobsLoadError'),
      failedHint: t('jobsLoadError'),
      retry: t('retryButton'),
      refreshing: t('loadingLabel'),
    }),
    [t],
  );
  return (
    <View style={styles.screen}>
      <HistoryList
        testID="viewed-list"
        texts={texts}
        data={offers}
        renderItem={renderItem}
        keyExtractor={keyOf}
        view={view}
        footer={footer}
        refreshing={refreshing}
        focused={focused}
        onEndReached={onEndReached}
        onRefresh={onRefresh}
        onRetry={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'white' } });
