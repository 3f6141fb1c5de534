// The photo screen's view, drawn from its props alone.
import { fireEvent, screen } from '@testing-library/react-native';

import { FormPhotoView } from '../FormPhotoView';
import { UserAvatar } from '@/assets/images';
import { renderView } from '@/components/__fixtures__/renderView';
import type { TFunction } from '@/i18n';
import { translate } from '@/i18n';

/**
 * The locale comes after the spread options, so it wins over one passed in them. The Spanish
 * button names below depend on it.
 */
const t: TFunction = (key, options) => translate(key, { ...options, locale: 'es' });

describe('FormPhotoView', () => {
  // The first column only fills the test's title; the second and third are the photo and canEdit.
  it.each([
    ['without a photo, the default avatar and no EDIT PHOTO', '', false],
    ['with a photo, the photo and EDIT PHOTO', 'https://x/p.png', true],
  ])('shows, %s', async (_n, photo, canEdit) => {
    const actions = { onCapture: jest.fn(), onEdit: jest.fn(), onGallery: jest.fn() };
    await renderView(
      <FormPhotoView t={t} photo={photo} canEdit={canEdit} showOverlay={false} {...actions} />,
    );
    const image = screen.getByTestId('form-photo');
    expect(image.props.source).toEqual(photo ? { uri: photo } : UserAvatar);
    // queryByRole gives null where getByRole would throw, so one line checks both the presence and
    // the absence of the crop button.
    expect(screen.queryByRole('button', { name: 'EDITAR FOTO' }) !== null).toBe(canEdit);
    fireEvent.press(screen.getByRole('button', { name: 'TOMAR UNA FOTO' }));
    fireEvent.press(screen.getByRole('button', { name: 'GALERÍA' }));
    expect(actions.onCapture).toHaveBeenCalled();
    expect(actions.onGallery).toHaveBeenCalled();
  });
});
