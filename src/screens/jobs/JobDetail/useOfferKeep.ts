import type { Dispatch } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { OpenedKeep } from '../../shared/useKeep';
import { useKeep } from '../../shared/useKeep';
import type { Id, JobDetailAnswer } from '@/api';
import type { TFunction } from '@/i18n';
import { useServices } from '@/services/ServicesProvider';

import type { JobDetailAction, OfferPreviewView, OfferView } from './jobDetailModel';
import { copiedAnswer, offerToSave, readAtText } from './offerKeepModel';

/**
 * The detail's part in what the device keeps: the bookmark (the offer saved for the user of
 * the moment, or the guest), the copy of each offer read, kept for reading without a
 * connection, and the mark of a saved offer the service no longer has. While the copy is
 * drawn, actions that need the service say a connection is needed.
 */
export function useOfferKeep({
  jobId,
  language,
  token,
  t,
  offer,
  preview,
  dispatch,
}: {
  jobId: Id;
  language: string;
  token: string | null;
  /** What the detail draws of the offer: the bookmark keeps it for the saved offer's row. */
  offer: OfferView | null;
  preview: OfferPreviewView | null;
  t: TFunction;
  dispatch: Dispatch<JobDetailAction>;
}) {
  const { keep: access, alerts } = useServices();
  const opened = useKeep();
  const [saved, setSaved] = useState(false);
  const [readAt, setReadAt] = useState<number | null>(null);

  useEffect(() => {
    if (!opened) return;
    const { keep, owner } = opened;
    let live = true;
    const read = () =>
      void keep.savedOffers.isSaved(owner, jobId).then((held) => {
        if (live) setSaved(held);
      });
    read();
    const off = keep.savedOffers.subscribe((changed) => {
      if (changed === owner) read();
    });
    return () => {
      live = false;
      off();
    };
  }, [opened, jobId]);

  const withKeep = useCallback(
    <T>(run: (held: OpenedKeep) => Promise<T>) =>
      access
        .open(token)
        .then(run)
        .catch(() => undefined),
    [access, token],
  );

  /** The service's answer: an offer is kept as read now; one it no longer has is marked closed. */
  const answered = useCallback(
    (answer: JobDetailAnswer | false) => {
      if (answer && !answer.error && answer.info) {
        setReadAt(null);
        const text = JSON.stringify(answer.info);
        void withKeep(async ({ keep, owner }) => {
          await keep.copies.keep(owner, jobId, language, text, keep.now());
          if (await keep.savedOffers.isSaved(owner, jobId)) {
            await keep.copies.pin(owner, jobId, true);
            await keep.savedOffers.markClosed(owner, jobId, false);
          }
        });
      } else if (answer && answer.error) {
        void withKeep(({ keep, owner }) => keep.savedOffers.markClosed(owner, jobId, true));
      }
    },
    [withKeep, jobId, language],
  );

  /** No answer came: the offer as kept on the device, or false when there is no copy. */
  const fromCopy = useCallback(async (): Promise<JobDetailAnswer | false> => {
    const copy = await withKeep(({ keep, owner }) => keep.copies.read(owner, jobId, language));
    const answer = copy ? copiedAnswer(copy.text) : false;
    if (answer && copy) setReadAt(copy.readAt);
    return answer;
  }, [withKeep, jobId, language]);

  const shown = useRef({ offer, preview, offline: false });
  useLayoutEffect(() => {
    shown.current = { offer, preview, offline: readAt !== null };
  });

  const toggleSave = useCallback(() => {
    const { offer: drawn, preview: card } = shown.current;
    void withKeep(async ({ keep, owner }) => {
      if (await keep.savedOffers.isSaved(owner, jobId)) {
        await keep.unsaveOffer(owner, jobId);
        return;
      }
      const outcome = await keep.saveOffer(owner, offerToSave(jobId, drawn, card));
      if (outcome === 'full') {
        alerts.alert('', t('savedOffersFull'), [{ text: t('acceptButton') }], {
          cancelable: true,
        });
      }
    });
  }, [withKeep, jobId, alerts, t]);

  /**
   * Whether an action that needs the service must wait: while the copy is drawn, it says
   * that a connection is needed (as the app does when the connection goes) and gives true.
   */
  const needsConnection = useCallback((): boolean => {
    if (!shown.current.offline) return false;
    alerts.alert(
      t('no_internet'),
      t('internet_connection_required'),
      [{ text: t('acceptButton') }],
      { cancelable: false },
    );
    return true;
  }, [alerts, t]);

  const showReport = useWhenOnline(
    useCallback(() => dispatch({ type: 'showReport', visible: true }), [dispatch]),
    needsConnection,
  );

  return {
    answered,
    fromCopy,
    needsConnection,
    showReport,
    /** What the detail draws of it: the bookmark, and the line over a copy. */
    shown: {
      saved,
      toggleSave,
      offlineNote:
        readAt === null ? '' : t('offlineCopyNote', { date: readAtText(readAt, language) }),
    },
  };
}

/** The action, unless a connection is needed for it and there is none (`needsConnection`). */
export function useWhenOnline(action: () => unknown, needsConnection: () => boolean) {
  return useCallback(() => {
    if (!needsConnection()) void action();
  }, [action, needsConnection]);
}
