// The profile photo screen's rules: the picture options, what is sent and what an answer means.
import type { PhotoToEditAnswer, SetPhotoAnswer } from '../../../api';
import type { TFunction } from '../../../i18n';
import type { PickerTexts, PictureOptions } from '../../../platform/imagePicker/types';
import type { StoredUser } from '../../../storage/types';
import { utf8Decode } from '../../../utils/text';

/**
 * The same for the camera, the gallery and the cropper. The crop is square: the photo is shown
 * in a circle everywhere.
 */
export const PICTURE_OPTIONS: PictureOptions = {
  width: 400,
  height: 400,
  cropping: true,
  includeBase64: true,
  hideBottomControls: true,
  useFrontCamera: true,
  cropperToolbarColor: 'white',
};

/** The cropper's words, in the user's language. */
export function pickerTexts(t: TFunction): PickerTexts {
  return {
    title: t('photo_title'),
    cancel: t('photo_cancel'),
    confirm: t('photo_accept'),
    capture: t('photo_take'),
    zoom: t('photoZoomLabel'),
    hint: t('photoCropHint'),
  };
}

/** What `setPhoto` receives: one comma, then the picture's Base64 data. */
export function photoPayload(data: string): string {
  // Data given as an address or with a comma of its own keeps only its Base64 part.
  const base64 = data.slice(data.indexOf(',') + 1).trim();
  return `,${base64}`;
}

/** The address of the stored photo when the service took it; null otherwise. */
export function savedPhotoPath(answer: SetPhotoAnswer | false | null): string | null {
  if (!answer || answer.data?.status !== true) return null;
  const path = typeof answer.data.fotoPath === 'string' ? answer.data.fotoPath.trim() : '';
  return path === '' ? null : path;
}

export type PhotoUser = Pick<StoredUser, 'photo' | 'name'> & Partial<StoredUser>;

export interface FormPhotoState {
  loading: boolean;
  busy: boolean;
  /** The current photo in Base64, as the cropper receives it. */
  photoToEdit: string;
  user: PhotoUser;
}

export const initialFormPhotoState: FormPhotoState = {
  loading: true,
  busy: true,
  photoToEdit: '',
  user: {
    id: '',
    name: '',
    photo: '',
    experience: '',
    company: '',
    alias: '',
    subscription: '',
    token: '',
    email: '',
  },
};

export type FormPhotoAction =
  | { type: 'userRead'; user: StoredUser | null }
  | { type: 'photoToEditRead'; answer: PhotoToEditAnswer | false | null }
  | { type: 'loadEnded' }
  | { type: 'setBusy'; busy: boolean }
  | { type: 'photoSaved'; photo: string };

export function formPhotoReducer(state: FormPhotoState, action: FormPhotoAction): FormPhotoState {
  switch (action.type) {
    case 'userRead':
      return action.user ? { ...state, user: { ...state.user, ...action.user } } : state;
    case 'photoToEditRead': {
      const data = action.answer ? action.answer.data?.photo_to_edit : undefined;
      return typeof data === 'string' ? { ...state, photoToEdit: data } : state;
    }
    case 'loadEnded':
      return { ...state, loading: false, busy: false };
    case 'setBusy':
      return { ...state, busy: action.busy };
    case 'photoSaved':
      return { ...state, user: { ...state.user, photo: action.photo } };
  }
}

/** The photo shown: the stored record's; "" for the default avatar. */
export function shownPhoto(state: FormPhotoState): string {
  return utf8Decode(state.user.photo).trim();
}

/** The current photo can be cropped again only when there is one. */
export function canEditPhoto(state: FormPhotoState): boolean {
  return shownPhoto(state) !== '';
}
