// The attached resume file, for every screen that attaches or removes it (the resume
// overview, the application) or sends one (the resume review): choosing and checking a file
// (`readCVFile`, after `Permission`), uploading it (`handleUploadCV`) and removing the
// attached one (`handleDeleteCv`), with their alerts. Plain functions of what they are
// given; `useCvFile` gives them the app's services.
import type { UploadCvAnswer, UploadOptions } from '../../../api';
import type { TFunction } from '../../../i18n';
import type { AlertService } from '../../../platform/alerts/types';
import type { DocumentPicker, PickedDocument } from '../../../platform/documents/types';
import type { PlatformName } from '../../../platform/os/types';
import { MAX_FILESIZE, VALID_CV_FYLE_TYPES } from '../../../utils/constants';

/**
 * The extension of a file name: the piece after its last dot, in lower case; none for a name
 * without a dot, with nothing before it (".pdf") or nothing after it ("cv.").
 */
export function cvFileExtension(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return null;
  return name.slice(dot + 1).toLowerCase();
}

/** Whether a file of this name may be attached as a resume. */
export function isAcceptedCvName(name: string): boolean {
  const extension = cvFileExtension(name);
  return extension !== null && VALID_CV_FYLE_TYPES.includes(extension);
}

/** Whether a file of this many bytes may be attached: at most `MAX_FILESIZE` (1 MiB). */
export function isWithinCvSize(bytes: number): boolean {
  return bytes <= MAX_FILESIZE;
}

/** The size of what a Base64 text holds, in bytes. */
function base64Bytes(base64: string): number {
  const compact = base64.replace(/\s/g, '');
  const padding = compact.endsWith('==') ? 2 : compact.endsWith('=') ? 1 : 0;
  return Math.floor((compact.length * 3) / 4) - padding;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The name of a chosen file: for a file address, its last "/"-separated segment,
 * percent-decoded; for any other address (an Android content address, a browser's blob
 * address), the name the picker reports.
 */
export function cvFileNameOf(document: Pick<PickedDocument, 'uri' | 'name'>): string {
  const { uri } = document;
  if (!uri.startsWith('file:') && !uri.startsWith('/')) return document.name;
  return decoded(uri.slice(uri.lastIndexOf('/') + 1)) || document.name;
}

/** What the service said of an upload: whether it stored the file, and its own words. */
function readUploadAnswer(answer: UploadCvAnswer | false): {
  stored: boolean;
  message: string;
} {
  const data = answer === false ? undefined : answer.data;
  return {
    stored: data?.status === true,
    message: typeof data?.response === 'string' ? data.response.trim() : '',
  };
}

/** A file ready to send: its content in Base64 and its name. */
export interface CvFile {
  base64File: string;
  fileName: string;
}

export interface CvFileDeps {
  documents: DocumentPicker;
  alerts: AlertService;
  t: TFunction;
}

/** Texts of the permission alert, outside the catalogue. */
export const PERMISSION_ALERT = {
  title: 'Permissions Error',
  message: 'You must allow read files',
  button: 'Ok',
} as const;

/** Whether the app may read the phone's shared storage; a failed request is a no. */
async function Permission(documents: DocumentPicker): Promise<boolean> {
  try {
    return await documents.requestStoragePermission();
  } catch {
    return false;
  }
}

/**
 * Lets the user choose a resume file and checks it: the permission, then the picker, then
 * its size and extension, each refusal with its alert. `onPicked` hears that a file was
 * chosen, before it is checked. Gives the file, or null (cancelled, refused, unreadable).
 */
export async function readCVFile(
  { documents, alerts, t }: CvFileDeps,
  { onPicked }: { onPicked?: () => void } = {},
): Promise<CvFile | null> {
  if (!(await Permission(documents))) {
    alerts.alert(
      PERMISSION_ALERT.title,
      PERMISSION_ALERT.message,
      [{ text: PERMISSION_ALERT.button }],
      { cancelable: false },
    );
    return null;
  }
  let picked: PickedDocument | null;
  try {
    picked = await documents.pick();
  } catch {
    return null;
  }
  if (!picked) return null;
  onPicked?.();

  const tooLarge = () => {
    alerts.alert(t('fileUploadSizeValidation'));
    return null;
  };
  if (picked.size !== null && !isWithinCvSize(picked.size)) return tooLarge();
  const fileName = cvFileNameOf(picked);
  if (!isAcceptedCvName(fileName)) {
    alerts.alert(
      t('resumereview_msg_invalid_format_title'),
      t('resumereview_msg_invalid_format'),
      undefined,
      { cancelable: false },
    );
    return null;
  }
  let base64File: string;
  try {
    base64File = await documents.readAsBase64(picked);
  } catch {
    return null;
  }
  // A picker that did not know the size: the content tells.
  if (picked.size === null && !isWithinCvSize(base64Bytes(base64File))) return tooLarge();
  return { base64File, fileName };
}

export interface UploadDeps extends CvFileDeps {
  uploadCv: (
    token: string,
    fileContent: string,
    fileName: string,
    type: string,
    lang: string,
    options?: UploadOptions,
  ) => Promise<UploadCvAnswer | false>;
}

export interface UploadContext {
  token: string;
  language: string;
  platformName: PlatformName;
  setBusy: (busy: boolean) => void;
  /** The upload's result alert was confirmed after the service stored the file. */
  onUploaded: (fileName: string) => void;
  /** The file starts to leave (0), then how much of it has left, from 0 to 1. */
  onProgress?: (fraction: number) => void;
}

/** How an upload ended, once its request is over. */
export type UploadOutcome = 'none' | 'stored' | 'refused' | 'failed';

/**
 * Chooses a file and sends it as the attached resume. Busy from the moment a file is chosen
 * until the result alert is confirmed; a refusal shows the service's own text; no answer
 * shows nothing.
 */
export async function handleUploadCV(
  deps: UploadDeps,
  context: UploadContext,
): Promise<UploadOutcome> {
  const { alerts, t } = deps;
  let picked = false;
  const file = await readCVFile(deps, {
    onPicked: () => {
      picked = true;
      context.setBusy(true);
    },
  });
  if (!file) {
    if (picked) context.setBusy(false);
    return 'none';
  }

  context.onProgress?.(0);
  let answer: UploadCvAnswer | false;
  try {
    answer = await deps.uploadCv(
      context.token,
      file.base64File,
      file.fileName,
      context.platformName,
      context.language,
      {
        onProgress: (sent, total) =>
          context.onProgress?.(total > 0 ? Math.min(sent / total, 1) : 0),
      },
    );
  } catch {
    context.setBusy(false);
    return 'failed';
  }

  const { stored, message } = readUploadAnswer(answer);
  if (stored) {
    alerts.alert(
      t('attachedResumeUploadSuccess'),
      '',
      [
        {
          text: t('cv_ok'),
          onPress: () => {
            context.setBusy(false);
            context.onUploaded(file.fileName);
          },
        },
      ],
      { cancelable: false },
    );
    return 'stored';
  }
  // The service's reason, or, for an answer without one, that it went wrong.
  alerts.alert(
    message || t('editionError'),
    '',
    [{ text: t('cv_ok'), onPress: () => context.setBusy(false) }],
    {
      cancelable: false,
    },
  );
  return 'refused';
}

export interface DeleteDeps {
  alerts: AlertService;
  t: TFunction;
  deleteCv: (token: string) => Promise<{ success?: unknown } | false>;
}

export interface DeleteContext {
  token: string;
  setBusy: (busy: boolean) => void;
  /**
   * The success alert was confirmed; busy is cleared once this has run (the application
   * screen reads the resume again first).
   */
  onDeleted?: () => void | Promise<void>;
}

/** Asks, then removes the attached resume. */
export function handleDeleteCv({ alerts, t, deleteCv }: DeleteDeps, context: DeleteContext): void {
  const remove = async () => {
    // The deletion leaves before whatever the busy flag starts.
    const request = deleteCv(context.token);
    context.setBusy(true);
    let answer: { success?: unknown } | false;
    try {
      answer = await request;
    } catch {
      context.setBusy(false);
      return;
    }
    if (answer === false || answer.success !== true) {
      context.setBusy(false);
      return;
    }
    alerts.alert(
      '',
      t('attachedResumeDeleteSuccess'),
      [
        {
          text: t('acceptButton'),
          onPress: () => {
            void (async () => {
              try {
                await context.onDeleted?.();
              } finally {
                context.setBusy(false);
              }
            })();
          },
        },
      ],
      { cancelable: false },
    );
  };
  alerts.alert(
    t('attachedResumeDeleteTitle'),
    t('attachedResumeDeleteLabel'),
    [
      { text: t('cancelButton'), style: 'cancel' },
      { text: t('acceptButton'), onPress: () => void remove() },
    ],
    { cancelable: false },
  );
}
