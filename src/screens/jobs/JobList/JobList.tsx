/*
 * Draws the job list screen and sets its navigation header, while one hook call supplies the
 * list's state and actions. What the user does (searching, scrolling to the end, pulling to
 * refresh, opening an offer, changing filters) goes to that hook's callbacks, and the result comes
 * back as new values on the next render. The search text is shared by the header field and the
 * filter window, since both receive the same filter record. Loader, list, floating button, banner
 * and filter window are siblings, so replacing the list with the loader leaves the others in
 * place.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { DrawerActions } from '@react-navigation/native';
import type { ListRenderItem } from '@shopify/flash-list';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useLayoutEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTheme } from '../../../app/ThemeProvider';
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
import { useJobList } from './useJobList';

export interface JobListProps {
  /**
   * Used here for the header options and the drawer toggle, and handed to the list hook as well.
   * The general param list means the compiler checks no route names or params.
   */
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/** Room the header keeps beside the search field for the menu and save-search buttons. */
const HEADER_SIDES = 95;

/**
 * An offer without a key of its own is keyed by its position, so the fourth row becomes "row3".
 * Such a key belongs to the place and not to the offer: if the data shifts, another offer takes it
 * over.
 */
function keyOf(offer: OfferSummary, index: number): string {
  return offerKey(offer) ?? `row${index}`;
}

/** The offers of the user's country, page by page, with search, filters and refresh. */
export function JobList({ navigation, route }: JobListProps) {
  const { colors } = useTheme();
  // Follows rotation and window resizing. The header effect depends on it, so the search field is
  // resized too: a 390-point window gives it 390 - 95 = 295 points.
  const { width } = useWindowDimensions();
  const list = useJobList(navigation, route);
  // Taken out one by one because the hooks below name them as dependencies. Depending on the whole
  // result instead would tie the header and the row renderer to every change of the list.
  const { t, searchRef, setFilterSearch, openOffer, filters } = list;

  // A layout effect sets the header before the screen is painted, so no default title shows first.
  // The search text must stay among the dependencies, because the title closes over it and would
  // otherwise show an old search after the filters change. A page added to the list changes none
  // of the dependencies by itself, so it need not touch the header.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitleAlign: 'left',
      headerLeft: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('homeLabel')}
          hitSlop={8}
          style={styles.menu}
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        >
          <Ionicons name="menu" size={26} color="white" />
        </Pressable>
      ),
      // Typing stays inside the field's own state, and only submitting or clearing reaches the
      // list. The ref goes to the list hook's handle on the input.
      headerTitle: () => (
        <HeaderTitle
          ref={searchRef}
          filterSearch={filters.search}
          setFilterSearch={setFilterSearch}
          width={width - HEADER_SIDES}
        />
      ),
    });
  }, [navigation, t, searchRef, filters.search, setFilterSearch, width]);

  // The renderer keeps its identity as long as the open handler does. A new function on each
  // render would make the list render its visible rows again whenever a page arrives.
  const renderItem = useCallback<ListRenderItem<OfferSummary>>(
    ({ item }) => <JobItem item={item} onPress={openOffer} />,
    [openOffer],
  );

  // The loader takes the place of the whole list, so a list shown after it is mounted afresh and
  // starts at the top. The filter button stays usable meanwhile, and opening the window then
  // mounts it without waiting for the first page. The end threshold counts in visible heights:
  // with 700 points visible, more is asked for about 210 points before the end.
  return (
    <View style={styles.screen}>
      <View style={styles.listArea}>
        {list.showLoader ? (
          <VSimpleLoader />
        ) : (
          <FlashList
            data={list.offers}
            renderItem={renderItem}
            keyExtractor={keyOf}
            onEndReached={list.loadMore}
            onEndReachedThreshold={0.3}
            // The phones' default; the browser's (500) draws twice as many cards before the first shows.
            drawDistance={250}
            // The cards a phone-sized window shows, drawn in one pass rather than two at a time.
            overrideProps={{ initialDrawBatchSize: 8 }}
            ListEmptyComponent={<EmptyResult text={t('emptySearchResult')} />}
            ListFooterComponent={list.end ? null : <LoadingMore text={t('loadingMoreJobs')} />}
            // A new query replaces the whole list; there is no position to keep.
            maintainVisibleContentPosition={{ disabled: true }}
            contentContainerStyle={styles.listContent}
            refreshControl={
              <PullToRefreshControl
                refreshing={list.refreshing}
                onRefresh={list.refresh}
                colors={[colors.blue1]}
                tintColor={colors.blue1}
              />
            }
          />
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

/**
 * Stands below the last card until the hook reports the end of the results, whether or not a
 * request is running at that moment.
 */
function LoadingMore({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.footer, { backgroundColor: colors.blue1 }]}>
      <ActivityIndicator color="white" />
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
  menu: { paddingHorizontal: 12 },
  empty: { flex: 1, padding: 24, backgroundColor: 'white' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  footerText: { marginLeft: 10 },
  banner: { backgroundColor: 'white', alignItems: 'center' },
});
