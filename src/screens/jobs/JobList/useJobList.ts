import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps } from '@react-navigation/native';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import type { TextInput } from 'react-native';

import type { JOB_LIST, JobsStackParamList, RootDrawerParamList } from '../../../routes/routes';
import { openRoute, reachableRoute, routeRecordFrom } from '../../../routes/routes';
import { useServices } from '../../../services/ServicesProvider';
import { useAuth } from '../../../state';
import { useOneAtATime } from '../../../utils/useOneAtATime';
import { useOpenOffer } from '../../shared/offers/useOpenOffer';

import type { FilterRecord, ListMetrics } from './jobListModel';
import {
  createJobListState,
  emptyContent,
  initialFiltersFrom,
  isFiltered,
  isStartRequest,
  jobListReducer,
  listFooter,
  showsLoader,
} from './jobListModel';

/** The job list's route props: a screen of the jobs stack, inside the root drawer. */
export type JobListProps = CompositeScreenProps<
  NativeStackScreenProps<JobsStackParamList, typeof JOB_LIST>,
  DrawerScreenProps<RootDrawerParamList>
>;

const FOCUS_DELAY_MS = 1000;

/** Connects the list's model to the service, the store, navigation and the back key. */
export function useJobList({ navigation, route }: JobListProps) {
  const { api, store, alerts, notifications, firstPage } = useServices();
  const [{ t, countryID, showAds, language }] = useAuth();
  const params = route.params;

  const initialFilters = useMemo(() => initialFiltersFrom(params?.filters), [params?.filters]);
  const [state, dispatch] = useReducer(jobListReducer, initialFilters, createJobListState);

  // Each request the model asks for is sent once; its answer carries the query it belongs to.
  const sentSeq = useRef(0);
  useEffect(() => {
    const request = state.request;
    if (!request || request.seq <= sentSeq.current) return;
    sentSeq.current = request.seq;
    const { generation, filters, page, ts } = request;
    const ask = () =>
      api.getJobList({
        countryId: countryID,
        search: filters.search,
        sort: filters.sort,
        location: filters.location,
        area: filters.area,
        date: filters.date,
        ts,
        page,
      });
    // The first page, asked for as the app started, serves the list's own first request.
    (isStartRequest(request) ? firstPage.take(countryID) : Promise.resolve(undefined))
      .then((handed) => handed ?? ask())
      .then(
        (body) => dispatch({ type: 'pageLoaded', generation, body }),
        () => dispatch({ type: 'pageLoaded', generation, body: false }),
      );
  }, [api, firstPage, countryID, state.request]);

  // A start route stored by a notification or a sign-in detour is opened once. The
  // notification that started the app is stored first, however late its answer comes.
  const consuming = useOneAtATime();
  useEffect(() => {
    void consuming.run(async () => {
      await notifications.handleInitialNotification();
      const stored = await store.getInitialRoute();
      if (!stored) return;
      await store.clearInitialRoute();
      const route = routeRecordFrom(stored);
      if (route) openRoute(navigation, reachableRoute(route, language));
    });
  }, [consuming, store, notifications, navigation, params, language]);

  const searchRef = useRef<TextInput>(null);
  useEffect(() => {
    if (!params?.focusInSearch) return;
    const timer = setTimeout(() => searchRef.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [params]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (navigation.canGoBack()) return false;
        alerts.alert(
          t('exit_app_title'),
          t('exit_app_confirm'),
          [
            { text: t('no'), style: 'cancel' },
            { text: t('yes'), onPress: () => BackHandler.exitApp() },
          ],
          { cancelable: false },
        );
        return true;
      });
      return () => subscription.remove();
    }, [navigation, alerts, t]),
  );

  // Covered by another screen (the detail it opened), the list is laid out at zero height.
  // It is then not drawn again until it is shown, or it would put up a card for every offer
  // it holds.
  const focused = useIsFocused();

  const setFilterSearch = useCallback(
    (search: string) => dispatch({ type: 'setSearch', search }),
    [],
  );
  const changeFilters = useCallback(
    (filters: FilterRecord) => dispatch({ type: 'changeFilters', filters }),
    [],
  );
  const refresh = useCallback(() => dispatch({ type: 'refresh' }), []);
  // Each end-reached report says where the list stands; the model decides whether to ask
  // for a page, and a list whose screen is not the one shown is never near its end.
  const endReached = useCallback(
    (metrics: ListMetrics) =>
      dispatch({ type: 'endReached', view: { ...metrics, onScreen: navigation.isFocused() } }),
    [navigation],
  );
  const retry = useCallback(() => dispatch({ type: 'retry' }), []);
  const showFilters = useCallback(() => dispatch({ type: 'showFilters', visible: true }), []);
  const hideFilters = useCallback(() => dispatch({ type: 'showFilters', visible: false }), []);
  const [saveSearchVisible, setSaveSearchVisible] = useState(false);
  const showSaveSearch = useCallback(() => setSaveSearchVisible(true), []);
  const hideSaveSearch = useCallback(() => setSaveSearchVisible(false), []);

  return {
    t,
    showAds: showAds === true,
    focused,
    offers: state.offers,
    filters: state.filters,
    initialFilters,
    filtered: isFiltered(state.filters, initialFilters),
    showLoader: showsLoader(state),
    refreshing: state.refreshing,
    footer: listFooter(state),
    emptyContent: emptyContent(state),
    filtersVisible: state.filtersVisible,
    searchRef,
    openOffer: useOpenOffer(),
    /** The list has drawn its first cards: the app's first screen is on view. */
    listDrawn: firstPage.shown,
    setFilterSearch,
    changeFilters,
    refresh,
    endReached,
    retry,
    showFilters,
    hideFilters,
    saveSearchVisible,
    showSaveSearch,
    hideSaveSearch,
  };
}
