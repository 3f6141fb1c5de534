/*
 * Joins the hooks that hold the list's state to the views that draw it. The filters live in the
 * reducer behind `useJobList`; the chips, the recent searches and the filter window are handed the
 * same `changeFilters`, so a change sent through it restarts the query and comes back as new
 * props. The search field stands in the navigation header, outside this tree, and is put there by
 * a layout effect. The save-search window and the recent searches' panel are loaded on demand.
 */
import type { ComponentType } from 'react';
import { lazy, memo, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { HeaderIconButton } from '../../../components/HeaderIconButton';
import { MenuButton } from '../../../components/MenuButton';
import type { AppConfig } from '../../../config/config';
import { Ionicons } from '../../../platform/icons';
import { useServices } from '../../../services/ServicesProvider';
import { useOfferMarks } from '../../shared/offers/useOfferMarks';
import { AnchoredBanner } from '../AnchoredBanner';
import { JobDetailScreen } from '../jobScreens';

import { FilterChipsRow } from './FilterChipsRow';
import { HeaderTitle } from './HeaderTitle';
import { JobListView } from './JobListView';
import { LazyFilterWindow } from './LazyFilterWindow';
import type { ModalSaveSearchProps } from './ModalSaveSearch';
import type { RecentSearchesPanelProps } from './RecentSearchesPanel';
import { useFilterChips } from './useFilterChips';
import type { JobListProps } from './useJobList';
import { useJobList } from './useJobList';
import { useOffersAddedAnnouncement } from './useOffersAddedAnnouncement';
import { useRecentSearches } from './useRecentSearches';

export type { JobListProps } from './useJobList';

/** Room the header keeps beside the search field for the menu and save-search buttons. */
const HEADER_SIDES = 95;

/**
 * Needs nothing from the screen, so it stands outside the component and `setOptions` gets the same
 * function at each run of the header effect.
 */
const renderMenuButton = () => <MenuButton />;

// The save-search window's code is fetched the first time the window is asked for.
const ModalSaveSearch = lazy<ComponentType<ModalSaveSearchProps>>(() =>
  import('./ModalSaveSearch').then(
    (m) => ({ default: m.ModalSaveSearch }),
    () => ({ default: () => null }),
  ),
);

// The recent searches' panel comes the first time the search field offers them.
const RecentSearchesPanel = lazy<ComponentType<RecentSearchesPanelProps>>(() =>
  import('./RecentSearchesPanel').then(
    (m) => ({ default: m.RecentSearchesPanel }),
    () => ({ default: () => null }),
  ),
);

/** The job list: the offers of the user's country, page by page, with search and filters. */
export function JobList(props: JobListProps) {
  const { navigation } = props;
  const list = useJobList(props);
  const markOf = useOfferMarks();
  // `listsLoaded` goes down to the filter window below: until that window hands its lists over, a
  // state or area chip can fall back on the filter's own name.
  const chips = useFilterChips(list.filters, list.changeFilters, list.t);
  // Takes the total held, not the page's size: going from 20 to 35 offers announces 15, while a
  // drop from 35 to 10 counts again from 0 and announces 10.
  useOffersAddedAnnouncement(list.t, list.offers.length);
  const { width } = useWindowDimensions();
  const { t, searchRef, filters, setFilterSearch, showSaveSearch } = list;
  // Once the first cards are drawn, the detail's code is fetched for the first offer opened.
  const listShown = !list.showLoader;
  // Depends on the boolean alone, so a further page does not schedule the preload again. The zero
  // timeout lets the current drawing work finish first, and the cleanup cancels it if the loader
  // returns or the screen goes before it fires.
  useEffect(() => {
    if (!listShown) return;
    const timer = setTimeout(JobDetailScreen.preload, 0);
    return () => clearTimeout(timer);
  }, [listShown]);
  const recent = useRecentSearches({ filters, changeFilters: list.changeFilters });
  const { onFocus: onSearchFocus, onBlur: onSearchBlur, onTextChange: onSearchText } = recent;
  const [saveSearchMounted, setSaveSearchMounted] = useState(false);
  // Set while rendering, which React accepts for a component's own state as long as a condition
  // stops it repeating. The flag never goes back to false: once asked for, the window stays
  // mounted and is closed through `isVisible`.
  if (list.saveSearchVisible && !saveSearchMounted) setSaveSearchMounted(true);

  // The header draws from the functions given here, so each changing value they close over must be
  // in the dependencies, or the field would keep an old search text or handler.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitleAlign: 'left',
      headerLeft: renderMenuButton,
      // A window 390 points wide leaves the field 295. `searchRef` is also what `useJobList`
      // focuses, after its delay, when the route asks for the search field.
      headerTitle: () => (
        <HeaderTitle
          t={t}
          ref={searchRef}
          filterSearch={filters.search}
          setFilterSearch={setFilterSearch}
          width={width - HEADER_SIDES}
          onSearchFocus={onSearchFocus}
          onSearchText={onSearchText}
          onSearchBlur={onSearchBlur}
        />
      ),
      // The press only raises `saveSearchVisible`; the render that follows mounts the window, and
      // its code starts loading then.
      headerRight: () => (
        <HeaderIconButton label={t('saveMySearch')} onPress={showSaveSearch}>
          <Ionicons name="add" size={28} color="white" />
        </HeaderIconButton>
      ),
    });
  }, [
    navigation,
    t,
    searchRef,
    filters.search,
    setFilterSearch,
    width,
    showSaveSearch,
    onSearchFocus,
    onSearchText,
    onSearchBlur,
  ]);

  // Each lazy part has its own `Suspense` with an empty fallback, so the list stays drawn while
  // the code loads.
  return (
    <JobListView
      t={t}
      offers={list.offers}
      showLoader={list.showLoader}
      refreshing={list.refreshing}
      footer={list.footer}
      emptyContent={list.emptyContent}
      filtered={list.filtered}
      focused={list.focused}
      onEndReached={list.endReached}
      onRefresh={list.refresh}
      onRetry={list.retry}
      onShowFilters={list.showFilters}
      onOpenOffer={list.openOffer}
      markOf={markOf}
      onListDrawn={list.listDrawn}
      banner={list.showAds ? <BannerAds /> : null}
      filterChips={
        <FilterChipsRow
          t={t}
          chips={chips.chips}
          onClear={chips.clear}
          onClearAll={chips.clearAll}
        />
      }
      filterWindow={
        <LazyFilterWindow
          listLoading={list.showLoader}
          filters={filters}
          initialFilters={list.initialFilters}
          changeFilters={list.changeFilters}
          isVisible={list.filtersVisible}
          onClose={list.hideFilters}
          onListsLoaded={chips.listsLoaded}
        />
      }
      recentSearches={
        recent.visible ? (
          <Suspense fallback={null}>
            <RecentSearchesPanel
              t={t}
              searches={recent.searches}
              onChoose={recent.choose}
              onRemove={recent.remove}
              onClose={recent.close}
              onPressIn={recent.holdOpen}
            />
          </Suspense>
        ) : null
      }
      saveSearchWindow={
        saveSearchMounted ? (
          <Suspense fallback={null}>
            <ModalSaveSearch
              isVisible={list.saveSearchVisible}
              keyword={filters.search}
              location={filters.location}
              onClose={list.hideSaveSearch}
            />
          </Suspense>
        ) : null
      }
    />
  );
}

/** The job list's banner unit. The build carries one banner unit per platform it targets. */
function bannerJobList(config: AppConfig): string {
  return config.adUnitBanner;
}

/** The banner under the job list, drawn again only when its unit changes. */
export const BannerAds = memo(function BannerAds() {
  // Reading the config here instead of taking it as a prop leaves `memo` nothing to compare, so a
  // render of `JobList` for a new page or search does not reach the banner.
  const { config } = useServices();
  return <AnchoredBanner unitId={bannerJobList(config)} />;
});
