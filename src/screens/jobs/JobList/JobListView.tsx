import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import { FlashList } from '@shopify/flash-list';
import type { ReactNode } from 'react';
import { useCallback, useMemo, useRef } from 'react';
import { Freeze } from 'react-freeze';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useDisplay } from '../../../components/DisplayProvider';
import { FloatingBtn } from '../../../components/FloatingBtn';
import { ScreenHeading } from '../../../components/ScreenHeading';
import { useTheme } from '../../../components/ThemeProvider';
import { VLoadFailed, VMoreFailed } from '../../../components/VLoadFailed';
import { VSimpleLoader } from '../../../components/VSimpleLoader';
import { VText } from '../../../components/VText';
import type { TFunction } from '../../../i18n';
import { PullToRefreshControl } from '../../../platform/pullToRefresh';
import { textScaleStep } from '../../../utils/textScale';
import { JobItem } from '../../shared/offers/JobItem';
import type { CardMark, OfferSummary } from '../../shared/offers/offerModel';
import { offerKey } from '../../shared/offers/offerModel';

import { cardSize } from './cardSizeModel';
import type { ListFooter, ListMetrics } from './jobListModel';
import { END_THRESHOLD } from './jobListModel';

export interface JobListViewProps {
  t: TFunction;
  offers: readonly OfferSummary[];
  /** The big loader stands in place of the list. */
  showLoader: boolean;
  refreshing: boolean;
  footer: ListFooter;
  /** What an empty list shows. */
  emptyContent: 'failed' | 'empty';
  /** The filter button shows that the record differs from the initial one. */
  filtered: boolean;
  /** False while another screen covers the list: it is then not drawn again. */
  focused: boolean;
  /** Where the list stands each time its end comes near. */
  onEndReached: (metrics: ListMetrics) => void;
  onRefresh: () => void;
  onRetry: () => void;
  onShowFilters: () => void;
  onOpenOffer: (offer: OfferSummary) => void;
  /**
   * The mark of an offer's card (opened, applied to); a new function when some mark changed,
   * and the list then draws its cards again.
   */
  markOf?: (offer: OfferSummary) => CardMark | undefined;
  /** The list has drawn its first items on screen. */
  onListDrawn?: () => void;
  /** Below the list on a white strip, when given (the banner for users who see ads). */
  banner?: ReactNode;
  /** Under the header, over the list: the filters in force. */
  filterChips?: ReactNode;
  /** The filter window. */
  filterWindow?: ReactNode;
  /** The save-search window. */
  saveSearchWindow?: ReactNode;
  /** Over the list's top: the recent searches, while the search field offers them. */
  recentSearches?: ReactNode;
}

// Props that never change, made once: a page added to the list then changes only its data.
// The phones' default draw distance; the browser's (500) draws twice as many cards before
// the first shows. The cards a phone-sized window shows are drawn in one pass rather than two
// at a time. A new query replaces the whole list; there is no position to keep.
const DRAW_DISTANCE = 250;
const OVERRIDE_PROPS = { initialDrawBatchSize: 8 };
const KEEP_NO_POSITION = { disabled: true };

function keyOf(offer: OfferSummary, index: number): string {
  return offerKey(offer) ?? `row${index}`;
}

/** The offers of the user's country, page by page, with search, filters and refresh. */
export function JobListView({
  t,
  offers,
  showLoader,
  refreshing,
  footer,
  emptyContent,
  filtered,
  focused,
  onEndReached,
  onRefresh,
  onRetry,
  onShowFilters,
  onOpenOffer,
  markOf,
  onListDrawn,
  banner,
  filterChips,
  filterWindow,
  saveSearchWindow,
  recentSearches,
}: JobListViewProps) {
  const { colors } = useTheme();

  const listRef = useRef<FlashListRef<OfferSummary>>(null);
  const reportEnd = useCallback(() => {
    const shown = listRef.current;
    if (!shown) return;
    onEndReached({
      offset: shown.getAbsoluteLastScrollOffset(),
      visibleLength: shown.getWindowSize().height,
      contentLength: shown.getChildContainerDimensions().height + shown.getFirstItemOffset(),
    });
  }, [onEndReached]);

  const renderItem = useRenderCard(t, onOpenOffer, markOf);

  const emptyElement = useMemo(
    () =>
      emptyContent === 'failed' ? (
        <VLoadFailed
          title={t('jobsLoadErrorTitle')}
          text={t('jobsLoadError')}
          retryLabel={t('retryButton')}
          onRetry={onRetry}
        />
      ) : (
        <EmptyResult text={t('emptySearchResult')} />
      ),
    [emptyContent, t, onRetry],
  );
  const footerElement = useMemo(
    () =>
      footer === 'loadingMore' ? (
        <LoadingMore text={t('loadingMoreJobs')} />
      ) : footer !== 'none' ? (
        <VMoreFailed
          text={t(footer === 'moreFailed' ? 'moreJobsLoadError' : 'jobsLoadErrorTitle')}
          retryLabel={t('retryButton')}
          onRetry={onRetry}
        />
      ) : null,
    [footer, t, onRetry],
  );
  const refreshControl = useMemo(
    () => (
      <PullToRefreshControl
        accessibilityLabel={t('loadingLabel')}
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[colors.blue1]}
        tintColor={colors.blue1}
      />
    ),
    [t, refreshing, onRefresh, colors.blue1],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeading title={t('jobListTitle')} />
      {filterChips}
      <View style={styles.listArea}>
        {showLoader ? (
          <VSimpleLoader />
        ) : (
          <Freeze freeze={!focused}>
            <FlashList
              ref={listRef}
              testID="job-list"
              data={offers}
              renderItem={renderItem}
              extraData={markOf}
              keyExtractor={keyOf}
              onEndReached={reportEnd}
              onLoad={onListDrawn}
              onEndReachedThreshold={END_THRESHOLD}
              drawDistance={DRAW_DISTANCE}
              overrideProps={OVERRIDE_PROPS}
              ListEmptyComponent={emptyElement}
              ListFooterComponent={footerElement}
              maintainVisibleContentPosition={KEEP_NO_POSITION}
              contentContainerStyle={styles.listContent}
              refreshControl={refreshControl}
            />
          </Freeze>
        )}
        <FloatingBtn
          color={filtered ? colors.blue1 : colors.orange1}
          handlePress={onShowFilters}
          right={6}
          bottom={6}
          accessibilityLabel={t('filterTitles')}
        />
      </View>
      {banner ? <View style={styles.banner}>{banner}</View> : null}
      {recentSearches}
      {filterWindow}
      {saveSearchWindow}
    </View>
  );
}

/** The cards, each with its offer's mark; memoised cards whose mark is the same are kept. */
function useRenderCard(
  t: TFunction,
  onOpenOffer: (offer: OfferSummary) => void,
  markOf: ((offer: OfferSummary) => CardMark | undefined) | undefined,
): ListRenderItem<OfferSummary> {
  // Above the default text size the cards grow by the steps of the card size rule.
  const { textScale } = useDisplay();
  const step = textScaleStep(textScale);
  const height = step > 1 ? cardSize(step, StyleSheet.hairlineWidth).height : undefined;
  const markLabels = useMemo<Record<CardMark, string>>(
    () => ({ viewed: t('offerMarkViewed'), applied: t('offerMarkApplied') }),
    [t],
  );
  return useCallback<ListRenderItem<OfferSummary>>(
    ({ item }) => {
      const mark = markOf?.(item);
      return (
        <JobItem
          item={item}
          onPress={onOpenOffer}
          mark={mark}
          markLabel={mark ? markLabels[mark] : undefined}
          height={height}
        />
      );
    },
    [onOpenOffer, markOf, markLabels, height],
  );
}

function EmptyResult({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <VText bold textCenter>
        {text}
      </VText>
    </View>
  );
}

function LoadingMore({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.footer, { backgroundColor: colors.blue1 }]}>
      {/* The text beside it says what is loading. */}
      <ActivityIndicator color="white" aria-hidden />
      <VText color="white" size={14} styleContent={styles.footerText}>
        {text}
      </VText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  listArea: { flex: 1 },
  // The last card can scroll clear of the floating button.
  listContent: { paddingBottom: 72 },
  empty: { flex: 1, padding: 24, backgroundColor: 'white' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    paddingHorizontal: 12,
  },
  // A long text at a large text size takes a second line rather than running out.
  footerText: { marginLeft: 10, flexShrink: 1 },
  pressed: { opacity: 0.7 },
  banner: { backgroundColor: 'white', alignItems: 'center' },
});
