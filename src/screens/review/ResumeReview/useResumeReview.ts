import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Testimonial } from '../../../api';
import type { TFunction } from '../../../i18n';
import type { AlertService } from '../../../platform/alerts';
import type { RESUME_REVIEW, RootDrawerParamList } from '../../../routes/routes';
import { JOB_LIST, NAVIGATOR_JOBS } from '../../../routes/routes';
import { useServices } from '../../../services/ServicesProvider';
import { authTypes, useAuth } from '../../../state';
import { AS_GUEST } from '../../../utils/constants';
import { useLatestAnswer } from '../../../utils/useLatestAnswer';
import { useOneAtATime } from '../../../utils/useOneAtATime';
import { useCvFile } from '../../shared/cvFile/useCvFile';

import type { ReviewStatus } from './resumeReviewModel';
import {
  canUserSendResumeForReview,
  reviewStatusFrom,
  sendOutcome,
  statusNote,
  testimonialsFrom,
  UNKNOWN_STATUS,
} from './resumeReviewModel';

export type ResumeReviewProps = DrawerScreenProps<RootDrawerParamList, typeof RESUME_REVIEW>;

/** What the service's review text is sent with: no payment. */
const NO_PAYMENT = '{}';

/**
 * The resume review: the user's status (read each time the screen is shown), the
 * testimonials of the user's language, and the send of a chosen file after the status
 * questions.
 */
export function useResumeReview({ navigation }: ResumeReviewProps) {
  const { api, alerts, store, platformName } = useServices();
  const [{ t, userToken, language }, dispatch] = useAuth();
  const token = userToken ?? '';
  const [status, setStatus] = useState<ReviewStatus>(UNKNOWN_STATUS);
  const [testimonials, setTestimonials] = useState<Testimonial[]>([]);
  const [busy, setBusy] = useState(false);
  const { readFile } = useCvFile({ setBusy, onUploaded: () => undefined });

  const leave = useCallback(
    () => navigation.navigate(NAVIGATOR_JOBS, { screen: JOB_LIST }),
    [navigation],
  );

  // The latest status, for a send that runs across drawings.
  const latestStatus = useRef(status);
  useEffect(() => {
    latestStatus.current = status;
  }, [status]);

  /** Reads the status again; gives false when the service gave none to go by. */
  const readStatus = useCallback(async () => {
    const read = await api.resumeCheck(token).then(reviewStatusFrom, () => null);
    if (read) setStatus(read);
    return read !== null;
  }, [api, token]);

  const statusReads = useLatestAnswer();
  useFocusEffect(
    useCallback(() => {
      const isLatest = statusReads.begin();
      void readStatus().then((known) => {
        if (isLatest() && !known) leave();
      });
      return statusReads.drop;
    }, [statusReads, readStatus, leave]),
  );

  const testimonialReads = useLatestAnswer();
  useEffect(() => {
    const isLatest = testimonialReads.begin();
    api.getPositiveComments(language).then(
      (answer) => {
        const list = testimonialsFrom(answer);
        if (isLatest() && list) setTestimonials(list);
      },
      () => undefined,
    );
    return testimonialReads.drop;
  }, [testimonialReads, api, language]);

  const confirmPending = useCallback(() => askPending(alerts, t), [alerts, t]);

  // One send at a time: the overlay covers the button only once the file is on its way.
  const sending = useOneAtATime();
  const handleSendCV = useCallback(async () => {
    await sending.run(async () => {
      if (token === AS_GUEST) {
        // Store first: the reload the sign-out starts reads what is left.
        await store.clearAllUserData();
        dispatch({ type: authTypes.SIGN_OUT });
        return;
      }
      const file = await readFile();
      if (!file) return;
      switch (canUserSendResumeForReview(latestStatus.current)) {
        case 'blocked':
          alerts.alert(t('resumereview_msg_premium_block'));
          return;
        case 'askPending':
          if (!(await confirmPending())) {
            leave();
            return;
          }
          break;
        case 'send':
          break;
      }
      setBusy(true);
      const outcome = await api
        .sendResumeReview(token, file.base64File, file.fileName, platformName, language, NO_PAYMENT)
        .then(sendOutcome, () => ({ kind: 'failed' as const }));
      if (outcome.kind === 'failed') {
        setBusy(false);
        alerts.alert(t('editionError'), undefined, [{ text: t('cv_ok') }], { cancelable: false });
        return;
      }
      // A review taken is pending from now on; the next send must know it.
      if (outcome.accepted) void readStatus();
      await new Promise<void>((resolve) =>
        alerts.alert('', outcome.message, [{ text: t('cv_ok'), onPress: () => resolve() }], {
          cancelable: false,
        }),
      );
      setBusy(false);
    });
  }, [
    sending,
    token,
    store,
    dispatch,
    readFile,
    alerts,
    t,
    confirmPending,
    leave,
    api,
    platformName,
    language,
    readStatus,
  ]);

  return {
    t,
    busy,
    testimonials,
    note: statusNote(status),
    sendCv: handleSendCV,
  };
}

/** The pending question: true to send all the same. */
function askPending(alerts: AlertService, t: TFunction): Promise<boolean> {
  return new Promise<boolean>((resolve) =>
    alerts.alert(
      t('resumereview_msg_previus_send'),
      t('resumereview_msg_previus_send_question'),
      [
        { text: t('photo_cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: t('photo_accept'), onPress: () => resolve(true) },
      ],
      { cancelable: false },
    ),
  );
}
