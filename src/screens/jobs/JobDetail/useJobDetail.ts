import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Dispatch } from 'react';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import type { Id, OfferDetail } from '../../../api';
import type { TFunction } from '../../../i18n';
import type { JOB_DETAIL, JobsStackParamList, RootDrawerParamList } from '../../../routes/routes';
import { JOB_APPLY } from '../../../routes/routes';
import type { OfferMarks } from '../../../services/offerMarks';
import { ownOfferKey } from '../../../services/offerMarks';
import { useServices } from '../../../services/ServicesProvider';
import { useAuth } from '../../../state';
import { APPLIES_COUNTER } from '../../../storage/keys';
import { signedInToken } from '../../../utils/constants';
import { useLatestAnswer } from '../../../utils/useLatestAnswer';
import { useSignInDetour } from '../../shared/useSignInDetour';

import {
  appliedTo,
  applyStep,
  jobDetailReducer,
  openedJobDetailState,
  previewView,
  shareContent,
} from './jobDetailModel';
import type { JobDetailAction, OfferView } from './jobDetailModel';
import type { RewardedVideoRun } from './rewardedVideo';
import { rewardedAdJobDetail, watchRewardedVideo } from './rewardedVideo';
import { useOfferKeep, useWhenOnline } from './useOfferKeep';

export { rewardedAdJobDetail } from './rewardedVideo';

/** Opened: the offer's cards say so from now on. */
function markViewed(offerMarks: OfferMarks, jobId: Id): void {
  const key = ownOfferKey(jobId);
  if (key) offerMarks.viewed([key]);
}

/** The service's word on the signed-in user's application marks the offer's cards. */
function markAppliedState(offerMarks: OfferMarks, jobId: Id, info: OfferDetail): void {
  const key = ownOfferKey(jobId);
  if (key) offerMarks.appliedState(key, appliedTo(info));
}

/** The detail's route props: a screen of the jobs stack, inside the root drawer. */
export type JobDetailProps = CompositeScreenProps<
  NativeStackScreenProps<JobsStackParamList, typeof JOB_DETAIL>,
  DrawerScreenProps<RootDrawerParamList>
>;

/**
 * Connects the detail's model to the service, the store, the share sheet, the ads and
 * navigation. `loadTimeoutMs` bounds the wait for a rewarded video (tests shorten it).
 */
export function useJobDetail(
  { navigation, route }: JobDetailProps,
  { videoLoadTimeoutMs }: { videoLoadTimeoutMs?: number } = {},
) {
  const { api, store, alerts, offerOpenings, offerMarks } = useServices();
  const [{ t, userToken, language, showAds }] = useAuth();
  const { jobId, timeBefore, refresh } = route.params;
  const token = signedInToken(userToken);
  // Opened from a card: what it showed is drawn at once, and its request is already out; when
  // its answer has come already, the whole offer is drawn at once instead.
  const [drawnAtOnce] = useState(() => {
    const arrived = offerOpenings.arrived(jobId, token ?? '', language);
    return arrived && !arrived.error && arrived.info ? arrived : undefined;
  });
  const [state, dispatch] = useReducer(jobDetailReducer, undefined, () => {
    const opened = openedJobDetailState(previewView(offerOpenings.preview(jobId), timeBefore));
    return drawnAtOnce
      ? jobDetailReducer(opened, { type: 'answered', answer: drawnAtOnce, timeBefore })
      : opened;
  });
  const detour = useSignInDetour();
  const kept = useOfferKeep({ jobId, language, token, t, dispatch, ...state });

  // The cover drawn at the touch on the card goes once this screen is drawn (in the same
  // frame), and again for each offer it is asked to show.
  const { params } = route;
  useLayoutEffect(() => {
    offerOpenings.uncover(jobId);
  }, [offerOpenings, jobId, params]);

  // The offer, once per load. An answer that comes after the screen moved on is dropped. The
  // first load takes the answer of the request sent at the touch on the card, when there
  // was one for this offer and user; a reload asks again.
  const load = state.load;
  const offerReads = useLatestAnswer();
  useEffect(() => {
    const isLatest = offerReads.begin();
    const asked = load === 1 ? offerOpenings.take(jobId, token ?? '', language) : undefined;
    void (async () => {
      let answer: Awaited<ReturnType<typeof api.getJobDetailFromApi>> = false;
      try {
        answer = await (asked ?? api.getJobDetailFromApi(jobId, token ?? '', language));
      } catch {
        answer = false;
      }
      // Without an answer, the copy kept on the device when there is one.
      if (answer === false) answer = await kept.fromCopy();
      else kept.answered(answer);
      if (!isLatest()) return;
      if (answer && !answer.error && answer.info) {
        if (token) markAppliedState(offerMarks, jobId, answer.info);
        // Stored as received, for the application screen.
        await store.setJobDetail(jobId, language, JSON.stringify(answer.info));
        if (!isLatest()) return;
      }
      // Drawn already when it had come before the screen.
      if (answer !== drawnAtOnce) dispatch({ type: 'answered', answer, timeBefore });
      if (answer && answer.error) {
        alerts.alert(
          '',
          t('unavailable_job'),
          [{ text: t('usermenu_ok'), onPress: () => navigation.goBack() }],
          { cancelable: false },
        );
      }
    })();
    return offerReads.drop;
    // A new load is asked for by `load`; the texts and navigation of the moment are used.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offerReads, api, store, offerOpenings, offerMarks, jobId, token, language, load]);

  useEffect(() => markViewed(offerMarks, jobId), [offerMarks, jobId]);

  // Whether this device reported the offer, and the service's note that it was opened.
  const marks = useLatestAnswer();
  useEffect(() => {
    const isLatest = marks.begin();
    void store.alreadyComplained(jobId).then((reported) => {
      if (isLatest()) dispatch({ type: 'reported', reported });
    });
    // A guest is sent as nobody: the form's "null".
    api.HoldJobAd({ token, jobId }).catch(() => undefined);
    return marks.drop;
  }, [marks, api, store, jobId, token]);

  // A return from the application screen asks for the offer again.
  const created = useRef(true);
  useEffect(() => {
    const first = created.current;
    created.current = false;
    if (!refresh) return;
    navigation.setParams({ refresh: undefined });
    // A screen opened with the request is loading already.
    if (!first) dispatch({ type: 'reload' });
  }, [refresh, navigation]);

  const { openApply, playVideo } = useApplyVideo(navigation, jobId, dispatch, videoLoadTimeoutMs);

  const apply = useCallback(async () => {
    const applications = token ? await store.getApplyNumbers(APPLIES_COUNTER) : 0;
    switch (applyStep({ token, showAds, applications })) {
      case 'login':
        // After the sign-in the list opens the application of this offer.
        await detour({ name: JOB_APPLY, params: route.params });
        return;
      case 'askVideo':
        alerts.alert(
          t('jobApplyTitle'),
          t('rewardApplyValidation'),
          [
            { text: t('cancelButton'), style: 'cancel' },
            { text: t('acceptButton'), onPress: playVideo },
          ],
          { cancelable: false },
        );
        return;
      case 'apply':
        openApply();
    }
  }, [token, showAds, store, detour, route.params, alerts, t, playVideo, openApply]);

  const offer = state.offer;
  const shareOffer = useShareOffer(offer, t);

  return {
    t,
    phase: state.phase,
    offer,
    preview: state.preview,
    ...kept.shown,
    showReportButton: !state.reported,
    reportVisible: state.reportVisible,
    adLoading: state.adLoading,
    showAds: showAds === true,
    jobId,
    apply: useWhenOnline(apply, kept.needsConnection),
    share: useWhenOnline(shareOffer, kept.needsConnection),
    retry: useCallback(() => dispatch({ type: 'reload' }), []),
    showReport: kept.showReport,
    // The stored reports are read when the offer is opened: after a report the button stays
    // until the offer is opened again.
    hideReport: useCallback(() => dispatch({ type: 'showReport', visible: false }), []),
    backToList: useCallback(() => navigation.popToTop(), [navigation]),
  };
}

/**
 * One handler for the screen's life (the header's share button is set once): it shares the
 * offer of the moment.
 */
function useShareOffer(offer: OfferView | null, t: TFunction) {
  const { config, share, toast } = useServices();
  const shown = useRef(offer);
  useLayoutEffect(() => {
    shown.current = offer;
  }, [offer]);
  return useCallback(async () => {
    const current = shown.current;
    if (!current) return;
    const outcome = await share.share(shareContent(current, config.webSiteUrl));
    if (outcome === 'copied') toast.showToast({ type: 'success', text1: t('shareLinkCopied') });
  }, [share, config, toast, t]);
}

/**
 * The way to the application: straight, or after the rewarded video (a video that cannot be
 * had does not stand in the way; one closed before its reward leads nowhere).
 */
function useApplyVideo(
  navigation: JobDetailProps['navigation'],
  jobId: JobDetailProps['route']['params']['jobId'],
  dispatch: Dispatch<JobDetailAction>,
  videoLoadTimeoutMs: number | undefined,
) {
  const { ads, config } = useServices();
  const video = useRef<RewardedVideoRun | null>(null);
  useEffect(() => () => video.current?.cancel(), []);

  const openApply = useCallback(
    () => navigation.navigate(JOB_APPLY, { jobId }),
    [navigation, jobId],
  );

  const playVideo = useCallback(() => {
    video.current?.cancel();
    dispatch({ type: 'adLoading', loading: true });
    const run = watchRewardedVideo(
      ads.createRewarded(rewardedAdJobDetail(config), { requestNonPersonalizedAdsOnly: true }),
      {
        onShowing: () => dispatch({ type: 'adLoading', loading: false }),
        loadTimeoutMs: videoLoadTimeoutMs,
      },
    );
    video.current = run;
    void run.outcome.then((outcome) => {
      video.current = null;
      dispatch({ type: 'adLoading', loading: false });
      // A video that cannot be had does not stand in the user's way.
      if (outcome !== 'notRewarded') openApply();
    });
  }, [dispatch, ads, config, videoLoadTimeoutMs, openApply]);
  return { openApply, playVideo };
}
