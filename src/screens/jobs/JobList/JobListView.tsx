import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useIsFocused } from '@react-navigation/native';
import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Freeze } from 'react-freeze';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTheme } from '../../../app/ThemeProvider';
import { MenuButton } from '../../../navigation/MenuButton';
import { FloatingBtn } from '../../../components/FloatingBtn';
import { VSimpleLoader } from '../../../components/VSimpleLoader';
import { VText } from '../../../components/VText';
import { Ionicons } from '../../../platform/icons';
import { PullToRefreshControl } from '../../../platform/pullToRefresh';
import { BannerAds } from './BannerAds';
import { HeaderTitle } from './HeaderTitle';
import { JobItem } from './JobItem';
import { LazyFilterWindow } from './LazyFilterWindow';
import type { OfferSummary } from './offerModel';
import { offerKey } from './offerModel';
import { END_THRESHOLD } from './jobListModel';
import { useJobList } from './useJobList';

export interface JobListProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/** Secondary text on white, at 7:1 (the theme's greys fall short of 4.5:1). */
const MUTED_TEXT = '#555';

/** Room the header keeps beside the search field for the menu and save-search buttons. */
const HEADER_SIDES = 95;

const renderMenuButton = () => <MenuButton />;

function keyOf(offer: OfferSummary, index: number): string {
  return offerKey(offer) ?? `row${index}`;
}

/** The offers of the user's country, page by page, with search, filters and refresh. */
export function JobList({ navigation, route }: JobListProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const list = useJobList(navigation, route);
  const { t, searchRef, setFilterSearch, openOffer, filters, endReached } = list;

  // Covered by another screen (the detail it opened), the list is laid out at zero height.
  // It is then not drawn again until it is shown, or it would put up a card for every offer
  // it holds.
  const focused = useIsFocused();

  // Each end-reached report says where the list stands; the model decides whether to ask
  // for a page, and a list at zero height is never near its end.
  const listRef = useRef<FlashListRef<OfferSummary>>(null);
  const onEndReached = useCallback(() => {
    const shown = listRef.current;
    if (!shown) return;
    endReached({
      onScreen: navigation.isFocused(),
      offset: shown.getAbsoluteLastScrollOffset(),
      visibleLength: shown.getWindowSize().height,
      contentLength: shown.getChildContainerDimensions().height + shown.getFirstItemOffset(),
    });
  }, [endReached, navigation]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitleAlign: 'left',
      headerLeft: renderMenuButton,
      headerTitle: () => (
        <HeaderTitle
          ref={searchRef}
          filterSearch={filters.search}
          setFilterSearch={setFilterSearch}
          width={width - HEADER_SIDES}
        />
      ),
    });
  }, [navigation, searchRef, filters.search, setFilterSearch, width]);

  const renderItem = useCallback<ListRenderItem<OfferSummary>>(
    ({ item }) => <JobItem item={item} onPress={openOffer} />,
    [openOffer],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.listArea}>
        {list.showLoader ? (
          <VSimpleLoader />
        ) : (
          <Freeze freeze={!focused}>
            <FlashList
              ref={listRef}
              testID="job-list"
              data={list.offers}
              renderItem={renderItem}
              keyExtractor={keyOf}
              onEndReached={onEndReached}
              onEndReachedThreshold={END_THRESHOLD}
              // The phones' default; the browser's (500) draws twice as many cards before the first shows.
              drawDistance={250}
              // The cards a phone-sized window shows, drawn in one pass rather than two at a time.
              overrideProps={{ initialDrawBatchSize: 8 }}
              ListEmptyComponent={
                list.emptyContent === 'failed' ? (
                  <LoadFailed
                    title={t('jobsLoadErrorTitle')}
                    text={t('jobsLoadError')}
                    retryLabel={t('retryButton')}
                    onRetry={list.retry}
                  />
                ) : (
                  <EmptyResult text={t('emptySearchResult')} />
                )
              }
              ListFooterComponent={
                list.footer === 'loadingMore' ? (
                  <LoadingMore text={t('loadingMoreJobs')} />
                ) : list.footer !== 'none' ? (
                  <MoreFailed
                    text={t(
                      list.footer === 'moreFailed' ? 'moreJobsLoadError' : 'jobsLoadErrorTitle',
                    )}
                    retryLabel={t('retryButton')}
                    onRetry={list.retry}
                  />
                ) : null
              }
              // A new query replaces the whole list; there is no position to keep.
              maintainVisibleContentPosition={{ disabled: true }}
              contentContainerStyle={styles.listContent}
              refreshControl={
                <PullToRefreshControl
                  accessibilityLabel={t('loadingLabel')}
                  refreshing={list.refreshing}
                  onRefresh={list.refresh}
                  colors={[colors.blue1]}
                  tintColor={colors.blue1}
                />
              }
            />
          </Freeze>
        )}
        <FloatingBtn
          color={list.filtered ? colors.blue1 : colors.orange1}
          handlePress={list.showFilters}
          right={6}
          bottom={6}
          accessibilityLabel={t('filterTitles')}
        />
      </View>
      {list.showAds ? (
        <View style={styles.banner}>
          <BannerAds />
        </View>
      ) : null}
      <LazyFilterWindow
        listLoading={list.showLoader}
        filters={filters}
        initialFilters={list.initialFilters}
        changeFilters={list.changeFilters}
        isVisible={list.filtersVisible}
        onClose={list.hideFilters}
      />
    </View>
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

interface RetryProps {
  retryLabel: string;
  onRetry: () => void;
}

function RetryButton({ retryLabel, onRetry, filled }: RetryProps & { filled: boolean }) {
  const { colors } = useTheme();
  const tint = filled ? colors.white : colors.blue1;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={retryLabel}
      hitSlop={8}
      onPress={onRetry}
      style={({ pressed }) => [
        styles.retry,
        filled ? { backgroundColor: colors.blue1 } : { borderColor: colors.blue1 },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="refresh" size={18} color={tint} />
      <VText color={tint} size={15} bold styleContent={styles.retryText}>
        {retryLabel}
      </VText>
    </Pressable>
  );
}

/** In place of the list when its first page could not be loaded. */
function LoadFailed({ title, text, ...retry }: RetryProps & { title: string; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.failed} accessibilityLiveRegion="polite">
      <Ionicons name="cloud-offline-outline" size={48} color={colors.gray2} />
      <VText bold textCenter size={17} role="heading" styleContent={styles.failedTitle}>
        {title}
      </VText>
      <VText textCenter color={MUTED_TEXT} size={15} styleContent={styles.failedText}>
        {text}
      </VText>
      <RetryButton {...retry} filled />
    </View>
  );
}

/** Below the offers shown when the next page could not be loaded. */
function MoreFailed({ text, ...retry }: RetryProps & { text: string }) {
  return (
    <View style={styles.moreFailed} accessibilityLiveRegion="polite">
      <VText color={MUTED_TEXT} size={14} styleContent={styles.moreFailedText}>
        {text}
      </VText>
      <RetryButton {...retry} filled={false} />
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
  },
  footerText: { marginLeft: 10 },
  failed: { flex: 1, alignItems: 'center', paddingHorizontal: 32, paddingTop: 72 },
  failedTitle: { marginTop: 16 },
  failedText: { marginTop: 8, marginBottom: 24 },
  moreFailed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CCC',
  },
  moreFailedText: { flex: 1, marginRight: 12 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 18,
    minHeight: 44,
  },
  retryText: { marginLeft: 6 },
  pressed: { opacity: 0.7 },
  banner: { backgroundColor: 'white', alignItems: 'center' },
});
