import { FormPhotoView } from './FormPhotoView';
import type { FormPhotoProps } from './useFormPhoto';
import { useFormPhoto } from './useFormPhoto';

export type { FormPhotoProps } from './useFormPhoto';

/** The profile photo: take one, choose one or crop the current one again, and send it. */
export function FormPhoto(props: FormPhotoProps) {
  const photo = useFormPhoto(props);
  return (
    <FormPhotoView
      t={photo.t}
      photo={photo.photo}
      canEdit={photo.canEdit}
      showOverlay={photo.showOverlay}
      onCapture={photo.capturePhoto}
      onEdit={photo.editPhoto}
      onGallery={photo.pickFromGallery}
    />
  );
}
