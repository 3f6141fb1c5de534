import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Dispatch, RefObject } from 'react';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import type { PostulationAnswer } from '../../../api';
import type { JOB_APPLY, JobsStackParamList, RootDrawerParamList } from '../../../routes/routes';
import { JOB_DETAIL, MY_RESUME, NAVIGATOR_CV } from '../../../routes/routes';
import type { OfferMarks } from '../../../services/offerMarks';
import { ownOfferKey } from '../../../services/offerMarks';
import { useServices } from '../../../services/ServicesProvider';
import { useAuth } from '../../../state';
import { APPLIES_COUNTER } from '../../../storage/keys';
import { APPLY_EVENT, signedInToken } from '../../../utils/constants';
import { useLatestAnswer } from '../../../utils/useLatestAnswer';
import { useOneAtATime } from '../../../utils/useOneAtATime';
import { useCvFile } from '../../shared/cvFile/useCvFile';
import { useDraft } from '../../shared/useDraft';
import { useSignInDetour } from '../../shared/useSignInDetour';
import type { RewardedVideoRun } from '../JobDetail/rewardedVideo';
import { rewardedAdJobDetail, watchRewardedVideo } from '../JobDetail/rewardedVideo';

import type { ApplyAction, ApplyState } from './applyForVacancyModel';
import {
  applyReducer,
  canApply,
  inReadOrder,
  initialApplyState,
  needsAttachedFile,
  sendOutcome,
} from './applyForVacancyModel';

/** The application's route props: a screen of the jobs stack, inside the root drawer. */
export type ApplyForVacancyProps = CompositeScreenProps<
  NativeStackScreenProps<JobsStackParamList, typeof JOB_APPLY>,
  DrawerScreenProps<RootDrawerParamList>
>;

/** The offer id of the route; none (0) when missing or not a number. */
function routeJobId(params: { jobId?: unknown } | undefined): number {
  const id = Number(params?.jobId);
  return Number.isFinite(id) && id > 0 ? id : 0;
}

/**
 * Connects the application's model to the service, the store, the file procedures, the
 * rewarded video, analytics and navigation. `videoLoadTimeoutMs` bounds the wait for a video.
 */
export function useApplyForVacancy(
  { navigation, route }: ApplyForVacancyProps,
  { videoLoadTimeoutMs }: { videoLoadTimeoutMs?: number } = {},
) {
  const { api, store, alerts, ads, config } = useServices();
  const [{ t, userToken, language, countryID }] = useAuth();
  const token = signedInToken(userToken);
  const jobId = routeJobId(route.params);
  const [state, dispatch] = useReducer(applyReducer, initialApplyState);
  const detour = useSignInDetour();

  // What the callbacks read of the state when they run, not when they were made.
  const latest = useRef<ApplyState>(state);
  useEffect(() => {
    latest.current = state;
  });

  // The five reads at once, taken in their order. Each change of the offer, the country, the
  // language or the user reads again; an answer for a screen that moved on is dropped.
  const { load } = state;
  const reads = useLatestAnswer();
  useEffect(() => {
    if (!token) return;
    const isLatest = reads.begin();
    void (async () => {
      const settled = await Promise.allSettled([
        store.getUserInformation(),
        api.getProfile(token),
        api.getDataPostulation(jobId, token, language),
        store.getJobDetail(jobId, language),
        api.getMiCv({ token, countryId: countryID ?? '' }),
      ]);
      if (!isLatest()) return;
      const [user, profile, postulation, offerText, resume] = inReadOrder(settled);
      if (profile && profile.success) await store.setUserProfile(JSON.stringify(profile));
      if (!isLatest()) return;
      dispatch({ type: 'read', reads: { user, profile, postulation, offerText, resume } });
    })();
    return reads.drop;
  }, [reads, api, store, token, jobId, language, countryID, load]);

  const backToDetail = useCallback(
    () => navigation.popTo(JOB_DETAIL, { jobId, refresh: true }, { merge: true }),
    [navigation, jobId],
  );

  const { discard } = useApplicationDraft(jobId, state, dispatch);
  const sendDeps = { token, jobId, latest, dispatch, backToDetail, onDone: discard };
  const { send, sending } = useApplicationSend(sendDeps);

  // The premium application: the rewarded video first, the sending only once it rewarded.
  const video = useRef<RewardedVideoRun | null>(null);
  useEffect(() => () => video.current?.cancel(), []);
  const applyPremium = useCallback(() => {
    if (!token || video.current || sending.busy() || !canApply(latest.current)) return;
    dispatch({ type: 'busy', busy: true });
    const run = watchRewardedVideo(
      ads.createRewarded(rewardedAdJobDetail(config), { requestNonPersonalizedAdsOnly: true }),
      {
        onShowing: () => dispatch({ type: 'busy', busy: false }),
        loadTimeoutMs: videoLoadTimeoutMs,
      },
    );
    video.current = run;
    void run.outcome.then((outcome) => {
      video.current = null;
      dispatch({ type: 'busy', busy: false });
      if (outcome === 'rewarded') void send(true);
      else if (outcome === 'unavailable') {
        alerts.alert(
          t('jobApplyTitle'),
          t('jobApplyVideoUnavailable'),
          [{ text: t('acceptButton') }],
          {
            cancelable: false,
          },
        );
      }
      // Closed before the reward: nothing is sent.
    });
  }, [token, sending, ads, config, videoLoadTimeoutMs, send, alerts, t]);

  // Attaching and removing the file on this screen: the resume's procedures, with the file
  // taken at once after an upload and read again from the service after a removal.
  const setBusy = useCallback((busy: boolean) => dispatch({ type: 'busy', busy }), []);
  const cvFile = useCvFile({
    setBusy,
    onUploaded: (name) => dispatch({ type: 'attachedFile', name }),
    onDeleted: async () => {
      if (!token) return;
      try {
        const resume = await api.getMiCv({ token, countryId: countryID ?? '' });
        if (!resume.error) dispatch({ type: 'attachedFile', name: resume.info?.cv_file ?? '' });
      } catch {
        // No answer: the row keeps what it showed.
      }
    },
  });

  const login = useCallback(() => detour({ name: JOB_DETAIL, params: { jobId } }), [detour, jobId]);
  // The window closes as the resume opens: the application is left for the offer's detail
  // (read again, as the window's other ways out do), so no window waits on a screen beneath.
  const completeResume = useCallback(() => {
    backToDetail();
    navigation.navigate(NAVIGATOR_CV, { screen: MY_RESUME });
  }, [navigation, backToDetail]);

  const allowed = canApply(state);
  return {
    t,
    guest: !token,
    jobId,
    phase: state.phase,
    user: state.user,
    completeness: state.completeness,
    attachedFile: state.attachedFile,
    needsFile: needsAttachedFile(state),
    title: state.offer?.puesto ?? '',
    messageShown: state.messageShown,
    message: state.message,
    canApply: allowed,
    showOverlay: state.busy || cvFile.working,
    uploadPercent: cvFile.uploadPercent,
    successShown: state.successShown,
    login,
    backToDetail,
    completeResume,
    retry: useCallback(() => dispatch({ type: 'reload' }), []),
    showMessage: useCallback((shown: boolean) => dispatch({ type: 'showMessage', shown }), []),
    typeMessage: useCallback((text: string) => dispatch({ type: 'message', text }), []),
    apply: useMemo(() => () => void send(false), [send]),
    applyPremium,
    attachFile: cvFile.uploadCv,
    removeFile: cvFile.deleteCv,
  };
}

/** The sending of the application, one at a time; every attempt counts, each outcome is told. */
function useApplicationSend({
  token,
  jobId,
  latest,
  dispatch,
  backToDetail,
  onDone,
}: {
  token: string | null;
  jobId: number;
  latest: RefObject<ApplyState>;
  dispatch: Dispatch<ApplyAction>;
  backToDetail: () => void;
  /** The offer is applied for (now or before): its message's draft goes. */
  onDone: () => void;
}) {
  const { api, store, alerts, analytics, offerMarks } = useServices();
  const [{ t, language }] = useAuth();
  // One sending at a time: a second tap while one runs does nothing.
  const sending = useOneAtATime();
  const send = useCallback(
    async (premium: boolean) => {
      const now = latest.current;
      if (!token || !canApply(now)) return;
      // Set by the job, which TypeScript does not follow.
      let answer = null as PostulationAnswer | false | null;
      const sent = await sending.run(async () => {
        dispatch({ type: 'busy', busy: true });
        answer = await api
          .sendPostulation({
            idVacante: jobId,
            cv: now.resumeId,
            comentarios: now.message,
            token,
            isPremium: premium,
          })
          .catch(() => null);
        // Every attempt counts: the detail places its rewarded video by this number.
        await store.SetApplyNumbers(
          APPLIES_COUNTER,
          (await store.getApplyNumbers(APPLIES_COUNTER)) + 1,
        );
      });
      if (!sent) return;
      switch (sendOutcome(answer)) {
        case 'sent':
          void analytics.logEventToAnalytics(APPLY_EVENT, { msg: 'success' });
          markApplied(offerMarks, jobId);
          onDone();
          await store.removeJobDetail(jobId, language);
          dispatch({ type: 'sent' });
          return;
        case 'duplicate':
          void analytics.logEventToAnalytics(APPLY_EVENT, { msg: 'duplicated' });
          onDone();
          dispatch({ type: 'busy', busy: false });
          alerts.alert(
            t('jobApplyTitle'),
            t('jobApplyDuplicated'),
            [{ text: t('acceptButton'), onPress: backToDetail }],
            { cancelable: false },
          );
          return;
        case 'failed':
          // Nothing was sent: the form stays as typed, for another try.
          dispatch({ type: 'busy', busy: false });
          alerts.alert(t('jobApplyTitle'), t('editionError'), [{ text: t('acceptButton') }], {
            cancelable: false,
          });
      }
    },
    [
      sending,
      latest,
      dispatch,
      api,
      store,
      analytics,
      offerMarks,
      alerts,
      t,
      token,
      jobId,
      language,
      backToDetail,
      onDone,
    ],
  );
  return { send, sending };
}

const NO_MESSAGE = { message: '' };

/** The application's message kept as typed, per offer, and put back (shown) when it opens. */
function useApplicationDraft(jobId: number, state: ApplyState, dispatch: Dispatch<ApplyAction>) {
  const values = useMemo(() => ({ message: state.message }), [state.message]);
  const restore = useCallback(
    ({ message }: { message?: unknown }) => {
      if (typeof message !== 'string' || message === '') return;
      dispatch({ type: 'message', text: message });
      dispatch({ type: 'showMessage', shown: true });
    },
    [dispatch],
  );
  return useDraft({ form: 'apply', entry: jobId, values, initial: NO_MESSAGE, restore });
}

/** Sent: the offer's cards say so at once. */
function markApplied(offerMarks: OfferMarks, jobId: number): void {
  const key = ownOfferKey(jobId);
  if (key) offerMarks.applied([key]);
}
