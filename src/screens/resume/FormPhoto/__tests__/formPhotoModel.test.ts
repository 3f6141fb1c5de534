// The photo screen's rules: what is sent, what an answer means, when the photo can be cropped again.
import {
  formPhotoReducer,
  initialFormPhotoState,
  canEditPhoto,
  photoPayload,
  savedPhotoPath,
} from '../formPhotoModel';

describe('the photo sent', () => {
  // The payload keeps what follows the first comma. Without a comma indexOf gives -1, so the slice
  // starts at 0 and the whole text stays; the last row shows that surrounding blanks and line
  // breaks are trimmed.
  it.each([
    ['/9j/4AAQ', ',/9j/4AAQ'],
    [',/9j/4AAQ', ',/9j/4AAQ'],
    ['data:image/jpeg;base64,/9j/4AAQ', ',/9j/4AAQ'],
    [' /9j/4AAQ\n', ',/9j/4AAQ'],
  ])('%j travels as %j: always one comma first', (data, sent) => {
    expect(photoPayload(data)).toBe(sent);
  });
});

describe('the answer of a send', () => {
  // A path counts only beside a status of exactly true, so the row with 1 gives null although 1 is
  // truthy. The last two rows are answers that are no object at all.
  it.each([
    [{ data: { status: true, fotoPath: 'https://x/p.jpg' } }, 'https://x/p.jpg'],
    [{ data: { status: true, fotoPath: '' } }, null],
    [{ data: { status: true } }, null],
    [{ data: { status: false, fotoPath: 'https://x/p.jpg' } }, null],
    [{ data: { status: 1, fotoPath: 'https://x/p.jpg' } }, null],
    [{}, null],
    [false, null],
    [null, null],
  ])('%j stores the photo %s', (answer, path) => {
    expect(savedPhotoPath(answer as never)).toBe(path);
  });
});

describe('the screen’s state', () => {
  it('offers to crop again only a stored photo, and keeps what a failed load left', () => {
    expect(canEditPhoto(initialFormPhotoState)).toBe(false);
    let state = formPhotoReducer(initialFormPhotoState, {
      type: 'userRead',
      user: {
        id: 1,
        name: 'Lucía',
        photo: 'https://x/p.png',
        experience: '',
        company: '',
        alias: '',
        token: 't',
        email: '',
        subscription: '',
      },
    });
    // A false answer leaves photoToEdit at its initial empty string instead of clearing the state
    // or throwing.
    state = formPhotoReducer(state, { type: 'photoToEditRead', answer: false });
    state = formPhotoReducer(state, { type: 'loadEnded' });
    expect(state).toMatchObject({ loading: false, busy: false, photoToEdit: '' });
    // Cropping depends on the photo's address in the user record, so it is offered here even
    // though photoToEdit is still empty.
    expect(canEditPhoto(state)).toBe(true);
    state = formPhotoReducer(state, {
      type: 'photoToEditRead',
      answer: { data: { photo_to_edit: 'iVBOR' } },
    });
    expect(state.photoToEdit).toBe('iVBOR');
  });
});
