import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '../../../services/ServicesProvider';
import { useAuth } from '../../../state';
import { useOneAtATime } from '../../../utils/useOneAtATime';

import type { DeleteContext } from './cvFileModel';
import { handleDeleteCv, handleUploadCV, readCVFile } from './cvFileModel';

export interface CvFileCallbacks {
  /** The screen's busy flag. */
  setBusy: (busy: boolean) => void;
  /** The service stored this file and the user confirmed it. */
  onUploaded: (fileName: string) => void;
  /** The attached file was removed and the user confirmed it; busy is cleared afterwards. */
  onDeleted?: DeleteContext['onDeleted'];
}

/**
 * The attached resume file's procedures with the app's services and the signed-in user, and
 * what they are doing: the percentage of an upload on its way, and whether a request of
 * theirs is running (the screen's overlay stays while it is, whatever else clears busy).
 */
export function useCvFile(callbacks: CvFileCallbacks) {
  const { api, documents, alerts, platformName } = useServices();
  const [{ t, userToken, language }] = useAuth();
  const [uploadPercent, setUploadPercent] = useState<number | null>(null);
  const [deleting, setDeleting] = useState(false);
  // The latest callbacks, so that a procedure running across drawings calls the current ones.
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  // One procedure at a time: a second tap while the picker or an upload is open does nothing.
  const procedures = useOneAtATime();

  const token = userToken ?? '';
  const setBusy = useCallback((busy: boolean) => latest.current.setBusy(busy), []);

  const uploadCv = useCallback(async () => {
    let shown = -1;
    await procedures.run(async () => {
      try {
        await handleUploadCV(
          { documents, alerts, t, uploadCv: api.uploadCv },
          {
            token,
            language,
            platformName,
            setBusy,
            onUploaded: (fileName) => latest.current.onUploaded(fileName),
            // Drawn again only when the whole percentage changes.
            onProgress: (fraction) => {
              const percent = Math.floor(fraction * 100);
              if (percent === shown) return;
              shown = percent;
              setUploadPercent(percent);
            },
          },
        );
      } finally {
        setUploadPercent(null);
      }
    });
  }, [procedures, api, documents, alerts, t, token, language, platformName, setBusy]);

  const deleteCv = useCallback(() => {
    if (procedures.busy()) return;
    handleDeleteCv(
      {
        alerts,
        t,
        deleteCv: (sent) => {
          setDeleting(true);
          return api.deleteCv(sent).finally(() => setDeleting(false));
        },
      },
      { token, setBusy, onDeleted: () => latest.current.onDeleted?.() },
    );
  }, [procedures, api, alerts, t, token, setBusy]);

  /** Choosing and checking a file alone, for a screen that sends it itself. */
  const readFile = useCallback(() => readCVFile({ documents, alerts, t }), [documents, alerts, t]);

  return {
    uploadCv,
    deleteCv,
    readFile,
    /** 0 to 100 while an upload's request runs; null otherwise. */
    uploadPercent,
    working: uploadPercent !== null || deleting,
  };
}
