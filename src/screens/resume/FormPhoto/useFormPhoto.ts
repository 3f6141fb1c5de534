/*
 * Runs the profile photo from reading to replacing it. On opening it reads the stored user and
 * then the service's copy for the cropper, both into the reducer's state. Each of the three ways
 * to a picture passes through pickWith, then savePhoto's question, then send, which uploads it,
 * stores the address and reloads the app. The overlay covers the first load and the time from the
 * question to the answer.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useReducer } from 'react';

import type { Picture } from '../../../platform/imagePicker/types';
import type { CVStackParamList, FORM_PHOTO } from '../../../routes/routes';
import { MY_RESUME, NAVIGATOR_CV } from '../../../routes/routes';
import { useServices } from '../../../services/ServicesProvider';
import { authTypes, useAuth } from '../../../state';
import { useLatestAnswer } from '../../../utils/useLatestAnswer';
import { useOneAtATime } from '../../../utils/useOneAtATime';

import {
  canEditPhoto,
  formPhotoReducer,
  initialFormPhotoState,
  photoPayload,
  PICTURE_OPTIONS,
  pickerTexts,
  savedPhotoPath,
  shownPhoto,
} from './formPhotoModel';

export type FormPhotoProps = NativeStackScreenProps<CVStackParamList, typeof FORM_PHOTO>;

/** Connects the photo screen to the picker, the service, the store and the reload. */
export function useFormPhoto({ navigation }: FormPhotoProps) {
  const { api, store, alerts, imagePicker } = useServices();
  const [{ t, userToken }, authDispatch] = useAuth();
  const [state, dispatch] = useReducer(formPhotoReducer, initialFormPhotoState);
  const token = userToken ?? '';

  const reads = useLatestAnswer();
  useEffect(() => {
    // Each dispatch of this run asks isLatest first, so a run dropped by the cleanup leaves the
    // state alone.
    const isLatest = reads.begin();
    void (async () => {
      try {
        // The user is read before the service is asked, so the stored photo can appear at once and
        // stays even if the second read fails.
        const user = await store.getUserInformation();
        if (isLatest()) dispatch({ type: 'userRead', user });
        const answer = await api.getPhotoToEdit(token);
        if (isLatest()) dispatch({ type: 'photoToEditRead', answer });
      } catch {
        // The screen shows what it has.
      } finally {
        if (isLatest()) dispatch({ type: 'loadEnded' });
      }
    })();
    return reads.drop;
  }, [reads, api, store, token]);

  // The overview is normally one step back; if nothing lies beneath this screen, it is opened by
  // name.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(MY_RESUME);
  }, [navigation]);

  const send = useCallback(
    async (picture: Picture) => {
      let answer;
      try {
        answer = await api.setPhoto(token, photoPayload(picture.data));
      } catch {
        // A failed request becomes a null answer and shares the path of a refusal: no address,
        // busy cleared, nothing stored.
        answer = null;
      }
      const path = savedPhotoPath(answer);
      if (!path) {
        dispatch({ type: 'setBusy', busy: false });
        return;
      }
      // The address is stored before the screen shows it, so the reload at the end finds the new
      // photo in the store.
      await store.ReplacePhotoUser(path);
      dispatch({ type: 'photoSaved', photo: path });
      dispatch({ type: 'setBusy', busy: false });
      // A failed cleanup is swallowed, since the photo is already saved and the route and reload
      // must still follow.
      await imagePicker.clean().catch(() => {});
      // Stored before the reload, which opens it once the app is rebuilt with the new photo.
      await store.saveInitialRoute({ name: NAVIGATOR_CV, params: { screen: MY_RESUME } });
      authDispatch({ type: authTypes.RELOAD });
    },
    [api, store, imagePicker, authDispatch, token],
  );

  const savePhoto = useCallback(
    (picture: Picture) => {
      // Raised before the question opens, and lowered by send whether the photo is taken or
      // refused.
      dispatch({ type: 'setBusy', busy: true });
      alerts.alert(
        t('photo_title'),
        t('photo_confirm'),
        [
          { text: t('photo_cancel'), style: 'cancel', onPress: leave },
          { text: t('photo_accept'), onPress: () => void send(picture) },
        ],
        { cancelable: false },
      );
    },
    [alerts, t, leave, send],
  );

  // One picker at a time; a picture that comes back is offered for confirmation, a
  // cancellation or a failing picker does nothing.
  const picking = useOneAtATime();
  const pickWith = useCallback(
    async (open: () => Promise<Picture | null>) => {
      // Stays null unless the picker gave a picture. The question is asked after the run has
      // ended, so it does not hold the picker's turn.
      let picture: Picture | null = null;
      await picking.run(async () => {
        picture = await open().catch(() => null);
      });
      if (picture) savePhoto(picture);
    },
    [picking, savePhoto],
  );

  const request = { ...PICTURE_OPTIONS, texts: pickerTexts(t) };
  const { photoToEdit } = state;
  const photo = shownPhoto(state);
  return {
    t,
    photo,
    canEdit: canEditPhoto(state),
    showOverlay: state.loading || state.busy,
    capturePhoto: () => void pickWith(() => imagePicker.openCamera(request)),
    pickFromGallery: () => void pickWith(() => imagePicker.openPicker(request)),
    // An empty photoToEdit is passed as undefined, leaving the cropper the photo's address alone.
    editPhoto: () =>
      void pickWith(() =>
        imagePicker.openCropper({
          ...request,
          data: photoToEdit || undefined,
          path: photo,
          mime: 'image/jpg',
        }),
      ),
  };
}
